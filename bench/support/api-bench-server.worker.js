// The HTTP server of the API benchmarks, in its own thread so that its work does not share the
// event loop with the clients being timed. It speaks just enough of the API for them:
//   GET  /api/v1/bench/item      a small JSON object, no token needed
//   GET  /api/v1/bench/secure    200 with the current access token, 401 with any other
//   POST /api/v1/auth/refresh    the current pair (counted)
//   POST /__bench/rotate         makes a new current token; answers the old and the new one
//   GET  /__bench/counts         counters since the last rotation
const http = require('node:http');
const { parentPort } = require('node:worker_threads');

const item = JSON.stringify({
  groupNumber: 'ZS-1060-A',
  status: 'PAID',
  currency: 'SAR',
  totalMinor: '12900',
  placedAt: '2025-05-01T12:30:00.000Z',
});
const unauthorized = JSON.stringify({
  error: { code: 'auth.TOKEN_EXPIRED', message: 'The access token has expired.' },
});
const farFuture = '2100-01-01T00:00:00Z';

let generation = 0;
let current = 'access-0';
let counts = { refreshes: 0, authorized: 0, unauthorized: 0 };

function pairOf(accessToken) {
  return {
    accessToken,
    refreshToken: `refresh-${accessToken}`,
    accessTokenExpiresAt: farFuture,
    tokenType: 'Bearer',
  };
}

function send(response, status, text) {
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  response.end(text);
}

const server = http.createServer((request, response) => {
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  request.on('end', () => {
    const url = request.url ?? '/';
    if (request.method === 'GET' && url === '/api/v1/bench/item') return send(response, 200, item);
    if (request.method === 'GET' && url === '/api/v1/bench/secure') {
      if (request.headers.authorization === `Bearer ${current}`) {
        counts.authorized++;
        return send(response, 200, item);
      }
      counts.unauthorized++;
      return send(response, 401, unauthorized);
    }
    if (request.method === 'POST' && url === '/api/v1/auth/refresh') {
      counts.refreshes++;
      return send(response, 200, JSON.stringify({ tokens: pairOf(current) }));
    }
    if (request.method === 'POST' && url === '/__bench/rotate') {
      const previous = pairOf(current);
      generation++;
      current = `access-${generation}`;
      counts = { refreshes: 0, authorized: 0, unauthorized: 0 };
      return send(response, 200, JSON.stringify({ previous, current: pairOf(current) }));
    }
    if (request.method === 'GET' && url === '/__bench/counts') {
      return send(response, 200, JSON.stringify(counts));
    }
    return send(response, 404, '{}');
  });
});

// Idle keep-alive connections stay open between repetitions.
server.keepAliveTimeout = 120_000;
server.headersTimeout = 121_000;
server.maxRequestsPerSocket = 0;

parentPort.on('message', (message) => {
  if (message === 'close') {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  }
});

server.listen(0, '127.0.0.1', () => {
  parentPort.postMessage({ port: server.address().port });
});
