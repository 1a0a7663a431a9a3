import { closeOnSignals } from './src/close-on-signals';
import { describeDevServer, startDevServer } from './src/dev-server';
import { parseGroupCount, parsePort, parseSeconds, type DevServerOverrides } from './src/settings';

const usage = `Usage: npx tsx devserver/main.ts [--port N] [--host H] [--web-root DIR] [--tls]
       [--access-ttl SECONDS] [--enable-faults] [--cors-origin ORIGIN]... [--owner-groups N]
       [--new-orders-every SECONDS]

Settings not given here come from DEVSERVER_PORT, DEVSERVER_HOST, DEVSERVER_WEB_ROOT,
DEVSERVER_TLS, DEVSERVER_ACCESS_TTL, DEVSERVER_ENABLE_FAULTS, DEVSERVER_CORS_ORIGINS
(comma-separated), DEVSERVER_OWNER_GROUPS (default 60), DEVSERVER_NEW_ORDERS_EVERY and
DEVSERVER_{OWNER,STAFF,BUYER,PHONE_ONLY}_PASSWORD.`;

class UsageError extends Error {}

function parseArguments(args: readonly string[]): DevServerOverrides {
  const options: DevServerOverrides = {};
  const corsOrigins: string[] = [];
  for (let index = 0; index < args.length; index += 1) {
    const flag = args[index] as string;
    const [name, inline] = flag.includes('=') ? flag.split(/=(.*)/s, 2) : [flag, undefined];
    const value = (): string => {
      if (inline !== undefined) return inline;
      const next = args[index + 1];
      if (next === undefined || next.startsWith('--'))
        throw new UsageError(`${name} needs a value.`);
      index += 1;
      return next;
    };
    switch (name) {
      case '--port':
        options.port = parsePort(value(), '--port');
        break;
      case '--host':
        options.host = value();
        break;
      case '--web-root':
        options.webRoot = value();
        break;
      case '--tls':
        options.tls = true;
        break;
      case '--access-ttl':
        options.accessTokenTtlSeconds = parseSeconds(value(), '--access-ttl');
        break;
      case '--enable-faults':
        options.enableFaults = true;
        break;
      case '--owner-groups':
        options.ownerGroupCount = parseGroupCount(value(), '--owner-groups');
        break;
      case '--new-orders-every':
        options.newOrdersEverySeconds = parseSeconds(value(), '--new-orders-every');
        break;
      case '--cors-origin':
        corsOrigins.push(value());
        break;
      case '--help':
      case '-h':
        console.log(usage);
        process.exit(0);
        break;
      default:
        throw new UsageError(`Unknown option ${flag}.`);
    }
  }
  if (corsOrigins.length > 0) options.corsOrigins = corsOrigins;
  return options;
}

async function main(): Promise<void> {
  const server = await startDevServer(parseArguments(process.argv.slice(2)));
  console.log(describeDevServer(server));
  console.log('\nPress Ctrl-C to stop.');
  closeOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  if (error instanceof UsageError) console.error(`\n${usage}`);
  process.exit(error instanceof UsageError ? 2 : 1);
});
