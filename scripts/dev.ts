import { spawn } from 'node:child_process';
import { describeDevServer, startDevServer } from '../devserver/src/dev-server';

// Hot reload: Expo's dev server serves the app on its own port, so the dev back end allows
// that origin across origins.
const apiPort = Number(process.env.PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const server = await startDevServer({
    port: apiPort,
    corsOrigins: [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`],
  });
  console.log(describeDevServer(server));
  const expoCli = require.resolve('expo/bin/cli');
  const expo = spawn(process.execPath, [expoCli, 'start', '--web', '--port', String(webPort)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: server.url,
      EXPO_PUBLIC_BUILD: 'development',
      EXPO_PUBLIC_CERTIFICATE_PINS: '',
    },
  });
  const stop = (): void => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void server.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
