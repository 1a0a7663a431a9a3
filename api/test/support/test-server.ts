// A real HTTP(S) server on 127.0.0.1 for the library's tests: it records every request and
// answers each with whatever the test's script returns.
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The request target as sent, query included. */
  readonly url: string;
  readonly path: string;
  /** The query string without "?", or null when the target has none. */
  readonly rawQuery: string | null;
  /** Query parameters in the order sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
  json(): unknown;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON with "content-type: application/json". */
  json?: unknown;
  /** Sent as it is. */
  body?: string;
  headers?: Readonly<Record<string, string>>;
  /** Never answer; the connection is dropped when the server closes. */
  hang?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Writes the answer itself (chunks, pauses). */
  stream?: (response: http.ServerResponse) => void;
}

export type Script = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface TestServer {
  /** "http(s)://127.0.0.1:port", without a trailing slash. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  answer(script: Script): void;
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
}

export interface TlsOptions {
  key: string;
  cert: string;
}

function record(request: http.IncomingMessage, body: string): RecordedRequest {
  const url = request.url ?? '/';
  const queryStart = url.indexOf('?');
  const rawQuery = queryStart < 0 ? null : url.slice(queryStart + 1);
  const query = rawQuery === null ? [] : [...new URLSearchParams(rawQuery).entries()];
  return {
    method: request.method ?? '',
    url,
    path: queryStart < 0 ? url : url.slice(0, queryStart),
    rawQuery,
    query,
    headers: request.headers,
    body,
    json: () => JSON.parse(body) as unknown,
  };
}

export async function startTestServer(
  script: Script = () => ({ json: {} }),
  tls: TlsOptions | null = null,
): Promise<TestServer> {
  let current = script;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const handle = (request: http.IncomingMessage, response: http.ServerResponse): void => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded = record(request, Buffer.concat(chunks).toString('utf8'));
      requests.push(recorded);
      Promise.resolve()
        .then(() => current(recorded))
        .then(
          (answer) => {
            if (answer.hang === true) return;
            if (answer.drop === true) {
              request.socket.destroy();
              return;
            }
            if (answer.stream !== undefined) {
              answer.stream(response);
              return;
            }
            const headers: Record<string, string> = { ...answer.headers };
            let body = answer.body ?? '';
            if (answer.json !== undefined) {
              body = JSON.stringify(answer.json);
              headers['content-type'] ??= 'application/json';
            }
            response.writeHead(answer.status ?? 200, headers);
            response.end(body);
          },
          (error: unknown) => {
            response.writeHead(599, { 'content-type': 'text/plain' });
            response.end(`test script failed: ${String(error)}`);
          },
        );
    });
  };

  const server = tls === null ? http.createServer(handle) : https.createServer(tls, handle);
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('secureConnection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `${tls === null ? 'http' : 'https'}://127.0.0.1:${port}`,
    requests,
    answer(next) {
      current = next;
    },
    requestsTo(path) {
      return requests.filter((request) => request.path === path);
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}

/** The URL of a port on 127.0.0.1 that nothing listens on (connections are refused). */
export async function unusedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
