import { ApiError } from './api-error';

export interface LatencyRule {
  /** Null applies to every API request. */
  readonly pathPrefix: string | null;
  readonly ms: number;
}

export interface PathRule {
  /** A request path such as "/api/v1/seller/orders"; it also covers the paths below it unless `exact`. */
  readonly path: string;
  readonly exact: boolean;
  /** Null for any method. */
  readonly method: string | null;
  readonly remaining: number;
}

export interface FailureRule extends PathRule {
  readonly status: number;
  /** Null picks the catalogue code that fits the status. */
  readonly code: string | null;
}

export interface FaultsSnapshot {
  readonly latency: readonly LatencyRule[];
  readonly failures: readonly FailureRule[];
  readonly drops: readonly PathRule[];
}

export interface PathRuleOptions {
  readonly method?: string | null;
  readonly exact?: boolean;
}

/** Faults that tests switch on; they act on API requests only. */
export interface DevFaults {
  /** Adds `ms` of latency to every API request under `pathPrefix` (all of them when null); 0 removes it. */
  setLatency(ms: number, pathPrefix?: string | null): void;
  /** The next `count` matching requests fail with `status` and an error envelope. */
  failNext(
    path: string,
    count: number,
    status: number,
    options?: PathRuleOptions & { readonly code?: string | null },
  ): void;
  /** The next `count` matching requests lose their connection without an answer. */
  dropNext(path: string, count: number, options?: PathRuleOptions): void;
  /** Every access token issued so far expires now; returns how many were still live. */
  expireAccessTokens(): number;
  /** Every session ends: its tokens are refused from now on; returns how many were live. */
  revokeSessions(): number;
  clear(): void;
  snapshot(): FaultsSnapshot;
}

export type FaultAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'drop' }
  | { readonly kind: 'fail'; readonly error: ApiError };

export interface FaultPlan {
  readonly delayMs: number;
  readonly action: FaultAction;
}

const maxLatencyMs = 120_000;
const maxCount = 10_000;

function covers(rule: { path: string; exact: boolean }, path: string): boolean {
  if (path === rule.path) return true;
  if (rule.exact) return false;
  const base = rule.path.endsWith('/') ? rule.path : `${rule.path}/`;
  return path.startsWith(base);
}

function requirePath(path: unknown, name: string): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw ApiError.validation(`"${name}" must be a path beginning with "/".`);
  }
  return path;
}

function requireWhole(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw ApiError.validation(`"${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function methodOf(method: unknown): string | null {
  if (method === undefined || method === null) return null;
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) {
    throw ApiError.validation('"method" must be an HTTP method name.');
  }
  return method.toUpperCase();
}

interface MutableRule {
  path: string;
  exact: boolean;
  method: string | null;
  remaining: number;
}

interface MutableFailure extends MutableRule {
  status: number;
  code: string | null;
}

export class FaultInjector implements DevFaults {
  private latency: LatencyRule[] = [];
  private failures: MutableFailure[] = [];
  private drops: MutableRule[] = [];

  constructor(
    private readonly expireTokens: () => number,
    private readonly revokeAll: () => number = () => 0,
  ) {}

  setLatency(ms: number, pathPrefix: string | null = null): void {
    const checkedMs = requireWhole(ms, 'ms', 0, maxLatencyMs);
    const prefix = pathPrefix === null ? null : requirePath(pathPrefix, 'pathPrefix');
    this.latency = this.latency.filter((rule) => rule.pathPrefix !== prefix);
    if (checkedMs > 0) this.latency.push({ pathPrefix: prefix, ms: checkedMs });
  }

  failNext(
    path: string,
    count: number,
    status: number,
    options: PathRuleOptions & { readonly code?: string | null } = {},
  ): void {
    const code = options.code ?? null;
    if (code !== null && (typeof code !== 'string' || !/^[a-z]+\.[A-Z_]+$/.test(code))) {
      throw ApiError.validation('"code" must look like domain.UPPER_CASE_NAME.');
    }
    this.failures.push({
      ...this.pathRule(path, count, options),
      status: requireWhole(status, 'status', 400, 599),
      code,
    });
  }

  dropNext(path: string, count: number, options: PathRuleOptions = {}): void {
    this.drops.push(this.pathRule(path, count, options));
  }

  expireAccessTokens(): number {
    return this.expireTokens();
  }

  revokeSessions(): number {
    return this.revokeAll();
  }

  clear(): void {
    this.latency = [];
    this.failures = [];
    this.drops = [];
  }

  snapshot(): FaultsSnapshot {
    return {
      latency: this.latency.map((rule) => ({ ...rule })),
      failures: this.failures.map((rule) => ({ ...rule })),
      drops: this.drops.map((rule) => ({ ...rule })),
    };
  }

  /** What to do with one API request; uses up one count of the rule that fires. */
  plan(method: string, path: string): FaultPlan {
    const delayMs = this.latency
      .filter(
        (rule) => rule.pathPrefix === null || covers({ path: rule.pathPrefix, exact: false }, path),
      )
      .reduce((longest, rule) => Math.max(longest, rule.ms), 0);
    const matches = (rule: MutableRule): boolean =>
      rule.remaining > 0 && (rule.method === null || rule.method === method) && covers(rule, path);
    const drop = this.drops.find(matches);
    if (drop !== undefined) {
      drop.remaining -= 1;
      this.drops = this.drops.filter((rule) => rule.remaining > 0);
      return { delayMs, action: { kind: 'drop' } };
    }
    const failure = this.failures.find(matches);
    if (failure !== undefined) {
      failure.remaining -= 1;
      this.failures = this.failures.filter((rule) => rule.remaining > 0);
      return {
        delayMs,
        action: { kind: 'fail', error: ApiError.forStatus(failure.status, failure.code) },
      };
    }
    return { delayMs, action: { kind: 'none' } };
  }

  private pathRule(path: string, count: number, options: PathRuleOptions): MutableRule {
    return {
      path: requirePath(path, 'path'),
      exact: options.exact === true,
      method: methodOf(options.method),
      remaining: requireWhole(count, 'count', 1, maxCount),
    };
  }
}
