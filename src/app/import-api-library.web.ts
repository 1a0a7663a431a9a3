// The web build fetches the library with the signed-in pages, in their chunk: a chunk of its
// own would share the library's modules with theirs, and the build moves modules that two chunks
// share into one more chunk, which every start loads.
import type { ApiLibrary } from './api-library';

export function importApiLibrary(): Promise<ApiLibrary> {
  return import('./signed-in-pages');
}
