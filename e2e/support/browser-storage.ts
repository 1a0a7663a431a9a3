import type { Page } from 'playwright-core';

/** One value the page keeps, as text: what a script with the page's rights can read. */
export interface StoredValue {
  readonly where: string;
  readonly key: string;
  readonly text: string;
}

export interface StoredCryptoKey {
  readonly where: string;
  readonly extractable: boolean;
  readonly algorithm: string;
}

export interface BrowserStorage {
  readonly values: readonly StoredValue[];
  readonly cryptoKeys: readonly StoredCryptoKey[];
}

// Sent as text: the test files are compiled for Node, and their helpers do not exist in the page.
const readStorageScript = String.raw`(async () => {
  const values = [];
  const cryptoKeys = [];
  const describe = (where, key, value) => {
    if (value instanceof CryptoKey) {
      cryptoKeys.push({ where, extractable: value.extractable, algorithm: value.algorithm.name });
      return;
    }
    let text;
    try {
      text = typeof value === 'string' ? value : JSON.stringify(value);
    } catch (error) {
      text = String(value);
    }
    values.push({ where, key: String(key), text: text === undefined ? String(value) : text });
  };
  for (const [where, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      describe(where, key, storage.getItem(key));
    }
  }
  if (document.cookie) describe('cookie', 'document.cookie', document.cookie);
  const asPromise = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  for (const info of await indexedDB.databases()) {
    const database = await asPromise(indexedDB.open(info.name));
    try {
      for (const storeName of Array.from(database.objectStoreNames)) {
        const store = database.transaction(storeName, 'readonly').objectStore(storeName);
        const keys = await asPromise(store.getAllKeys());
        const entries = await asPromise(store.getAll());
        entries.forEach((value, index) =>
          describe('indexedDB ' + info.name + '/' + storeName, keys[index], value),
        );
      }
    } finally {
      database.close();
    }
  }
  return { values, cryptoKeys };
})()`;

/** Everything the page keeps in Web Storage, cookies and IndexedDB. */
export async function readBrowserStorage(page: Page): Promise<BrowserStorage> {
  return page.evaluate<BrowserStorage>(readStorageScript);
}

/** The value under a key ending in `keyEnding`, in any of the page's stores, or null. */
export function storedEntry(storage: BrowserStorage, keyEnding: string): StoredValue | null {
  return storage.values.find((value) => value.key.endsWith(keyEnding)) ?? null;
}

/** The texts a value may hide its content in: as stored, and decoded when it is base64. */
export function readableForms(text: string): string[] {
  const forms = [text];
  if (/^[A-Za-z0-9+/=_-]+$/.test(text) && text.length % 4 !== 1) {
    forms.push(Buffer.from(text, 'base64').toString('latin1'));
  }
  return forms;
}
