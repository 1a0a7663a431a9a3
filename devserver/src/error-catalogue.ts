// The back end answers with the same catalogue the client library carries, so the two can
// never disagree on a code's status or message key.
import { apiErrorCatalogue } from '@api';

/** The code for an injected failure that names only a status. */
const codeByStatus: Readonly<Record<number, string>> = {
  400: 'common.VALIDATION_FAILED',
  401: 'auth.UNAUTHENTICATED',
  403: 'auth.FORBIDDEN',
  404: 'common.NOT_FOUND',
  409: 'common.CONFLICT',
  413: 'media.FILE_TOO_LARGE',
  422: 'common.VALIDATION_FAILED',
  429: 'common.RATE_LIMITED',
  503: 'common.SERVICE_UNAVAILABLE',
};

export const catalogueCodes: readonly string[] = Object.keys(apiErrorCatalogue);

export function isCatalogueCode(code: string): boolean {
  return Object.hasOwn(apiErrorCatalogue, code);
}

export function statusOfCode(code: string): number | null {
  return isCatalogueCode(code) ? (apiErrorCatalogue[code]?.status ?? null) : null;
}

export function messageKeyOfCode(code: string): string | null {
  return isCatalogueCode(code) ? (apiErrorCatalogue[code]?.messageKey ?? null) : null;
}

export function codeForStatus(status: number): string {
  return codeByStatus[status] ?? 'common.INTERNAL_ERROR';
}
