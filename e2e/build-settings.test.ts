// Builds made one after another in one fresh temporary folder share Metro's transform cache:
// each must still carry the settings it was built with.
import { spawn } from 'node:child_process';
import { readdir, readFile, mkdtemp } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

import { launchChromium } from './support/browser';

/**
 * The parent of this test's folder. The Expo command is looked up from here and runs with it as
 * its working directory.
 */
const root = resolve(__dirname, '..');
/**
 * "ab" repeated 32 times gives 64 hex digits, the length of a SHA-256 value. It has the form of a
 * pin but belongs to no real certificate.
 */
const pin = 'ab'.repeat(32);

/**
 * One build to make: `settings` become environment variables of the export process, and `outDir`
 * must be different for each run, or one build would overwrite another.
 */
interface ExportRun {
  platform: 'web' | 'android';
  outDir: string;
  settings: Readonly<Record<string, string>>;
}

/**
 * Runs the export in a child process and resolves only on exit code 0. Any other ending rejects
 * with everything the command printed, so a failed build can be understood from the test report.
 */
function exportApp(temp: string, run: ExportRun): Promise<void> {
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  // Later entries win: the run's settings replace variables of the same name inherited from the
  // shell.
  const env: NodeJS.ProcessEnv = { ...process.env, ...run.settings };
  // The default cache folder under the shared TMPDIR, exactly as a developer's shell has it.
  delete env.ZELMAR_METRO_CACHE_DIR;
  // Pointing TMPDIR at the shared folder is what makes the builds meet one another's cache. These
  // values are set last, so neither the shell nor the run can override them.
  Object.assign(env, { TMPDIR: temp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });
  return new Promise((resolveRun, reject) => {
    const child = spawn(
      process.execPath,
      [
        expoCli,
        'export',
        '-p',
        run.platform,
        '--no-minify',
        '--no-bytecode',
        '--output-dir',
        run.outDir,
      ],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    // Both streams have to be read while the child runs; a full pipe would block it, and the
    // export would never end.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Fires when the process cannot be started at all, in which case no exit code may ever arrive.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolveRun()
        : reject(new Error(`expo export -p ${run.platform} failed (${code}):\n${output}`)),
    );
  });
}

/** Every bundle file of an export, as Latin-1 text so that Hermes bytecode is searchable too. */
async function bundleText(outDir: string, platform: ExportRun['platform']): Promise<string> {
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  const files = await readdir(folder);
  const texts = await Promise.all(files.map((file) => readFile(join(folder, file), 'latin1')));
  // The line break between files keeps the end of one and the start of the next from forming a
  // host name by accident.
  return texts.join('\n');
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ico': 'image/x-icon',
};

/** A plain static server for one web export; any other path gets index.html. */
async function serveStatic(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    // A request carries only the path, so a dummy base is needed to parse it; its host is thrown
    // away and just the path name is used.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(dir, path);
    // "/" has no extension and gets index.html, while "/_expo/static/js/web/app.js" is read as a
    // file. A path with an extension whose file does not exist ends in the 404 branch below.
    const served = file.startsWith(dir) && extname(file) !== '' ? file : join(dir, 'index.html');
    readFile(served).then(
      (body) => {
        response.setHeader('content-type', contentTypes[extname(served)] ?? 'text/plain');
        response.end(body);
      },
      () => {
        response.statusCode = 404;
        response.end();
      },
    );
  });
  // Port 0 asks for a free port, and the number can be read from address() only once the server is
  // listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** What the page shows first: the sign-in button or the refusal text. */
async function firstScreenOf(outDir: string): Promise<string> {
  const { server, url } = await serveStatic(outDir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(url);
    const signIn = page.getByTestId('login-submit');
    const refusal = page.getByText('cannot enforce certificate pins', { exact: false });
    // Waits for whichever of the two appears. `first` is needed because Playwright refuses to wait
    // on a locator that matches several elements.
    await signIn.or(refusal).first().waitFor();
    // The button takes precedence: the refusal text is returned only if there is no sign-in button
    // on the page.
    return (await signIn.count()) > 0 ? 'sign-in' : ((await refusal.textContent()) ?? '');
  } finally {
    await browser.close();
    // Connections kept alive would delay the callback of close(), so they are cut off before it.
    server.closeAllConnections();
    await new Promise((closed) => server.close(closed));
  }
}

describe('builds in one temporary folder', () => {
  let temp: string;
  // A function and not a constant, because `temp` has no value until the setup hook has run.
  const outDir = (name: string): string => join(temp, 'out', name);

  beforeAll(async () => {
    temp = await mkdtemp(join(tmpdir(), 'zelmar-build-settings-'));
  });

  it('each carry their own settings: development then release on the web, two Android base URLs', async () => {
    const webDevelopment: ExportRun = {
      platform: 'web',
      outDir: outDir('web-development'),
      settings: {
        EXPO_PUBLIC_BUILD: 'development',
        EXPO_PUBLIC_API_BASE_URL: 'http://dev-backend.example:4010',
        EXPO_PUBLIC_CERTIFICATE_PINS: '',
      },
    };
    const webRelease: ExportRun = {
      platform: 'web',
      outDir: outDir('web-release'),
      settings: {
        EXPO_PUBLIC_BUILD: 'release',
        EXPO_PUBLIC_API_BASE_URL: 'https://release-backend.example',
        EXPO_PUBLIC_CERTIFICATE_PINS: pin,
      },
    };
    // The host goes into both the output folder and the base URL, so the two Android builds differ
    // in nothing else.
    const android = (host: string): ExportRun => ({
      platform: 'android',
      outDir: outDir(`android-${host}`),
      settings: {
        EXPO_PUBLIC_BUILD: 'release',
        EXPO_PUBLIC_API_BASE_URL: `https://${host}`,
        EXPO_PUBLIC_CERTIFICATE_PINS: pin,
      },
    });
    const androidFirst = android('first-backend.example');
    const androidSecond = android('second-backend.example');

    // The two pairs side by side; within a pair the second build meets the first one's cache.
    await Promise.all([
      exportApp(temp, webDevelopment).then(() => exportApp(temp, webRelease)),
      exportApp(temp, androidFirst).then(() => exportApp(temp, androidSecond)),
    ]);

    // Promise.all keeps the order of its input, so the first bundle text belongs to the first host
    // below, and so on.
    const bundles = await Promise.all(
      [webDevelopment, webRelease, androidFirst, androidSecond].map((run) =>
        bundleText(run.outDir, run.platform),
      ),
    );
    const hosts = [
      'dev-backend.example',
      'release-backend.example',
      'first-backend.example',
      'second-backend.example',
    ];
    // Each bundle names its own host and none of the others.
    const named = bundles.map((text) => hosts.filter((host) => text.includes(host)));
    // The expected value is one single-element list per build. If the web release reused a cached
    // module of the development build, its list would hold dev-backend.example and the comparison
    // would fail.
    expect(named).toEqual(hosts.map((host) => [host]));

    // The host names show what was built in; opening the two web builds shows that the app also
    // acts on it. Development reaches the sign-in, and release stops at the refusal text.
    await expect(firstScreenOf(webDevelopment.outDir)).resolves.toBe('sign-in');
    await expect(firstScreenOf(webRelease.outDir)).resolves.toContain(
      'This web build cannot enforce certificate pins.',
    );
  }, 600_000);
});
