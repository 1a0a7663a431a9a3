/** How long a connection may take, how long an answer may pause, and how big it may be. */
export interface HttpLimits {
  /** From opening the connection (TCP and TLS) until it is ready. */
  readonly connectTimeoutMs: number;
  /** Until the first byte of the answer once the request is sent, and between its chunks. */
  readonly receiveTimeoutMs: number;
  /** Answers longer than this are refused before they are read further. */
  readonly maxAnswerBytes: number;
}

export const defaultMaxAnswerBytes = 8 * 1024 * 1024;

/** Error codes the transports give their own failures; `httpFailureKind` reads them. */
export const connectTimeoutCode = 'ETIMEDOUT';
export const receiveTimeoutCode = 'ERR_RECEIVE_TIMEOUT';
export const answerTooLargeCode = 'ERR_ANSWER_TOO_LARGE';

type CodedError = Error & { code: string };

export function connectTimeoutError(limits: HttpLimits): CodedError {
  return Object.assign(new Error(`No connection within ${limits.connectTimeoutMs} ms`), {
    code: connectTimeoutCode,
    syscall: 'connect',
  });
}

export function receiveTimeoutError(limits: HttpLimits): CodedError {
  return Object.assign(new Error(`The answer paused for ${limits.receiveTimeoutMs} ms`), {
    code: receiveTimeoutCode,
  });
}

export function answerTooLargeError(limits: HttpLimits): CodedError {
  return Object.assign(new Error(`The answer is larger than ${limits.maxAnswerBytes} bytes`), {
    code: answerTooLargeCode,
  });
}

/**
 * Why a transport broke off an exchange, by the request it broke off: once an answer has begun,
 * the HTTP client reports only that its stream was cut.
 */
export const brokenOff = new WeakMap<object, Error & { code: string }>();
