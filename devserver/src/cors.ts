import type { IncomingMessage } from 'node:http';

const allowedMethods = 'GET, POST, DELETE, OPTIONS';
const allowedHeaders = 'authorization, content-type, if-none-match, x-client-type';

export function normaliseOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '');
}

/** Cross-origin access for the configured development origins only (the app is normally same-origin). */
export class CorsPolicy {
  private readonly origins: ReadonlySet<string>;

  constructor(origins: readonly string[]) {
    this.origins = new Set(origins.map(normaliseOrigin).filter((origin) => origin !== ''));
  }

  private allowedOrigin(request: IncomingMessage): string | null {
    const origin = request.headers.origin;
    return typeof origin === 'string' && this.origins.has(origin) ? origin : null;
  }

  /** Headers for an answer to a request from an allowed origin; none otherwise. */
  headersFor(request: IncomingMessage): Record<string, string> {
    const origin = this.allowedOrigin(request);
    if (origin === null) return {};
    return {
      'access-control-allow-origin': origin,
      'access-control-expose-headers': 'etag, x-correlation-id',
      vary: 'Origin',
    };
  }

  isPreflight(request: IncomingMessage): boolean {
    return (
      request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined
    );
  }

  /** Headers for a preflight from an allowed origin, or null to refuse it. */
  preflightHeaders(request: IncomingMessage): Record<string, string> | null {
    if (this.allowedOrigin(request) === null) return null;
    return {
      ...this.headersFor(request),
      'access-control-allow-methods': allowedMethods,
      'access-control-allow-headers': allowedHeaders,
      'access-control-max-age': '600',
    };
  }
}
