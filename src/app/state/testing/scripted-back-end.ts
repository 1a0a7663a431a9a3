// A small back end for tests: a real node:http server on 127.0.0.1 whose answers the test
// scripts per route, and which records every request it receives.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The path below "/api/v1", e.g. "/seller/orders". */
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

/** An answer: a status with a JSON body, or a connection dropped without any answer. */
export type ScriptedReply = { readonly status: number; readonly body?: unknown } | 'drop';

export type ScriptedHandler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface ScriptedBackEnd {
  /** The API base URL to give the app, without the "/api/v1" prefix. */
  readonly baseUrl: string;
  readonly requests: readonly RecordedRequest[];
  /** Answers `METHOD path` (e.g. "GET /auth/me") with `reply` from now on. */
  on(route: string, reply: ScriptedReply | ScriptedHandler): void;
  /** The requests received on one route, in order. */
  requestsTo(route: string): readonly RecordedRequest[];
  /** Resolves once `count` requests in all have arrived on the route. */
  waitFor(route: string, count?: number): Promise<void>;
  close(): Promise<void>;
}

const prefix = '/api/v1';

export async function startScriptedBackEnd(): Promise<ScriptedBackEnd> {
  const routes = new Map<string, ScriptedHandler>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const waiters = new Set<() => void>();
  const requestsTo = (route: string) =>
    requests.filter((request) => `${request.method} ${request.path}` === route);

  const server = createServer((incoming, response) => {
    void answer(incoming, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function answer(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const request = await record(incoming);
    requests.push(request);
    for (const waiter of [...waiters]) waiter();
    const handler = routes.get(`${request.method} ${request.path}`);
    const reply: ScriptedReply = handler
      ? await handler(request)
      : { status: 404, body: { code: 'common.NOT_FOUND' } };
    if (reply === 'drop') {
      response.socket?.destroy();
      return;
    }
    const text = JSON.stringify(reply.body ?? {});
    response.writeHead(reply.status, {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(text),
    });
    response.end(text);
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    on(route, reply) {
      routes.set(route, typeof reply === 'function' ? reply : () => reply);
    },
    requestsTo,
    waitFor(route, count = 1) {
      return new Promise<void>((resolve) => {
        const check = () => {
          if (requestsTo(route).length < count) return;
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
        check();
      });
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

async function record(incoming: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname;
  return {
    method: incoming.method ?? 'GET',
    path,
    query: [...url.searchParams.entries()],
    headers: incoming.headers,
    body: text === '' ? null : (JSON.parse(text) as unknown),
  };
}
