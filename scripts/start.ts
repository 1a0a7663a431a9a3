import { resolve } from 'node:path';
import { closeOnSignals } from '../devserver/src/close-on-signals';
import { describeDevServer, startDevServer } from '../devserver/src/dev-server';
import { parseSeconds } from '../devserver/src/settings';
import { buildWeb } from './web-build';

function portSetting(): number {
  const flag = process.argv.indexOf('--port');
  const raw = flag >= 0 ? process.argv[flag + 1] : process.env.PORT;
  const port = Number(raw ?? 4010);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`The port must be a whole number from 1 to 65535, got ${raw}.`);
  }
  return port;
}

/** `--new-orders-every SECONDS` (or `=SECONDS`): a new paid group at that interval. */
function newOrdersSetting(): number | undefined {
  const args = process.argv;
  const inline = args.find((arg) => arg.startsWith('--new-orders-every='));
  if (inline !== undefined) return parseSeconds(inline.split('=')[1] ?? '', '--new-orders-every');
  const flag = args.indexOf('--new-orders-every');
  if (flag < 0) return undefined;
  return parseSeconds(args[flag + 1] ?? '', '--new-orders-every');
}

async function main(): Promise<void> {
  const port = portSetting();
  const newOrdersEverySeconds = newOrdersSetting();
  const origin = `http://127.0.0.1:${port}`;
  // A build per port: its API origin is baked in, so two starts must never share one folder.
  const outDir = resolve(__dirname, '..', '.expo', `start-web-${port}`);
  console.log(`Building the web app (development build, API at ${origin}) ...`);
  await buildWeb({ outDir, apiBaseUrl: origin, build: 'development', quiet: true });
  const server = await startDevServer({ port, webRoot: outDir, newOrdersEverySeconds });
  console.log('');
  console.log(describeDevServer(server));
  console.log('');
  console.log(`Open ${server.url}/ in a browser. Press Ctrl-C to stop.`);

  closeOnSignals(server, () => console.log('\nStopping ...'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
