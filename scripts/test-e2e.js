// `npm run test:e2e`: the browser journeys in several Jest workers, each with a dev back end of
// its own. Half the CPUs this process may use: each worker drives a Chromium besides itself.
const { spawnSync } = require('node:child_process');
const { availableParallelism } = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const workers = Math.max(1, Math.floor(availableParallelism() / 2));
const jest = path.join(root, 'node_modules', '.bin', 'jest');
const args = ['--selectProjects', 'e2e', `--maxWorkers=${workers}`, ...process.argv.slice(2)];
const result = spawnSync(jest, args, { cwd: root, stdio: 'inherit' });
process.exitCode = result.status ?? 1;
