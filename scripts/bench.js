// `npm run bench [-- FIGURE...]`: runs bench/run.ts under tsx with the garbage collector exposed
// (the benchmarks collect between timed runs), forwarding Ctrl-C / SIGTERM.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const tsxPackage = require.resolve('tsx/package.json', { paths: [root] });
const tsxBin = require(tsxPackage).bin;
const tsxCli = path.join(
  path.dirname(tsxPackage),
  typeof tsxBin === 'string' ? tsxBin : tsxBin.tsx,
);
const entry = path.join(root, 'bench', 'run.ts');

const child = spawn(process.execPath, [tsxCli, '--expose-gc', entry, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}

child.on('error', (error) => {
  console.error(`Could not start the benchmarks: ${error.message}`);
  process.exit(1);
});

child.on('exit', (code, signal) => {
  if (signal !== null) {
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});
