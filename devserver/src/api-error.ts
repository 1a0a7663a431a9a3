import { randomUUID } from 'node:crypto';
import { codeForStatus, messageKeyOfCode, statusOfCode } from './error-catalogue';

export type ErrorDetails = Readonly<Record<string, unknown>>;

/** A failure that a handler answers with; anything else thrown becomes common.INTERNAL_ERROR. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly details: ErrorDetails | null;
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    code: string,
    message: string,
    options: {
      details?: ErrorDetails | null;
      status?: number;
      headers?: Readonly<Record<string, string>>;
    } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = options.status ?? statusOfCode(code) ?? 500;
    this.details = options.details ?? null;
    this.headers = options.headers ?? {};
  }

  static validation(message: string, details: ErrorDetails | null = null): ApiError {
    return new ApiError('common.VALIDATION_FAILED', message, { details });
  }

  static notFound(message = 'No such resource.'): ApiError {
    return new ApiError('common.NOT_FOUND', message);
  }

  static unauthenticated(message = 'Missing, malformed or expired access token.'): ApiError {
    return new ApiError('auth.UNAUTHENTICATED', message, {
      headers: { 'www-authenticate': 'Bearer' },
    });
  }

  /** An injected failure: the given status, with a catalogue code that fits it unless one is given. */
  static forStatus(status: number, code: string | null): ApiError {
    const chosen = code ?? codeForStatus(status);
    const headers: Record<string, string> = status === 429 ? { 'retry-after': '1' } : {};
    return new ApiError(chosen, `Injected failure with status ${status}.`, {
      status,
      headers,
      details: { injected: true },
    });
  }
}

export interface ErrorEnvelope {
  code: string;
  messageKey: string | null;
  message: string;
  details: ErrorDetails | null;
  correlationId: string;
}

export function newCorrelationId(): string {
  return randomUUID();
}

export function envelopeOf(error: ApiError, correlationId: string): ErrorEnvelope {
  return {
    code: error.code,
    messageKey: messageKeyOfCode(error.code),
    message: error.message,
    details: error.details,
    correlationId,
  };
}

/** Whatever escaped a handler, without its stack or message. */
export function internalError(): ApiError {
  return new ApiError('common.INTERNAL_ERROR', 'Unhandled server fault.');
}
