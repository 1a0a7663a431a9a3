// Browsers: AES-GCM sealed values in localStorage under a non-extractable key kept in IndexedDB.
// Nothing touches storage until the first read or write.
import { type CipherTextStore, EncryptedSecureStorage } from './encrypted-secure-storage';
import { IndexedDbKeyHolder } from './indexed-db-key-holder';
import type { SecureStorageHandle } from './secure-storage-handle';

const localStorageCipherTexts: CipherTextStore = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
};

export function createPlatformSecureStorage(): SecureStorageHandle {
  return new EncryptedSecureStorage(new IndexedDbKeyHolder(), localStorageCipherTexts);
}
