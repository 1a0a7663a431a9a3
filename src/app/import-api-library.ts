// Android, iOS and Node: a module like any other (see api-library).
import type { ApiLibrary } from './api-library';

export function importApiLibrary(): Promise<ApiLibrary> {
  return import('./orvo-api-library');
}
