import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { nextFrames } from './layout';

// The engine's browser build, put into the page as it is: it reads the live DOM and styles.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a journey. */
const failingImpacts: readonly string[] = ['serious', 'critical'];

interface AxeNode {
  readonly target: readonly unknown[];
  readonly html: string;
  readonly failureSummary?: string;
}

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

/** One line per element of every serious or critical violation, naming rule and screen. */
export function describeViolations(screen: string, violations: readonly AxeViolation[]): string[] {
  return violations
    .filter((violation) => failingImpacts.includes(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
        return `${screen}: ${violation.id} (${violation.impact}) ${violation.help} at ${node.target.join(' ')} ${node.html.slice(0, 160)} ${summary}`;
      }),
    );
}

export interface AccessibilityCheck {
  /** Rule ids to leave out, each with the reason why. */
  readonly disabledRules?: Readonly<Record<string, string>>;
}

/** Every screen of the app passes all of axe-core's rules at "serious" and above, but for these. */
export const appCheck: AccessibilityCheck = {
  disabledRules: {
    // axe reads the visible text of adjacent blocks without a space between them
    // ("ZS-1060-APaid"), so an order row whose label lists exactly its visible texts still
    // fails. The label stays: without it the icon glyphs would be read as part of the name.
    'label-content-name-mismatch': 'adjacent blocks are read as one word',
  },
};

/**
 * Runs axe-core (all its rules: WCAG 2.2 A and AA and best practices) on the page as it is now
 * and fails with every serious or critical violation, naming `screen`. Any journey can call it
 * on a new state of the app.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  check: AccessibilityCheck = {},
): Promise<void> {
  // Lets a state that has just been reached finish drawing.
  await nextFrames(page);
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (loaded !== true) await page.evaluate(axeSource);
  const rules = Object.fromEntries(
    Object.keys(check.disabledRules ?? {}).map((id) => [id, { enabled: false }]),
  );
  const violations = (await page.evaluate(
    `window.axe.run(document, { resultTypes: ['violations'], rules: ${JSON.stringify(rules)} })
       .then((results) => results.violations)`,
  )) as AxeViolation[];
  expect(describeViolations(screen, violations)).toEqual([]);
}
