import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { defaultOptions } from '../src/settings';
import { asObject, call } from './support/http-call';

const launcher = join(__dirname, '..', '..', 'scripts', 'run-devserver.js');

function start(args: readonly string[]): { child: ChildProcess; output: () => string } {
  let output = '';
  const child = spawn(process.execPath, [launcher, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output };
}

function exitOf(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function waitFor(output: () => string, pattern: RegExp): Promise<RegExpMatchArray> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const match = pattern.exec(output());
    if (match !== null) return match;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No ${pattern} in:\n${output()}`);
}

describe('npm run devserver', () => {
  it('starts with the given arguments, serves the API, and stops cleanly on SIGTERM', async () => {
    const { child, output } = start([
      '--port',
      '0',
      '--access-ttl',
      '30',
      '--enable-faults',
      '--owner-groups',
      '30',
      '--new-orders-every=600',
    ]);
    const exited = exitOf(child);
    try {
      const [, url] = await waitFor(output, /URL: +(http:\/\/127\.0\.0\.1:\d+)/);
      expect(output()).toContain('valid for 30 s');
      expect(output()).toContain('/__dev/faults');
      expect(output()).toContain('a paid group every 600 s');
      const result = await call(url as string, 'GET', '/api/v1/auth/me');
      expect(asObject(result.body).code).toBe('auth.UNAUTHENTICATED');
      const login = await call(url as string, 'POST', '/api/v1/auth/login', {
        json: { email: 'owner@zelmar.example', password: defaultOptions.passwords.owner },
      });
      const token = String(asObject(asObject(login.body).tokens).accessToken);
      const queue = await call(url as string, 'GET', '/api/v1/seller/orders?limit=25', { token });
      const firstPage = asObject(queue.body);
      const rest = await call(
        url as string,
        'GET',
        `/api/v1/seller/orders?cursor=${encodeURIComponent(String(firstPage.nextCursor))}`,
        { token },
      );
      // --owner-groups 30: one full page and five groups after it.
      expect((asObject(rest.body).items as unknown[]).length).toBe(5);
      expect(asObject(rest.body).nextCursor ?? null).toBeNull();
    } finally {
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
  }, 30_000);

  it('refuses an unknown option with its usage and exit code 2', async () => {
    const { child, output } = start(['--colour', 'blue']);
    expect(await exitOf(child)).toBe(2);
    expect(output()).toContain('Unknown option --colour');
    expect(output()).toContain('Usage:');
  }, 30_000);
});
