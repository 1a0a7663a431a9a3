// The web's secure store: each value is sealed with AES-GCM under a key that never leaves the
// browser's crypto engine, so the text at rest is ciphertext only.
import type { CryptoKeyHolder } from './crypto-key-holder';
import { SecureStorageError } from './secure-storage-error';
import type { SecureStorageHandle } from './secure-storage-handle';

/** Where the sealed values are kept: the part of Web Storage this store uses. */
export interface CipherTextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const slotPrefix = 'zelmar-seller.secure-store:';

/** The Web Storage key under which the sealed value of `key` is kept. */
export function sealedSlotOf(key: string): string {
  return slotPrefix + key;
}
const ivLength = 12;
const tagLength = 16;

export class EncryptedSecureStorage implements SecureStorageHandle {
  constructor(
    private readonly keys: CryptoKeyHolder,
    private readonly cipherTexts: CipherTextStore,
  ) {}

  /** Opens the key (made on the first use ever), which every first write waits for. */
  async prepare(): Promise<void> {
    await this.keys.key();
  }

  /** The sealed slot is plain to see: an empty one needs neither the key nor a decryption. */
  holdsNothingNow(key: string): boolean {
    return this.cipherTexts.getItem(slotPrefix + key) === null;
  }

  /** Another tab's write of this key reaches this one as a `storage` event. */
  onChangeElsewhere(key: string, listener: (key: string) => void): () => void {
    if (typeof addEventListener !== 'function') return () => undefined;
    const slot = slotPrefix + key;
    const onStorage = (event: StorageEvent) => {
      if (event.key === slot || event.key === null) listener(key);
    };
    addEventListener('storage', onStorage);
    return () => removeEventListener('storage', onStorage);
  }

  async read(key: string): Promise<string | null> {
    return this.open(key, this.cipherTexts.getItem(slotPrefix + key));
  }

  /**
   * The sealed text is compared in the same task that writes the new one, so a write of
   * another tab in between (they share the Web Storage) is never overwritten: the change is
   * decided again for the value that tab wrote.
   */
  async update(
    key: string,
    change: (current: string | null) => Promise<string | null | undefined>,
  ): Promise<void> {
    const slot = slotPrefix + key;
    for (;;) {
      const before = this.cipherTexts.getItem(slot);
      const next = await change(await this.open(key, before));
      if (next === undefined) {
        if (this.cipherTexts.getItem(slot) === before) return;
        continue;
      }
      const sealed = next === null ? null : await this.seal(key, next);
      if (this.cipherTexts.getItem(slot) !== before) continue;
      if (sealed === null) this.cipherTexts.removeItem(slot);
      else this.cipherTexts.setItem(slot, sealed);
      return;
    }
  }

  private async open(key: string, sealed: string | null): Promise<string | null> {
    if (sealed === null) return null;
    const bytes = fromBase64(sealed);
    if (bytes === null || bytes.length < ivLength + tagLength) {
      throw new SecureStorageError(`The stored value of ${key} is damaged.`);
    }
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, ivLength), additionalData: utf8(key) },
        await this.keys.key(),
        bytes.subarray(ivLength),
      );
    } catch (cause) {
      // A lost key, or a value sealed for another key name: never hand out garbage.
      throw new SecureStorageError(`The stored value of ${key} could not be decrypted.`, {
        cause,
      });
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    this.cipherTexts.setItem(slotPrefix + key, await this.seal(key, value));
  }

  private async seal(key: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const cipherText = await crypto.subtle.encrypt(
      // The key name as additional data ties each value to its own entry.
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.keys.key(),
      utf8(value),
    );
    const sealed = new Uint8Array(ivLength + cipherText.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipherText), ivLength);
    return toBase64(sealed);
  }

  async delete(key: string): Promise<void> {
    this.cipherTexts.removeItem(slotPrefix + key);
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
