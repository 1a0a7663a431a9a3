// `npm run devserver -- --port 4020`: the TypeScript dev back end, arguments passed through.
const { runTsx } = require('./run-tsx');

runTsx({ entry: 'devserver/main.ts', args: process.argv.slice(2), what: 'the dev back end' });
