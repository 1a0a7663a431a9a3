import http from 'node:http';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** The wire form of a token pair, as the bench server sends it. */
export interface WirePair {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenExpiresAt: string;
  readonly tokenType: string;
}

export interface ServerCounts {
  readonly refreshes: number;
  readonly authorized: number;
  readonly unauthorized: number;
}

export interface ApiBenchServer {
  readonly origin: string;
  /** A new current token; the counters start again. */
  rotate(): Promise<{ previous: WirePair; current: WirePair }>;
  counts(): Promise<ServerCounts>;
  close(): Promise<void>;
}

// Control calls go on their own agent so they never touch the pools being measured.
const controlAgent = new http.Agent({ keepAlive: false });

function control(origin: string, method: 'GET' | 'POST', path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${origin}${path}`,
      { method, agent: controlAgent },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          try {
            resolve(JSON.parse(text));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

export async function startApiBenchServer(): Promise<ApiBenchServer> {
  const worker = new Worker(join(__dirname, 'api-bench-server.worker.js'));
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', (message: { port: number }) => resolve(message.port));
  });
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    rotate: async () =>
      (await control(origin, 'POST', '/__bench/rotate')) as {
        previous: WirePair;
        current: WirePair;
      },
    counts: async () => (await control(origin, 'GET', '/__bench/counts')) as ServerCounts,
    close: () =>
      new Promise<void>((resolve) => {
        worker.once('exit', () => resolve());
        worker.postMessage('close');
      }),
  };
}
