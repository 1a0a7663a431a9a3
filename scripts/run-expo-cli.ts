import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

/**
 * Runs the project's Expo CLI with `args`; resolves with its output when it exits 0, and
 * otherwise rejects with `what` and the tail of its output.
 */
export function runExpoCli(
  args: readonly string[],
  options: { readonly cwd: string; readonly env: NodeJS.ProcessEnv; readonly what: string },
): Promise<string> {
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, [expoCli, ...args], {
      cwd: options.cwd,
      env: options.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolvePromise(output);
      else reject(new Error(`${options.what} failed (exit ${code}).\n${output.slice(-4000)}`));
    });
  });
}
