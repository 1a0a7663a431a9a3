// `npm test`: the checks and the test runs side by side. Each task's output is printed whole
// when it ends, so parallel logs never interleave; any failure fails the run.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// The journeys' web build is made beside the other tests; the journeys copy it for each back end.
const journeyBuild = mkdtempSync(path.join(os.tmpdir(), 'zelmar-journey-build-'));
const journeyBuildTask = 'web build for the journeys';

// The checks, the unit tests, the native exports and the journeys' web build side by side, the
// builds niced so that the unit tests' first renders come first; then the browser journeys alone,
// since some of them wait on timers that a busy machine would overrun.
/** `after`: the tasks that must end first; `env`: more variables, given what they ended with. */
const tasks = [
  { name: 'typecheck', command: [bin('tsc'), '--noEmit'] },
  { name: 'typecheck web', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.web.json'] },
  { name: 'typecheck native', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.native.json'] },
  { name: 'lint', command: [bin('eslint'), '.', '--max-warnings', '0'] },
  { name: 'format:check', command: [bin('prettier'), '--check', '.'] },
  {
    name: 'test:unit',
    command: [bin('jest'), '--selectProjects', 'node', 'components', 'components-android'],
  },
  {
    name: 'test:native',
    command: ['nice', '-n', '10', bin('jest'), '--selectProjects', 'native'],
  },
  {
    name: journeyBuildTask,
    command: ['nice', '-n', '10', bin('tsx'), 'e2e/support/journey-web-build.ts', journeyBuild],
  },
  {
    name: 'test:e2e',
    after: ['test:unit', 'test:native', journeyBuildTask],
    // Without the build made ahead, the journeys build for themselves and report what failed.
    env: (before) =>
      before.some((result) => result.name === journeyBuildTask && result.ok)
        ? { E2E_WEB_BUILD: journeyBuild }
        : {},
    command: [bin('jest'), '--selectProjects', 'e2e', '--maxWorkers=50%'],
  },
];

function seconds(since) {
  return `${Math.round((Date.now() - since) / 1000)} s`;
}

function run(task, before) {
  const started = Date.now();
  return new Promise((resolve) => {
    const [file, ...args] = task.command;
    const env = {
      ...process.env,
      ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
      ...(task.env ? task.env(before) : {}),
    };
    const child = spawn(file, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    let finished = false;
    const finish = (code, detail) => {
      if (finished) return;
      finished = true;
      const ok = code === 0;
      const status = ok ? 'passed' : `FAILED (${detail})`;
      const output = Buffer.concat(chunks).toString();
      process.stdout.write(`\n===== ${task.name}: ${status} in ${seconds(started)} =====\n`);
      process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
      resolve({ name: task.name, ok, time: seconds(started) });
    };
    child.on('error', (error) => finish(1, error.message));
    child.on('close', (code, signal) => finish(code, signal ?? `exit ${code}`));
  });
}

async function main() {
  const started = Date.now();
  const ended = new Map();
  for (const task of tasks) {
    const before = Promise.all((task.after ?? []).map((name) => ended.get(name)));
    ended.set(
      task.name,
      before.then((results) => run(task, results)),
    );
  }
  const results = await Promise.all(ended.values());
  rmSync(journeyBuild, { recursive: true, force: true });
  process.stdout.write('\n');
  for (const result of results) {
    process.stdout.write(`${result.ok ? 'ok    ' : 'FAILED'}  ${result.name}  (${result.time})\n`);
  }
  const failed = results.filter((result) => !result.ok);
  process.stdout.write(
    failed.length === 0
      ? `npm test: all ${results.length} tasks passed in ${seconds(started)}\n`
      : `npm test: ${failed.length} of ${results.length} tasks failed in ${seconds(started)}\n`,
  );
  process.exitCode = failed.length === 0 ? 0 : 1;
}

main();
