/** Hands out the one AES-GCM key that protects the web store's values. */
export interface CryptoKeyHolder {
  key(): Promise<CryptoKey>;
}

/** A fresh non-extractable AES-256-GCM key: script can use it but never read it out. */
export function generateStorageKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Keeps its key in memory only; `forget` stands for a key lost between two runs. */
export class InMemoryCryptoKeyHolder implements CryptoKeyHolder {
  private current: Promise<CryptoKey> | null = null;

  key(): Promise<CryptoKey> {
    this.current ??= generateStorageKey();
    return this.current;
  }

  forget(): void {
    this.current = null;
  }
}
