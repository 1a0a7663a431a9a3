import { InvalidArgumentError, StateError } from '@api/base';

import buildDefaults from './build-defaults.json';
import { isReleaseBuild } from './build-setting';
import { normaliseCertificatePins } from './certificate-pin-setting';
import { type ParsedUri, parseUri } from './uri';

/** The build settings as text; an absent one (undefined or null) takes its default. */
export interface AppConfigSettings {
  readonly apiBaseUrl?: string | null;
  readonly certificatePins?: string | null;
  /** "development" or "release"; anything else counts as "release". */
  readonly build?: string | null;
}

// Placeholders until the production back end exists: api.zelmar.example stands for its host and
// the default pin for the SHA-256 of its key's SubjectPublicKeyInfo. Real builds set both; a
// release build that would use one stops at build time (plugins/release-guard.js). The values
// live in build-defaults.json because the config plugins read them too.
export const defaultApiBaseUrl: string = buildDefaults.apiBaseUrl;
export const defaultCertificatePins: string = buildDefaults.certificatePins;

/** The first part of a base URL that no build can use, in words, or null. */
function unusableBaseUrlPart(apiBaseUrl: ParsedUri): string | null {
  if (apiBaseUrl.userInfo !== null) return 'user info';
  if (apiBaseUrl.query !== null) return 'a query';
  if (apiBaseUrl.fragment !== null) return 'a fragment';
  return null;
}

/** Where the back end lives and which keys it may present; fixed when the app is built. */
export class AppConfig {
  readonly apiBaseUrl: ParsedUri;
  readonly certificatePins: ReadonlySet<string>;
  readonly release: boolean;

  constructor(
    apiBaseUrl: ParsedUri,
    certificatePins: ReadonlySet<string>,
    options: { readonly release?: boolean } = {},
  ) {
    const release = options.release ?? true;
    if (apiBaseUrl.scheme === null || !apiBaseUrl.host) {
      throw new InvalidArgumentError('Must be absolute', 'apiBaseUrl', apiBaseUrl);
    }
    // HTTP clients turn user info into Basic credentials that replace the bearer token, drop a
    // fragment and splice the API paths in behind a query: none of them can be meant.
    const unusablePart = unusableBaseUrlPart(apiBaseUrl);
    if (unusablePart !== null) {
      throw new InvalidArgumentError(`Must not contain ${unusablePart}`, 'apiBaseUrl', apiBaseUrl);
    }
    if (release && apiBaseUrl.scheme !== 'https') {
      throw new StateError('Release builds require HTTPS.');
    }
    if (release && certificatePins.size === 0) {
      throw new StateError('Release builds require certificate pins.');
    }
    this.apiBaseUrl = apiBaseUrl;
    this.certificatePins = new Set(certificatePins);
    this.release = release;
  }

  static fromEnvironment(): AppConfig {
    // Each read written out in full: Expo inlines only literal process.env.EXPO_PUBLIC_* reads.
    return AppConfig.fromSettings({
      apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
      certificatePins: process.env.EXPO_PUBLIC_CERTIFICATE_PINS,
      build: process.env.EXPO_PUBLIC_BUILD,
    });
  }

  static fromSettings(settings: AppConfigSettings): AppConfig {
    const apiBaseUrl = parseUri(settings.apiBaseUrl ?? defaultApiBaseUrl);
    const pins = normaliseCertificatePins(settings.certificatePins ?? defaultCertificatePins);
    return new AppConfig(apiBaseUrl, pins, { release: isReleaseBuild(settings.build) });
  }

  /** The base URL in normalised form: lower-case scheme and host, no default port. */
  get apiBaseUrlText(): string {
    return this.apiBaseUrl.toString();
  }
}
