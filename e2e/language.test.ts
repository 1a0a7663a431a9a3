import type { Page } from 'playwright-core';

import { apiPaths } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import {
  documentLanguage,
  readsBefore,
  scopeDirection,
  textAlignment,
  type Direction,
} from './support/layout';
import { notableGroupNumbers } from './support/seed-queue';
import {
  openTab,
  queueRows,
  revealQueueRow,
  signInToShell,
  tab,
  tabKeys,
  tabPage,
} from './support/seller-actions';
import { arabic, english, moneyPattern } from './support/texts';

const app = browserJourneys();
const slashAndSpace = notableGroupNumbers.slashAndSpace;

const languages = {
  en: { direction: 'ltr' as Direction, texts: english, money: moneyPattern.en, start: 'left' },
  ar: { direction: 'rtl' as Direction, texts: arabic, money: moneyPattern.ar, start: 'right' },
} as const;

type Language = keyof typeof languages;

/** The amount of an order row: the text after the status and its separating dot. */
function amountOf(rowText: string): string {
  const subtitle = rowText.split('\n').find((line) => line.includes('·')) ?? '';
  // Status, amount and, for a paid group, its accept deadline.
  return (subtitle.split('·')[1] ?? '').trim();
}

/** The whole page runs in the language's direction, from the document down. */
async function expectDirection(page: Page, language: Language): Promise<void> {
  const { direction } = languages[language];
  await eventually(async () => {
    expect(await documentLanguage(page)).toEqual({ lang: language, dir: direction });
  });
  // The window's title is the app's name in the language.
  await expect(page.title()).resolves.toBe(languages[language].texts.appName);
  const scopes = await page
    .locator('#root [dir="rtl"], #root [dir="ltr"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('dir')));
  expect(scopes.length).toBeGreaterThan(0);
  expect(scopes.every((dir) => dir === direction)).toBe(true);
}

async function expectShell(page: Page, language: Language): Promise<void> {
  const { direction, texts, money, start } = languages[language];
  await expectDirection(page, language);
  await page.getByText(texts.appName, { exact: true }).first().waitFor();
  for (const [index, key] of tabKeys.entries()) {
    await expect(tab(page, key).innerText()).resolves.toContain(texts.tabs[index]);
  }
  // The bar runs in reading order: Overview first, Account last.
  expect(await readsBefore(tab(page, 'overview'), tab(page, 'account'), direction)).toBe(true);

  const overview = await openTab(page, 'overview');
  const heading = overview.getByText(texts.salesSnapshot, { exact: true });
  await expect(textAlignment(heading)).resolves.toBe(start);
  const recent = overview.locator('[data-testid^="overview-row-"]').first();
  expect(amountOf(await recent.innerText())).toMatch(money);
  // The figures fill the grid in reading order too.
  expect(
    await readsBefore(
      overview.getByTestId('overview-metric-1'),
      overview.getByTestId('overview-metric-2'),
      direction,
    ),
  ).toBe(true);

  await openTab(page, 'orders');
  const row = queueRows(page).first();
  expect(amountOf(await row.innerText())).toMatch(money);
  await expect(row.innerText()).resolves.toContain(texts.status.PAID);
  await expect(scopeDirection(row)).resolves.toBe(direction);
}

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await openTab(page, 'account');
  await page.getByTestId(`account-language-${language}`).click();
  await expectDirection(page, language);
  // The Account tab stays selected through the switch.
  await expect(tabPage(page, 'account').isVisible()).resolves.toBe(true);
}

describe('the interface language', () => {
  it('turns every page right to left in Arabic, and back', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    await expectShell(page, 'en');

    await chooseLanguage(page, 'ar');
    await expect(tabPage(page, 'account').innerText()).resolves.toContain(arabic.signOut);
    await expectShell(page, 'ar');

    // The detail page, and its reason chooser.
    await (await revealQueueRow(page, slashAndSpace)).click();
    await page.getByTestId('order-title').waitFor();
    await expectDirection(page, 'ar');
    await expect(page.getByTestId('order-total').innerText()).resolves.toMatch(moneyPattern.ar);
    await expect(page.getByTestId('order-accept').innerText()).resolves.toContain(arabic.accept);
    expect(
      await readsBefore(page.getByTestId('order-accept'), page.getByTestId('order-reject'), 'rtl'),
    ).toBe(true);
    await page.getByTestId('order-reject').click();
    const sheet = page.getByTestId('reject-reason-sheet');
    await expect(sheet.innerText()).resolves.toContain(arabic.rejectReason);
    await expect(page.getByTestId('reject-reason-1').innerText()).resolves.toBe(arabic.reasons[0]);
    await expect(scopeDirection(page.getByTestId('reject-reason-1'))).resolves.toBe('rtl');
    // The server records the English wording whatever the interface language.
    const rejected = api.nextAnswer('POST', `${apiPaths.group(slashAndSpace)}/reject`);
    await page.getByTestId('reject-reason-1').click();
    expect(JSON.parse((await rejected).request().postData() ?? '{}')).toEqual({
      reason: english.reasons[0],
    });
    await page.getByTestId('order-status-row').waitFor();
    await expect(page.getByTestId('order-status-row').innerText()).resolves.toContain(
      arabic.status.CANCELLED,
    );
    await page.getByTestId('order-back').click();

    await chooseLanguage(page, 'en');
    await expectShell(page, 'en');
  });

  it('shows the sign-in screen right to left, and its switch turns it back', async () => {
    const journey = await app.open();
    const { page } = journey;
    await signInToShell(journey);
    await chooseLanguage(page, 'ar');
    await page.getByTestId('account-sign-out').click();

    await page.getByTestId('login-email').waitFor();
    await expectDirection(page, 'ar');
    await expect(page.getByTestId('login-submit').innerText()).resolves.toBe(arabic.signIn);
    await expect(page.getByTestId('login-language').innerText()).resolves.toContain(
      arabic.otherLanguage,
    );
    await page.getByText(arabic.appName, { exact: true }).waitFor();
    await page.getByTestId('login-email').fill('owner@zelmar.example');
    await expect(textAlignment(page.getByTestId('login-email'))).resolves.toBe('right');

    await page.getByTestId('login-language').click();
    await expectDirection(page, 'en');
    await expect(page.getByTestId('login-submit').innerText()).resolves.toBe(english.signIn);
    await expect(page.getByTestId('login-language').innerText()).resolves.toContain(
      english.otherLanguage,
    );
    await expect(textAlignment(page.getByTestId('login-email'))).resolves.toBe('left');
    // The typed text survives the switch.
    await expect(page.getByTestId('login-email').inputValue()).resolves.toBe(
      'owner@zelmar.example',
    );
  });

  it('starts in Arabic on a browser that prefers Arabic', async () => {
    const { page } = await app.open({ locale: 'ar-EG' });
    await page.getByTestId('login-email').waitFor();
    await expectDirection(page, 'ar');
    await expect(page.getByTestId('login-submit').innerText()).resolves.toBe(arabic.signIn);
  });
});
