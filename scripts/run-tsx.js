// Runs a TypeScript entry under tsx with the given Node flags and arguments, forwarding
// Ctrl-C / SIGTERM and ending the way the child ended.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function tsxCliPath() {
  const tsxPackage = require.resolve('tsx/package.json', { paths: [root] });
  const tsxBin = require(tsxPackage).bin;
  return path.join(path.dirname(tsxPackage), typeof tsxBin === 'string' ? tsxBin : tsxBin.tsx);
}

/** `entry` is relative to the repository root; `what` names it in a start-up failure. */
function runTsx({ entry, nodeFlags = [], args = [], what }) {
  const child = spawn(
    process.execPath,
    [tsxCliPath(), ...nodeFlags, path.join(root, entry), ...args],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    });
  }

  child.on('error', (error) => {
    console.error(`Could not start ${what}: ${error.message}`);
    process.exit(1);
  });

  child.on('exit', (code, signal) => {
    if (signal !== null) {
      // Re-raise so the caller sees the same end the child had.
      process.removeAllListeners(signal);
      process.kill(process.pid, signal);
      return;
    }
    process.exit(code ?? 1);
  });
}

module.exports = { runTsx };
