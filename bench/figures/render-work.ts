/*
 * Runs one Jest test in a child process and turns the render durations it leaves behind into a
 * single reported figure. The path of a JSON file in a fresh temporary folder goes to the child
 * through an environment variable, and the file is read once the child has exited with code 0. A
 * failing test rejects, so no figure is returned for it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { formatMs, type FigureResult } from '../support/figure';

/**
 * Two levels up from bench/figures; it serves both to find Jest and as the child's working
 * directory, which testFile is relative to.
 */
const repoRoot = resolve(__dirname, '..', '..');
const testFile = 'src/features/orders/queue/render-work.test.tsx';

/**
 * One entry of the JSON file. The parsed data is cast to this shape without a check, so the test
 * that writes it must keep the same field names.
 */
interface StepDurations {
  readonly step: string;
  readonly commits: number;
  readonly actualMs: number;
  readonly baseMs: number;
}

/** Runs the render-work test under Jest (it asserts the counts) and reads its commit times. */
function runRenderWorkTest(out: string): Promise<void> {
  const jest = join(repoRoot, 'node_modules', '.bin', 'jest');
  return new Promise((resolvePromise, reject) => {
    const child = spawn(jest, [testFile, '--selectProjects', 'components'], {
      cwd: repoRoot,
      env: { ...process.env, ZELMAR_RENDER_WORK_OUT: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are gathered in one text, in order of arrival, and used only in the failure
    // message, cut to its last 3000 characters.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a child that could not be started, for instance when the Jest binary is not
    // installed.
    child.on('error', reject);
    // A child killed by a signal gives a null code, which also counts as a failure.
    child.on('exit', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`The render-work test failed (exit ${code}).\n${output.slice(-3000)}`));
    });
  });
}

/**
 * The time React spends rendering the shared (Android and iOS) queue and overview in Jest, per
 * change of the queue: React's Profiler, Reassure-style. The render counts are the test's own
 * assertions; here the durations, which only a benchmark may report.
 */
export async function renderWork(): Promise<FigureResult[]> {
  // mkdtempSync adds a random suffix, so two runs at once do not share a durations file.
  const folder = mkdtempSync(join(tmpdir(), 'zelmar-render-work-'));
  try {
    const out = join(folder, 'durations.json');
    await runRenderWorkTest(out);
    const steps = JSON.parse(readFileSync(out, 'utf8')) as StepDurations[];
    const first = steps.find((entry) => entry.step === 'first render');
    // What remains are the changes of the queue. The first render is left out because it is the
    // reference, and 'setup' because it is reported nowhere.
    const changes = steps.filter(
      (entry) => entry.step !== 'first render' && entry.step !== 'setup',
    );
    // With no ratio to judge, pass is fixed at true: a broken count assertion has already thrown
    // above.
    return [
      {
        id: 'render-work-shared-tree',
        title: 'Render work of the shared queue and overview, in Jest',
        ours: changes
          .map(
            (entry) =>
              `${entry.step}: ${entry.commits} commits, ${formatMs(entry.actualMs)} rendering`,
          )
          .join('; '),
        reference:
          first === undefined
            ? 'first render not measured'
            : `the whole tree's render ${formatMs(first.baseMs)} (first render ${formatMs(first.actualMs)} over ${first.commits} commits)`,
        ratio: null,
        goal: 'counts asserted by the test; durations reported',
        pass: true,
        notes: [],
        code: 'shared',
        measures: "React Profiler's actual duration per change",
        method:
          `${testFile} under Jest's React Native preset (the Android and iOS tree: the queue's ` +
          'FlatList of tiles beside the overview), its assertions on which rows and figures ' +
          "render passing; React's Profiler around the tree summed per step: commits and actual " +
          "duration, against the tree's base duration (all of it rendered with no memo). Jest's " +
          'JavaScript is not Hermes on a phone: the durations compare steps, not devices.',
      },
    ];
  } finally {
    // Also runs when the test fails or the JSON cannot be read, so the folder does not outlive the
    // call.
    rmSync(folder, { recursive: true, force: true });
  }
}
