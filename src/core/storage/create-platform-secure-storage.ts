// Node hosts (tests, tools) have no platform secure store: values live as long as the process.
// Android and iOS use .native.ts, browsers .web.ts.
import { InMemorySecureStorage } from './in-memory-secure-storage';
import type { SecureStorageHandle } from './secure-storage-handle';

export function createPlatformSecureStorage(): SecureStorageHandle {
  return new InMemorySecureStorage();
}
