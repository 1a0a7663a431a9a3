// Node: the request function handed to axios's http adapter, with a connect time-out (TCP and
// TLS), a receive time-out that restarts with every chunk of the answer, and a size limit
// checked against "Content-Length" and while the answer arrives. Browsers and Android/iOS have
// their own variants (.web.ts, .native.ts), so Metro never bundles the node: imports below.
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';

import {
  answerTooLargeError,
  brokenOff,
  connectTimeoutError,
  receiveTimeoutError,
  type HttpLimits,
} from './http-limits';

export interface NodeHttpTransport {
  request(
    options: https.RequestOptions,
    callback: (response: http.IncomingMessage) => void,
  ): http.ClientRequest;
}

export function nodeHttpTransport(limits: HttpLimits): NodeHttpTransport | null {
  return {
    request(options, callback) {
      const module = options.protocol === 'https:' ? https : http;
      const request = module.request(options, callback);
      watchExchange(request, limits);
      return request;
    },
  };
}

function watchExchange(request: http.ClientRequest, limits: HttpLimits): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let answer: http.IncomingMessage | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  // Once the answer has begun the error must reach its stream, which axios is reading.
  const fail = (error: Error & { code: string }) => {
    stop();
    brokenOff.set(request, error);
    if (answer !== null) answer.destroy(error);
    else request.destroy(error);
  };
  const arm = (ms: number, error: () => Error & { code: string }) => {
    stop();
    if (ms > 0) timer = setTimeout(() => fail(error()), ms);
  };
  const armReceive = () => arm(limits.receiveTimeoutMs, () => receiveTimeoutError(limits));

  let connecting = true;
  request.on('socket', (socket: Socket) => {
    // A kept-alive socket is ready at once.
    if (!socket.connecting) {
      connecting = false;
      return;
    }
    arm(limits.connectTimeoutMs, () => connectTimeoutError(limits));
    socket.once('encrypted' in socket ? 'secureConnect' : 'connect', () => {
      connecting = false;
      armReceive();
    });
  });
  // The request may be written out before the connection is ready; its wait starts then.
  request.on('finish', () => {
    if (!connecting) armReceive();
  });
  request.on('response', (response: http.IncomingMessage) => {
    answer = response;
    const declared = Number(response.headers['content-length']);
    if (Number.isFinite(declared) && declared > limits.maxAnswerBytes) {
      fail(answerTooLargeError(limits));
      return;
    }
    armReceive();
    let received = 0;
    response.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.maxAnswerBytes) fail(answerTooLargeError(limits));
      else armReceive();
    });
    response.on('end', stop);
  });
  request.on('close', stop);
}
