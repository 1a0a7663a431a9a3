import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** One package that autolinking would link, as `expo-modules-autolinking verify --json` lists it. */
export interface LinkedPackage {
  readonly name: string;
  readonly version: string;
  readonly path: string;
  /** Other installed copies of the same package. */
  readonly duplicates?: readonly { readonly version: string; readonly path: string }[];
}

export interface AutolinkingReport {
  readonly dependencies: readonly LinkedPackage[];
  readonly duplicates?: readonly LinkedPackage[];
}

export interface ExpoSdk {
  /** The installed `expo` version, whose major is the SDK. */
  readonly expoVersion: string;
  /** expo/bundledNativeModules.json: the range of each native module this SDK was made with. */
  readonly ranges: Readonly<Record<string, string>>;
}

const versionPattern = /^(\d+)\.(\d+)\.(\d+)$/;

type Version = readonly [number, number, number];

function parseVersion(text: string): Version | null {
  const match = versionPattern.exec(text);
  return match === null ? null : [Number(match[1]), Number(match[2]), Number(match[3])];
}

function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/**
 * Whether a release version lies in an npm range of the forms that bundledNativeModules.json
 * uses: "1.2.3", "~1.2.3" and "^1.2.3". A pre-release or any other range form never matches, so
 * the check fails rather than guesses.
 */
export function satisfiesRange(version: string, range: string): boolean {
  const actual = parseVersion(version);
  const operator = range.startsWith('~') || range.startsWith('^') ? range.charAt(0) : '';
  const floor = parseVersion(range.slice(operator.length));
  if (actual === null || floor === null) return false;
  if (operator === '') return compare(actual, floor) === 0;
  if (compare(actual, floor) < 0) return false;
  if (operator === '~') return actual[0] === floor[0] && actual[1] === floor[1];
  // Caret: the first non-zero part stays.
  if (floor[0] !== 0) return actual[0] === floor[0];
  if (floor[1] !== 0) return actual[0] === 0 && actual[1] === floor[1];
  return compare(actual, floor) === 0;
}

/** Expo's own packages that the SDK list leaves out (`expo` itself, its internal modules). */
function isExpoPackage(name: string): boolean {
  return name === 'expo' || name.startsWith('expo-') || name.startsWith('@expo/');
}

/**
 * What is wrong with the native modules autolinking would link, one sentence each: a version
 * outside the SDK's range, a native module that is no part of the SDK, or two installed copies
 * of one module. Empty when every linked module is the SDK's.
 */
export function nativeModuleProblems(report: AutolinkingReport, sdk: ExpoSdk): string[] {
  const problems: string[] = [];
  const sdkMajor = parseVersion(sdk.expoVersion)?.[0];
  const seen = new Set<string>();
  for (const linked of [...report.dependencies, ...(report.duplicates ?? [])]) {
    const key = `${linked.name}@${linked.path}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const range = sdk.ranges[linked.name];
    if (range !== undefined) {
      if (!satisfiesRange(linked.version, range)) {
        problems.push(
          `${linked.name} ${linked.version} is outside SDK ${sdkMajor}'s range ${range} (${linked.path}).`,
        );
      }
    } else if (isExpoPackage(linked.name)) {
      if (parseVersion(linked.version)?.[0] !== sdkMajor) {
        problems.push(
          `${linked.name} ${linked.version} is not of SDK ${sdkMajor} (${linked.path}).`,
        );
      }
    } else {
      problems.push(
        `${linked.name} ${linked.version} is a native module SDK ${sdkMajor} has no range for (${linked.path}).`,
      );
    }
    const copies = linked.duplicates ?? [];
    if (copies.length > 0) {
      const versions = [linked, ...copies].map((copy) => `${copy.version} at ${copy.path}`);
      problems.push(`${linked.name} is installed more than once: ${versions.join(', ')}.`);
    }
  }
  return problems;
}

const root = resolve(__dirname, '..');

/** The installed SDK's list of native module ranges. */
export function installedExpoSdk(projectRoot: string = root): ExpoSdk {
  const expoFolder = resolve(require.resolve('expo/package.json', { paths: [projectRoot] }), '..');
  const read = (file: string): unknown =>
    JSON.parse(readFileSync(resolve(expoFolder, file), 'utf8'));
  const { version } = read('package.json') as { version: string };
  return {
    expoVersion: version,
    ranges: read('bundledNativeModules.json') as Record<string, string>,
  };
}

/** What autolinking would link for Android and iOS in `projectRoot`. */
export function autolinkingReport(projectRoot: string = root): AutolinkingReport {
  const cli = require.resolve('expo/bin/autolinking', { paths: [projectRoot] });
  const output = execFileSync(
    process.execPath,
    [cli, 'verify', '--platform', 'all', '--json', '--project-root', projectRoot],
    { cwd: projectRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(output) as AutolinkingReport;
}
