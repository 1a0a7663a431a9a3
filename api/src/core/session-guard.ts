// Which sign-in a request is made for, and the last check before it goes on the wire: a request
// (or a token refresh) made for a session that has ended since is not sent, so no token of an
// ended session leaves the app after it ended.
import { AxiosError, getAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

/** Key of the session a request was made for (null: made while signed out). */
export const requestSessionKey = 'orvo_api.session';
/** Key of the marker of a request that brings its own "Authorization" (the sign-out call). */
export const ownAuthorizationKey = 'orvo_api.own_authorization';
/** Key of a function called once the request has been handed to the transport. */
export const onSentKey = 'orvo_api.on_sent';
/** Code of the failure of a request whose session ended before it was sent. */
export const sessionEndedCode = 'ERR_SESSION_ENDED';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session the request is made for; absent for a request that carries no token. */
    'orvo_api.session'?: string | null;
    /** Set on a request whose "Authorization" the interceptor leaves alone and never refreshes. */
    'orvo_api.own_authorization'?: boolean;
    /** Called once the request has been handed to the transport, past every check. */
    'orvo_api.on_sent'?: () => void;
  }
}

export function sessionEndedFailure(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(
    'The session this request was made for has ended.',
    sessionEndedCode,
    config,
  );
}

/**
 * Wraps the client's adapter so that the check runs after every interceptor. `emptyNow` tells,
 * without waiting, that the store holds no pair any more (another tab signed out a moment ago);
 * a request carrying a token is not sent then either.
 */
export function guardSessions(
  client: AxiosInstance,
  current: () => string | null,
  emptyNow: () => boolean,
): void {
  const send = getAdapter(client.defaults.adapter);
  client.defaults.adapter = (config) => {
    const session = config[requestSessionKey];
    if (config[ownAuthorizationKey] !== true && session !== undefined) {
      if (session !== current() || (carriesTokens(config) && emptyNow())) {
        return Promise.reject(sessionEndedFailure(config));
      }
    }
    const sending = send(config);
    config[onSentKey]?.();
    return sending;
  };
}

function carriesTokens(config: InternalAxiosRequestConfig): boolean {
  return config.headers.has('Authorization') || (config.url ?? '').endsWith('/auth/refresh');
}

let issued = 0;

/** A new session's identity: unique among this device's sign-ins; not a secret. */
export function newSessionId(): string {
  issued += 1;
  const random = Math.floor(Math.random() * 2 ** 48).toString(36);
  return `${Date.now().toString(36)}.${issued.toString(36)}.${random}`;
}
