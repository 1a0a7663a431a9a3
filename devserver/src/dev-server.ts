import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { AccountDirectory, defaultDemoPasswords, tenancyCount } from './accounts';
import { authRoutes } from './auth-routes';
import { CorsPolicy } from './cors';
import { devRoutes } from './dev-routes';
import { DevState } from './dev-state';
import { FaultInjector, type DevFaults } from './faults';
import { apiPrefix, createRequestHandler, devPrefix } from './request-handler';
import { sellerRoutes } from './seller-routes';
import {
  passwordVariables,
  resolveOptions,
  type DevServerOptions,
  type DevServerOverrides,
} from './settings';
import { StaticSite } from './static-files';
import { generateTlsIdentity } from './tls';

export type { DevServerOptions } from './settings';
export type { DevFaults, FaultsSnapshot, FailureRule, LatencyRule, PathRule } from './faults';
export { notableGroupNumbers } from './seed';

export interface DevServerAccount {
  /** "owner", "staff", "buyer" or "phoneOnly". */
  readonly label: string;
  readonly description: string;
  /** What to type into the e-mail field. */
  readonly login: string;
  readonly password: string;
  readonly tenancies: number;
}

export interface DevServer {
  /** Origin without a trailing slash, e.g. http://127.0.0.1:4010. */
  readonly url: string;
  readonly apiBaseUrl: string;
  readonly port: number;
  /** SHA-256 of the certificate's SubjectPublicKeyInfo in hex, when serving TLS. */
  readonly spkiPin: string | null;
  /** The generated certificate (never the key), for clients that must trust it. */
  readonly certificatePem: string | null;
  readonly accounts: readonly DevServerAccount[];
  /** Null unless faults were enabled. */
  readonly faults: DevFaults | null;
  readonly webRoot: string | null;
  readonly corsOrigins: readonly string[];
  readonly accessTokenTtlSeconds: number;
  /** Null unless a paid group is added at this interval. */
  readonly newOrdersEverySeconds: number | null;
  /** Reseeds the order groups, ends every session and clears the faults. */
  reset(): void;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startDevServer(options: DevServerOverrides = {}): Promise<DevServer> {
  const settings: DevServerOptions = resolveOptions(options, process.env);
  const accounts = await AccountDirectory.create(settings.passwords);
  const state = new DevState(accounts, settings.accessTokenTtlSeconds, settings.ownerGroupCount);
  const site = settings.webRoot === null ? null : new StaticSite(settings.webRoot);
  const faults = settings.enableFaults
    ? new FaultInjector(
        () => state.tokens.expireAllAccessTokens(),
        () => state.tokens.revokeAllSessions(),
      )
    : null;
  const reset = (): void => {
    state.reset();
    faults?.clear();
  };

  const pendingDelays = new Set<NodeJS.Timeout>();
  const delay = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });

  const handler = createRequestHandler({
    apiRoutes: [...authRoutes(state), ...sellerRoutes(state)],
    devRoutes: faults === null ? null : devRoutes(faults, reset, () => state.addNewPaidGroup()),
    faults,
    site,
    cors: new CorsPolicy(settings.corsOrigins),
    delay,
    plainJson: settings.plainJson,
  });

  const identity = settings.tls ? await generateTlsIdentity() : null;
  const server: Server =
    identity === null
      ? createHttpServer(handler)
      : createHttpsServer({ cert: identity.certificatePem, key: identity.privateKeyPem }, handler);
  const port = await listen(server, settings.port, settings.host);
  const url = `${identity === null ? 'http' : 'https'}://${urlHost(settings.host)}:${port}`;

  const newOrders =
    settings.newOrdersEverySeconds === null
      ? null
      : setInterval(() => state.addNewPaidGroup(), settings.newOrdersEverySeconds * 1000);
  newOrders?.unref();

  let closing: Promise<void> | null = null;
  const close = (): Promise<void> => {
    closing ??= new Promise<void>((resolve) => {
      if (newOrders !== null) clearInterval(newOrders);
      for (const timer of pendingDelays) clearTimeout(timer);
      pendingDelays.clear();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closing;
  };

  return {
    url,
    apiBaseUrl: `${url}${apiPrefix}`,
    port,
    spkiPin: identity?.spkiPin ?? null,
    certificatePem: identity?.certificatePem ?? null,
    accounts: accounts.accounts.map((account) => ({
      label: account.profile.label,
      description: account.profile.description,
      login: account.login,
      password: account.password,
      tenancies: tenancyCount(account.profile),
    })),
    faults,
    webRoot: site?.root ?? null,
    corsOrigins: [...settings.corsOrigins],
    accessTokenTtlSeconds: settings.accessTokenTtlSeconds,
    newOrdersEverySeconds: settings.newOrdersEverySeconds,
    reset,
    close,
  };
}

function passwordShown(account: DevServerAccount): string {
  const label = account.label as keyof typeof defaultDemoPasswords;
  if (
    Object.hasOwn(defaultDemoPasswords, label) &&
    defaultDemoPasswords[label] === account.password
  ) {
    return account.password;
  }
  // A password chosen through a setting is not echoed.
  return `(set by ${passwordVariables[label] ?? 'a setting'})`;
}

function ttlText(seconds: number): string {
  return seconds % 60 === 0 ? `${seconds / 60} min` : `${seconds} s`;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** The start-up text: where it listens, how to sign in, and what it keeps. */
export function describeDevServer(server: DevServer): string {
  const lines = [
    'Zelmar dev back end',
    `  URL:          ${server.url}`,
    `  API base:     ${server.apiBaseUrl}`,
    `  Web app:      ${server.webRoot === null ? 'not served (no web root given)' : `served from ${server.webRoot}`}`,
    `  Access token: valid for ${ttlText(server.accessTokenTtlSeconds)}`,
    `  CORS:         ${server.corsOrigins.length === 0 ? 'same origin only' : server.corsOrigins.join(', ')}`,
    `  New orders:   ${server.newOrdersEverySeconds === null ? 'none' : `a paid group every ${server.newOrdersEverySeconds} s`}`,
    `  Faults:       ${server.faults === null ? 'off' : `ON, controlled at ${server.url}${devPrefix}/faults`}`,
  ];
  if (!isLoopback(new URL(server.url).hostname)) {
    lines.push('  Warning:      reachable from other machines, with the demo sign-ins below');
  }
  if (server.spkiPin !== null) {
    lines.push(
      '  TLS:          self-signed certificate for 127.0.0.1 and localhost, made at start',
      `  SPKI pin:     ${server.spkiPin}`,
      `                (EXPO_PUBLIC_CERTIFICATE_PINS=${server.spkiPin})`,
    );
  }
  lines.push('', 'Demo sign-ins (type the login into the e-mail field):');
  const width = Math.max(...server.accounts.map((account) => account.login.length));
  for (const account of server.accounts) {
    const tenancies = account.tenancies === 1 ? '1 tenancy' : `${account.tenancies} tenancies`;
    lines.push(
      `  ${account.login.padEnd(width)}  ${passwordShown(account)}  ${account.description}, ${tenancies}`,
    );
  }
  lines.push('', 'Note: state is in memory and reseeded at each start.');
  return lines.join('\n');
}
