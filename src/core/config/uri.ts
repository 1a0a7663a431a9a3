// An RFC 3986 URI-reference parser. JavaScript's URL rejects relative references outright, but
// the configuration has to tell "no scheme" or "no host" apart from text that is no URI at all.
import { FormatError } from '@api/base';

export interface UriComponents {
  /** Lower case; null for a relative reference. */
  readonly scheme: string | null;
  readonly userInfo: string | null;
  /** Lower case, IP literals with their brackets; null without an authority, "" for an empty one. */
  readonly host: string | null;
  readonly port: number | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

export class ParsedUri implements UriComponents {
  readonly scheme: string | null;
  readonly userInfo: string | null;
  readonly host: string | null;
  readonly port: number | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;

  constructor(components: UriComponents) {
    this.scheme = components.scheme;
    this.userInfo = components.userInfo;
    this.host = components.host;
    this.port = components.port;
    this.path = components.path;
    this.query = components.query;
    this.fragment = components.fragment;
  }

  /** The URI written back with a port equal to the scheme's default left out. */
  toString(): string {
    let text = this.scheme === null ? '' : `${this.scheme}:`;
    if (this.host !== null) {
      text += '//';
      if (this.userInfo !== null) text += `${this.userInfo}@`;
      text += this.host;
      if (this.port !== null && this.port !== defaultPorts.get(this.scheme ?? '')) {
        text += `:${this.port}`;
      }
    }
    text += this.path;
    if (this.query !== null) text += `?${this.query}`;
    if (this.fragment !== null) text += `#${this.fragment}`;
    return text;
  }
}

const defaultPorts: ReadonlyMap<string, number> = new Map([
  ['http', 80],
  ['https', 443],
]);

// RFC 3986, appendix B: splits any text into the five components; validation follows.
const referencePattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const portPattern = /^[0-9]*$/;
const hexPattern = /^[0-9A-Fa-f]{1,4}$/;
const decOctetPattern = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;
const ipFuturePattern = /^v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/i;

const unreserved = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
const subDelims = "!$&'()*+,;=";
const userInfoChars = new Set(unreserved + subDelims + ':');
const regNameChars = new Set(unreserved + subDelims);
const pathChars = new Set(unreserved + subDelims + ':@/');
const queryChars = new Set(unreserved + subDelims + ':@/?');
const maxPort = 65535;

/** Parses a URI reference; throws `FormatError` for text that is not one. */
export function parseUri(text: string): ParsedUri {
  const match = referencePattern.exec(text);
  if (match === null) throw invalid(text, 'Invalid URI');
  const [, rawScheme, authority, path = '', query, fragment] = match;

  if (rawScheme !== undefined && !schemePattern.test(rawScheme)) {
    throw invalid(text, 'Invalid scheme');
  }
  let userInfo: string | null = null;
  let host: string | null = null;
  let port: number | null = null;
  if (authority !== undefined) {
    ({ userInfo, host, port } = parseAuthority(authority, text));
  }
  checkCharacters(path, pathChars, text, 'path');
  // Without scheme and authority a colon in the first segment would read as a scheme.
  if (rawScheme === undefined && authority === undefined && path.split('/')[0]!.includes(':')) {
    throw invalid(text, 'Invalid scheme');
  }
  if (query !== undefined) checkCharacters(query, queryChars, text, 'query');
  if (fragment !== undefined) checkCharacters(fragment, queryChars, text, 'fragment');

  return new ParsedUri({
    scheme: rawScheme?.toLowerCase() ?? null,
    userInfo,
    host,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  });
}

function parseAuthority(
  authority: string,
  source: string,
): Pick<UriComponents, 'userInfo' | 'host' | 'port'> {
  const at = authority.indexOf('@');
  const userInfo = at < 0 ? null : authority.slice(0, at);
  if (userInfo !== null) checkCharacters(userInfo, userInfoChars, source, 'user info');
  const hostAndPort = authority.slice(at + 1);

  let host: string;
  let rest: string;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) throw invalid(source, 'Unterminated IP literal');
    host = hostAndPort.slice(0, close + 1);
    if (!isIpLiteral(host.slice(1, -1))) throw invalid(source, 'Invalid IP literal');
    rest = hostAndPort.slice(close + 1);
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    checkCharacters(host, regNameChars, source, 'host');
    rest = colon < 0 ? '' : hostAndPort.slice(colon);
  }

  let port: number | null = null;
  if (rest !== '') {
    const digits = rest.slice(1);
    if (!rest.startsWith(':') || !portPattern.test(digits)) throw invalid(source, 'Invalid port');
    if (digits !== '') {
      port = Number(digits);
      if (port > maxPort) throw invalid(source, 'Invalid port');
    }
  }
  return { userInfo, host: host.toLowerCase(), port };
}

function checkCharacters(
  text: string,
  allowed: ReadonlySet<string>,
  source: string,
  component: string,
): void {
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (char === '%') {
      if (!/^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
        throw invalid(source, `Invalid percent-escape in ${component}`);
      }
      i += 2;
    } else if (!allowed.has(char)) {
      throw invalid(source, `Invalid character in ${component}`);
    }
  }
}

function isIpLiteral(text: string): boolean {
  return isIpv6(text) || ipFuturePattern.test(text);
}

function isIpv6(text: string): boolean {
  const elision = text.indexOf('::');
  if (elision !== text.lastIndexOf('::')) return false;
  const split = (part: string): string[] => (part === '' ? [] : part.split(':'));
  const head = elision < 0 ? [] : split(text.slice(0, elision));
  const tail = elision < 0 ? split(text) : split(text.slice(elision + 2));
  let count = head.length + tail.length;
  // Only the very last group may be a dotted IPv4 address, which stands for two groups.
  const last = tail.at(-1);
  if (last !== undefined && last.includes('.')) {
    if (!isIpv4(last)) return false;
    tail.pop();
    count += 1;
  }
  if (![...head, ...tail].every((group) => hexPattern.test(group))) return false;
  return elision < 0 ? count === 8 : count <= 7;
}

function isIpv4(text: string): boolean {
  const octets = text.split('.');
  return octets.length === 4 && octets.every((octet) => decOctetPattern.test(octet));
}

function invalid(source: string, message: string): FormatError {
  return new FormatError(message, source);
}
