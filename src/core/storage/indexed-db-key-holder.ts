// Keeps the web store's AES-GCM key in IndexedDB: a CryptoKey is structured-cloneable, so a
// non-extractable key survives reloads without its bytes ever being visible to script.
import { type CryptoKeyHolder, generateStorageKey } from './crypto-key-holder';
import { openSingleStoreDatabase } from './indexed-db';

const databaseName = 'zelmar-seller-secure-store';
const storeName = 'keys';
const keyName = 'value-encryption-key.v1';

export class IndexedDbKeyHolder implements CryptoKeyHolder {
  private current: Promise<CryptoKey> | null = null;

  key(): Promise<CryptoKey> {
    this.current ??= this.load().catch((error: unknown) => {
      // Let the next call try again rather than cache the failure.
      this.current = null;
      throw error;
    });
    return this.current;
  }

  private async load(): Promise<CryptoKey> {
    const database = await openSingleStoreDatabase(databaseName, storeName);
    try {
      const stored = await readKey(database);
      if (stored !== null) return stored;
      return await storeFirstKey(database, await generateStorageKey());
    } finally {
      database.close();
    }
  }
}

function readKey(database: IDBDatabase): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const request = database.transaction(storeName, 'readonly').objectStore(storeName).get(keyName);
    request.onsuccess = () => resolve(asCryptoKey(request.result));
    request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed.'));
  });
}

/** Stores `fresh` unless another tab got there first, and yields whichever key is kept. */
function storeFirstKey(database: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    let kept = fresh;
    const existing = store.get(keyName);
    existing.onsuccess = () => {
      const stored = asCryptoKey(existing.result);
      if (stored !== null) kept = stored;
      else store.put(fresh, keyName);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted.'));
  });
}

function asCryptoKey(value: unknown): CryptoKey | null {
  return value instanceof CryptoKey ? value : null;
}
