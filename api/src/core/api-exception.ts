import { isAxiosError } from 'axios';

import { apiErrorCatalogue, type ApiErrorDefinition } from '../generated/api-error-catalogue';
import { DecodingError } from './errors';
import { isJsonObject, optionalString, type JsonObject } from './json-reader';
import { answerTooLargeCode, brokenOff, receiveTimeoutCode } from './http-limits';
import { retryAfterSeconds } from './retry-after';
import { sessionEndedCode } from './session-guard';

/** Names under "type" in `details` for a failure without an HTTP answer. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'answerTooLarge'
  | 'sessionEnded'
  | 'unknown';

export interface ApiExceptionFields {
  code: string;
  status: number;
  messageKey?: string | null;
  details?: Readonly<Record<string, unknown>> | null;
  correlationId?: string | null;
  isNetworkError?: boolean;
  /** Whole seconds to wait before retrying, from the "Retry-After" of a 429 or 503 answer. */
  retryAfterSeconds?: number | null;
  /** The failure this exception stands for: the HTTP client's, or a decoding problem. */
  cause?: unknown;
}

const connectionErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EPROTO',
  'ERR_NETWORK',
]);

// OpenSSL's verification codes, Node's host-name check and our pin check ("ERR_CERT_PIN_…").
const certificateErrorPattern = /CERT|UNABLE_TO_VERIFY_LEAF_SIGNATURE|HOSTNAME_MISMATCH/;

/** The code the back end would have sent for a status, used when the answer names none. */
export function codeForStatus(status: number): string {
  switch (status) {
    case 400:
    case 422:
      return 'common.VALIDATION_FAILED';
    case 401:
      return 'auth.UNAUTHENTICATED';
    case 403:
      return 'auth.FORBIDDEN';
    case 404:
      return 'common.NOT_FOUND';
    case 409:
      return 'common.CONFLICT';
    case 429:
      return 'common.RATE_LIMITED';
    default:
      return 'common.INTERNAL_ERROR';
  }
}

/** The catalogue row of a code, or null for a code the catalogue does not hold. */
export function apiErrorDefinitionOf(code: string): ApiErrorDefinition | null {
  return Object.prototype.hasOwnProperty.call(apiErrorCatalogue, code)
    ? (apiErrorCatalogue[code] ?? null)
    : null;
}

function systemCallOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'syscall' in error
    ? error.syscall
    : undefined;
}

/** What kind of failure an axios error without an HTTP status is. */
export function httpFailureKind(failure: unknown): HttpFailureKind {
  if (!isAxiosError(failure)) return 'unknown';
  const request: unknown = failure.request;
  const broken =
    typeof request === 'object' && request !== null ? brokenOff.get(request) : undefined;
  const code = broken?.code ?? failure.code ?? '';
  if (code === sessionEndedCode) return 'sessionEnded';
  if (code === answerTooLargeCode || failure.message.startsWith('maxContentLength size')) {
    return 'answerTooLarge';
  }
  if (code === receiveTimeoutCode) return 'receiveTimeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ERR_BAD_RESPONSE' && failure.message.includes('aborted')) return 'connectionError';
  if (code === 'ETIMEDOUT') {
    // The operating system's own connect time-out, else the time-out of axios.
    return systemCallOf(broken ?? failure.cause) === 'connect'
      ? 'connectionTimeout'
      : 'receiveTimeout';
  }
  // axios reports its time-out this way unless `clarifyTimeoutError` is set.
  if (code === 'ECONNABORTED' && failure.message.startsWith('timeout')) return 'receiveTimeout';
  if (certificateErrorPattern.test(code)) return 'badCertificate';
  if (connectionErrorCodes.has(code)) return 'connectionError';
  if (failure.response !== undefined) return 'badResponse';
  return 'unknown';
}

/**
 * What an exception keeps of the HTTP client's failure: its kind, code and status. The failure
 * itself holds the request (headers with the bearer token, the body with a password or refresh
 * token) and the answer, so it is never kept.
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The HTTP client's or the system's error code, such as "ECONNREFUSED". */
  readonly code: string | null;
  /** The answer's status, or null without one. */
  readonly status: number | null;

  constructor(kind: HttpFailureKind, code: string | null, status: number | null) {
    super(
      `${kind}${code === null ? '' : ` (${code})`}${status === null ? '' : `, status ${status}`}`,
    );
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.code = code;
    this.status = status;
  }

  static of(failure: unknown): HttpFailure {
    const status = answerStatus(failure);
    const kind = status === null ? httpFailureKind(failure) : 'badResponse';
    const request: unknown = isAxiosError(failure) ? failure.request : undefined;
    const broken =
      typeof request === 'object' && request !== null ? brokenOff.get(request) : undefined;
    const code = broken?.code ?? (isAxiosError(failure) ? (failure.code ?? null) : null);
    return new HttpFailure(kind, code, status);
  }
}

/**
 * The status of a failed answer. An answer whose status was a success can only have failed
 * while it arrived (too large, stalled, cut off): it counts as no answer.
 */
function answerStatus(failure: unknown): number | null {
  if (!isAxiosError(failure) || failure.response === undefined) return null;
  const status: unknown = failure.response.status;
  if (typeof status !== 'number' || !Number.isInteger(status) || status <= 0) return null;
  return status >= 200 && status <= 299 ? null : status;
}

/** The one failure type of a call to the marketplace back end. */
export class ApiException extends Error {
  readonly code: string;
  /** The HTTP status of the answer; 0 when no answer with a status arrived. */
  readonly status: number;
  readonly messageKey: string | null;
  readonly details: Readonly<Record<string, unknown>> | null;
  readonly correlationId: string | null;
  /** True exactly when no HTTP status was received. */
  readonly isNetworkError: boolean;
  /** Seconds the server asked to wait (a 429 or 503 with "Retry-After"), else null. */
  readonly retryAfterSeconds: number | null;

  constructor(fields: ApiExceptionFields) {
    super('', fields.cause === undefined ? undefined : { cause: fields.cause });
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.code = fields.code;
    this.status = fields.status;
    this.messageKey = fields.messageKey ?? null;
    this.details = fields.details ?? null;
    this.correlationId = fields.correlationId ?? null;
    this.isNetworkError = fields.isNetworkError ?? false;
    this.retryAfterSeconds = fields.retryAfterSeconds ?? null;
    this.message = this.toString();
  }

  /**
   * Builds the exception from a failure of the HTTP client, whose `HttpFailure` summary becomes
   * its `cause`. Never throws: an envelope member of the wrong type counts as absent, and the
   * `DecodingError` that says so becomes the cause instead, with that summary as its own cause.
   */
  static fromHttpFailure(failure: unknown): ApiException {
    const status = answerStatus(failure);
    if (status === null || !isAxiosError(failure) || failure.response === undefined) {
      return new ApiException({
        code: 'common.INTERNAL_ERROR',
        status: 0,
        details: Object.freeze({ type: httpFailureKind(failure) }),
        isNetworkError: true,
        cause: HttpFailure.of(failure),
      });
    }
    const retryAfter =
      status === 429 || status === 503
        ? retryAfterSeconds(failure.response.headers['retry-after'], new Date())
        : null;
    const body: unknown = failure.response.data;
    if (!isJsonObject(body)) {
      return new ApiException({
        code: codeForStatus(status),
        status,
        retryAfterSeconds: retryAfter,
        cause: HttpFailure.of(failure),
      });
    }
    return ApiException._fromEnvelope(body, status, retryAfter, HttpFailure.of(failure));
  }

  private static _fromEnvelope(
    envelope: JsonObject,
    status: number,
    retryAfter: number | null,
    failure: HttpFailure,
  ): ApiException {
    const problems: DecodingError[] = [];
    const member = (key: string): string | null => {
      try {
        return optionalString(envelope, key);
      } catch (error) {
        if (!(error instanceof DecodingError)) throw error;
        problems.push(error);
        return null;
      }
    };
    const code = member('code') ?? codeForStatus(status);
    const messageKey = member('messageKey') ?? apiErrorDefinitionOf(code)?.messageKey ?? null;
    const details: unknown = Object.prototype.hasOwnProperty.call(envelope, 'details')
      ? envelope.details
      : undefined;
    const correlationId = member('correlationId');
    const [problem] = problems;
    return new ApiException({
      code,
      status,
      messageKey,
      details: isJsonObject(details) ? details : null,
      correlationId,
      retryAfterSeconds: retryAfter,
      cause:
        problem === undefined
          ? failure
          : new DecodingError(
              `Unreadable error envelope: ${problems.map((each) => each.message).join('; ')}`,
              problem.key,
              { cause: failure },
            ),
    });
  }

  override toString(): string {
    const trace = this.correlationId === null ? '' : `, trace ${this.correlationId}`;
    return `ApiException(${this.code}, status ${this.status}${trace})`;
  }
}
