// `npm run devserver -- --port 4020`: runs the TypeScript dev back end under tsx, passing the
// arguments through, forwarding Ctrl-C / SIGTERM, and exiting with the server's exit code.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const tsxPackage = require.resolve('tsx/package.json', { paths: [root] });
const tsxBin = require(tsxPackage).bin;
const tsxCli = path.join(
  path.dirname(tsxPackage),
  typeof tsxBin === 'string' ? tsxBin : tsxBin.tsx,
);
const entry = path.join(root, 'devserver', 'main.ts');

const child = spawn(process.execPath, [tsxCli, entry, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}

child.on('error', (error) => {
  console.error(`Could not start the dev back end: ${error.message}`);
  process.exit(1);
});

child.on('exit', (code, signal) => {
  if (signal !== null) {
    // Re-raise so the caller sees the same end the server had.
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});
