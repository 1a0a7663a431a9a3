// `npm run bench [-- FIGURE...]`: the benchmarks collect garbage between timed runs.
const { runTsx } = require('./run-tsx');

runTsx({
  entry: 'bench/run.ts',
  nodeFlags: ['--expose-gc'],
  args: process.argv.slice(2),
  what: 'the benchmarks',
});
