// The sealed texts that a token refresh replaced, as SHA-256 digests in IndexedDB. Every tab's
// Web Storage shows another tab's write a moment late, but an IndexedDB transaction that ended
// before the refresh lock was released is seen by the next holder of the lock, in any tab.
import type { SupersededVersions } from '@api/base';

import { openSingleStoreDatabase } from './indexed-db';

const databaseName = 'zelmar-seller-refresh-handoff';
const storeName = 'superseded';
const entryKey = 'recent';
// Tabs lag by one refresh at most; a few more cover refreshes in quick succession.
const kept = 16;

export class IndexedDbSupersededVersions implements SupersededVersions {
  private _database: Promise<IDBDatabase> | null = null;

  async add(version: string): Promise<void> {
    const digest = await digestOf(version);
    const database = await this._open();
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      const recent = store.get(entryKey);
      recent.onsuccess = () => {
        const digests = digestsIn(recent.result).filter((known) => known !== digest);
        store.put([...digests, digest].slice(-kept), entryKey);
      };
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed.'));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('IndexedDB write aborted.'));
    });
  }

  async has(version: string): Promise<boolean> {
    const [digest, database] = await Promise.all([digestOf(version), this._open()]);
    return new Promise<boolean>((resolve, reject) => {
      const request = database
        .transaction(storeName, 'readonly')
        .objectStore(storeName)
        .get(entryKey);
      request.onsuccess = () => resolve(digestsIn(request.result).includes(digest));
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed.'));
    });
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= openSingleStoreDatabase(databaseName, storeName).then(
      (database) => {
        // A newer version of the app in another tab may need the database: let it go.
        database.onversionchange = () => {
          database.close();
          this._database = null;
        };
        return database;
      },
      (error: unknown) => {
        this._database = null;
        throw error;
      },
    );
    return this._database;
  }
}

function digestsIn(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
}

async function digestOf(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
