/*
 * Builds the server's settings by layering options given in code over DEVSERVER_* variables over
 * defaults. Environment text is parsed and range-checked first, with errors that name the
 * variable. The merged result is then validated as a whole, because options given in code never
 * pass through the parsers. Passwords are merged one by one, so overriding one keeps the others.
 */
import { defaultDemoPasswords, type DemoPasswords } from './accounts';
import { checkOwnerGroupCount, defaultOwnerGroupCount, maxOwnerGroupCount } from './seed';

export interface DevServerOptions {
  host: string;
  /**
   * Zero is accepted; listening on it lets the operating system pick a free port.
   */
  port: number;
  accessTokenTtlSeconds: number;
  webRoot: string | null;
  tls: boolean;
  enableFaults: boolean;
  corsOrigins: readonly string[];
  /** Order groups seeded in the owner's tenancies; more than the standard 60 for long queues. */
  ownerGroupCount: number;
  /** When set, a new paid group arrives in the demo owner's queue at this interval. */
  newOrdersEverySeconds: number | null;
  /**
   * JSON answers uncompressed and without entity tags, as a host that gives neither: the
   * benchmarks' reference for the bytes a shown queue costs.
   */
  plainJson: boolean;
  passwords: { owner: string; staff: string; buyer: string; phoneOnly: string };
}

/**
 * Passwords are partial at their own level too, so a caller can override a single one.
 */
export type DevServerOverrides = Partial<Omit<DevServerOptions, 'passwords'>> & {
  passwords?: Partial<DevServerOptions['passwords']>;
};

export const defaultPort = 4010;

/**
 * The loopback host accepts connections from this machine only, unless another host is set.
 */
export const defaultOptions: Readonly<DevServerOptions> = {
  host: '127.0.0.1',
  port: defaultPort,
  accessTokenTtlSeconds: 15 * 60,
  webRoot: null,
  tls: false,
  enableFaults: false,
  corsOrigins: [],
  ownerGroupCount: defaultOwnerGroupCount,
  newOrdersEverySeconds: null,
  plainJson: false,
  passwords: { ...defaultDemoPasswords },
};

/** Environment variables for each demo password. */
export const passwordVariables: Readonly<Record<keyof DemoPasswords, string>> = {
  owner: 'DEVSERVER_OWNER_PASSWORD',
  staff: 'DEVSERVER_STAFF_PASSWORD',
  buyer: 'DEVSERVER_BUYER_PASSWORD',
  phoneOnly: 'DEVSERVER_PHONE_ONLY_PASSWORD',
};

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * A blank variable counts as unset, but a value that is present comes back untrimmed, so callers
 * trim where spaces matter.
 */
function present(env: Environment, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value;
}

export function parsePort(raw: string, source: string): number {
  // The digit test refuses forms that Number would accept, such as "1e3", "0x50" or "80.5"; they
  // become NaN and fail the check below. " 4010 " passes, since Number ignores surrounding spaces.
  const port = /^\d+$/.test(raw.trim()) ? Number(raw) : Number.NaN;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${source} must be a port number from 0 to 65535, got "${raw}".`);
  }
  return port;
}

/**
 * Fractions and exponents are allowed: "0.5" gives half a second and "1e3" gives 1000. Zero,
 * negatives and "Infinity" are refused.
 */
export function parseSeconds(raw: string, source: string): number {
  const seconds = Number(raw);
  if (raw.trim() === '' || !Number.isFinite(seconds) || seconds <= 0) {
    throw new Error(`${source} must be a positive number of seconds, got "${raw}".`);
  }
  return seconds;
}

export function parseSwitch(raw: string, source: string): boolean {
  const value = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  // An empty value means off, while an unknown word throws, so a misspelt "ture" cannot silently
  // disable a switch.
  if (['0', 'false', 'no', 'off', ''].includes(value)) return false;
  throw new Error(`${source} must be 1 or 0, got "${raw}".`);
}

export function parseGroupCount(raw: string, source: string): number {
  // Digits only, as for ports, so a minus sign is refused here and only the upper bound needs
  // checking. Zero is valid and gives the owner an empty queue.
  const count = /^\d+$/.test(raw.trim()) ? Number(raw) : Number.NaN;
  if (!Number.isInteger(count) || count > maxOwnerGroupCount) {
    throw new Error(
      `${source} must be a number of groups from 0 to ${maxOwnerGroupCount}, got "${raw}".`,
    );
  }
  return count;
}

/** Settings given through DEVSERVER_* environment variables; absent ones are left out. */
export function optionsFromEnvironment(env: Environment): DevServerOverrides {
  const options: DevServerOverrides = {};
  const host = present(env, 'DEVSERVER_HOST');
  if (host !== undefined) options.host = host.trim();
  const port = present(env, 'DEVSERVER_PORT');
  if (port !== undefined) options.port = parsePort(port, 'DEVSERVER_PORT');
  const ttl = present(env, 'DEVSERVER_ACCESS_TTL');
  if (ttl !== undefined) options.accessTokenTtlSeconds = parseSeconds(ttl, 'DEVSERVER_ACCESS_TTL');
  const webRoot = present(env, 'DEVSERVER_WEB_ROOT');
  // Kept exactly as written, unlike the host, because a path may contain spaces at its ends.
  if (webRoot !== undefined) options.webRoot = webRoot;
  // The two switches are read directly, not through present(), so a variable set to blank
  // explicitly turns the switch off.
  const tls = env.DEVSERVER_TLS;
  if (tls !== undefined) options.tls = parseSwitch(tls, 'DEVSERVER_TLS');
  const faults = env.DEVSERVER_ENABLE_FAULTS;
  if (faults !== undefined) options.enableFaults = parseSwitch(faults, 'DEVSERVER_ENABLE_FAULTS');
  const cors = present(env, 'DEVSERVER_CORS_ORIGINS');
  if (cors !== undefined) {
    // Empty entries are dropped, so a trailing comma or a doubled one adds no origin.
    options.corsOrigins = cors
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean);
  }
  const ownerGroups = present(env, 'DEVSERVER_OWNER_GROUPS');
  if (ownerGroups !== undefined) {
    options.ownerGroupCount = parseGroupCount(ownerGroups, 'DEVSERVER_OWNER_GROUPS');
  }
  const newOrders = present(env, 'DEVSERVER_NEW_ORDERS_EVERY');
  if (newOrders !== undefined) {
    options.newOrdersEverySeconds = parseSeconds(newOrders, 'DEVSERVER_NEW_ORDERS_EVERY');
  }
  const passwords: Partial<DevServerOptions['passwords']> = {};
  for (const [label, variable] of Object.entries(passwordVariables) as [
    keyof DemoPasswords,
    string,
  ][]) {
    // Only a truly empty password counts as unset. Spaces are kept, since they may be part of the
    // password.
    const password = env[variable];
    if (password !== undefined && password !== '') passwords[label] = password;
  }
  if (Object.keys(passwords).length > 0) options.passwords = passwords;
  return options;
}

/** Given options win over the environment, which wins over the defaults. */
export function resolveOptions(given: DevServerOverrides, env: Environment): DevServerOptions {
  const fromEnv = optionsFromEnvironment(env);
  // Spreading a key whose value is undefined would erase the layer beneath, so { port: undefined }
  // would lose 4010. Null is kept on purpose: a given newOrdersEverySeconds of null turns off an
  // interval set in the environment.
  const defined = <T extends object>(value: T): Partial<T> =>
    Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
  // The passwords entry must follow the spreads, which would otherwise replace the whole object.
  // With owner given in code and staff in the environment, both survive and the other two keep
  // their defaults.
  const options: DevServerOptions = {
    ...defaultOptions,
    ...defined(fromEnv),
    ...defined(given),
    passwords: {
      ...defaultOptions.passwords,
      ...defined(fromEnv.passwords ?? {}),
      ...defined(given.passwords ?? {}),
    },
  };
  validate(options);
  return options;
}

/**
 * Throws at the first bad setting, so resolveOptions returns only settings that passed every check
 * here.
 */
function validate(options: DevServerOptions): void {
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`port must be a whole number from 0 to 65535, got ${options.port}.`);
  }
  if (!Number.isFinite(options.accessTokenTtlSeconds) || options.accessTokenTtlSeconds <= 0) {
    throw new Error(
      `accessTokenTtlSeconds must be a positive number, got ${options.accessTokenTtlSeconds}.`,
    );
  }
  // Uses the seed's own check, so both places accept the same range.
  checkOwnerGroupCount(options.ownerGroupCount);
  const every = options.newOrdersEverySeconds;
  if (every !== null && (!Number.isFinite(every) || every <= 0)) {
    throw new Error(`newOrdersEverySeconds must be a positive number, got ${every}.`);
  }
  if (options.host.trim() === '') throw new Error('host must not be empty.');
  for (const [label, password] of Object.entries(options.passwords)) {
    // The type test also catches a null password, which the merge above lets through.
    if (typeof password !== 'string' || password === '') {
      throw new Error(`The ${label} password must not be empty.`);
    }
  }
  for (const origin of options.corsOrigins) {
    // Takes a scheme and host with at most one trailing slash; a longer path or a bare "*" is
    // refused.
    if (!/^https?:\/\/[^/\s]+\/?$/.test(origin.trim())) {
      throw new Error(`A CORS origin must look like http://host:port, got "${origin}".`);
    }
  }
}
