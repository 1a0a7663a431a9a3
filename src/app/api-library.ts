// The HTTP client and the API library around it, fetched on first need on the web (a stored
// session, the sign-in form touched or sent), so the sign-in screen paints without them.
// Android and iOS bundle them with the rest.
import { DeferredModule } from './deferred-module';
import { importApiLibrary } from './import-api-library';

export type ApiLibrary = typeof import('./orvo-api-library');

export const apiLibrary = new DeferredModule<ApiLibrary>(importApiLibrary);

/** Starts fetching the library, such as when the sign-in form gets focus; failures wait for use. */
export function preloadApiLibrary(): void {
  apiLibrary.load().catch(() => undefined);
}
