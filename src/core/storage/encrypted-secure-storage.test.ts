/*
 * Checks the sealing store against an in-memory key holder and a map in place of Web Storage, so a
 * test can look at the text at rest, damage it or drop the key between two calls. The first group
 * covers round trips, the layout of a sealed value and the failures that must surface as errors
 * with the stored text left in place. The second group puts two stores over one map and one key
 * holder, which makes them behave like two tabs, and interleaves a save with an update.
 */
import { DateTime, TokenPair } from '@api';

import { InMemoryCryptoKeyHolder } from './crypto-key-holder';
import { type CipherTextStore, EncryptedSecureStorage } from './encrypted-secure-storage';
import { SecureStorageError } from './secure-storage-error';
import { SecureTokenStore, secureTokenStoreKey } from './secure-token-store';

/**
 * The map is readable from outside so that tests can inspect and swap sealed texts. An absent key
 * must give null, as in Web Storage, because the store compares with null to tell an empty slot.
 */
class MapCipherTextStore implements CipherTextStore {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Returns the key holder and the map along with the storage: forgetting the key or editing an
 * entry affects the storage's next read, since it caches neither.
 */
function setUp(): {
  keys: InMemoryCryptoKeyHolder;
  cipherTexts: MapCipherTextStore;
  storage: EncryptedSecureStorage;
} {
  const keys = new InMemoryCryptoKeyHolder();
  const cipherTexts = new MapCipherTextStore();
  return { keys, cipherTexts, storage: new EncryptedSecureStorage(keys, cipherTexts) };
}

/**
 * Yields the slot name with the sealed text. The slot is the prefixed name, so tampering has to go
 * through it rather than through the plain key.
 */
function onlySealedValue(cipherTexts: MapCipherTextStore): [string, string] {
  expect(cipherTexts.items.size).toBe(1);
  return [...cipherTexts.items][0]!;
}

describe('EncryptedSecureStorage', () => {
  it('prepared (as while a sign-in is typed), its first write uses the key already opened', async () => {
    const keys = new InMemoryCryptoKeyHolder();
    let opened = 0;
    // Counts requests for the key, not keys made. Sealing and opening ask again, so the count is
    // meaningful only straight after prepare.
    const counting = {
      key: () => {
        opened += 1;
        return keys.key();
      },
    };
    const cipherTexts = new MapCipherTextStore();
    const store = new SecureTokenStore(new EncryptedSecureStorage(counting, cipherTexts));
    await store.prepare();
    expect(opened).toBe(1);
    expect(cipherTexts.items.size).toBe(0);
    const pair = new TokenPair({
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpiresAt: DateTime.now().plusSeconds(60),
    });
    await store.save(pair);
    expect((await store.read())?.sameAs(pair)).toBe(true);
    // Both asked the holder again, which hands out the one key it opened.
    expect(await counting.key()).toBe(await keys.key());
  });

  it.each([
    ['a token document', '{"accessToken":"eyJhbGciOi.secret"}'],
    ['an empty value', ''],
    ['Arabic text and emoji', 'بائع زلمار 🛒'],
  ])('reads back %s', async (_, value) => {
    // The empty value is the boundary case: it seals to 12 + 0 + 16 = 28 bytes, exactly the
    // minimum length that a read accepts.
    const { storage } = setUp();
    await storage.write('k', value);
    expect(await storage.read('k')).toBe(value);
  });

  it('yields null for an absent key, and deletes', async () => {
    const { storage, cipherTexts } = setUp();
    expect(await storage.read('k')).toBeNull();
    await storage.delete('k');
    await storage.write('k', 'v');
    await storage.delete('k');
    expect(await storage.read('k')).toBeNull();
    expect(cipherTexts.items.size).toBe(0);
  });

  it('keeps only ciphertext at rest: IV, sealed value and tag in base64', async () => {
    const { storage, cipherTexts } = setUp();
    const secret = 'refresh-token-that-must-not-leak';
    await storage.write('k', secret);
    const [, sealed] = onlySealedValue(cipherTexts);
    expect(sealed).not.toContain(secret);
    expect(Buffer.from(sealed, 'base64').toString('latin1')).not.toContain(secret);
    // The secret is 32 ASCII characters, so 12 + 32 + 16 = 60 bytes. Other text could take more
    // bytes than its length says.
    expect(Buffer.from(sealed, 'base64')).toHaveLength(12 + secret.length + 16);
  });

  it('uses a fresh IV for every write', async () => {
    const { storage, cipherTexts } = setUp();
    await storage.write('k', 'same');
    const [, first] = onlySealedValue(cipherTexts);
    await storage.write('k', 'same');
    const [, second] = onlySealedValue(cipherTexts);
    expect(second).not.toBe(first);
    expect(Buffer.from(second, 'base64').subarray(0, 12)).not.toEqual(
      Buffer.from(first, 'base64').subarray(0, 12),
    );
  });

  it('holds a key that script cannot read out', async () => {
    const key = await new InMemoryCryptoKeyHolder().key();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('fails, keeping the value, when the key is lost', async () => {
    const { storage, keys, cipherTexts } = setUp();
    await storage.write('k', 'v');
    // The next request makes a different key, under which the old text fails authentication.
    keys.forget();
    await expect(storage.read('k')).rejects.toBeInstanceOf(SecureStorageError);
    expect(cipherTexts.items.size).toBe(1);
  });

  // The sealed 'value' is 33 bytes: IV 0 to 11, ciphertext 12 to 16, tag 17 to 32. Index 20
  // therefore hits the tag and index 0 the IV, while 27 bytes is one short of the minimum.
  it.each([
    ['a changed byte', (sealed: string) => flipByte(sealed, 20)],
    ['a changed IV', (sealed: string) => flipByte(sealed, 0)],
    ['text that is no base64', () => '***'],
    ['a value too short to hold IV and tag', () => Buffer.alloc(27).toString('base64')],
  ])('fails on %s', async (_, damage) => {
    const { storage, cipherTexts } = setUp();
    await storage.write('k', 'value');
    const [slot, sealed] = onlySealedValue(cipherTexts);
    cipherTexts.items.set(slot, damage(sealed));
    await expect(storage.read('k')).rejects.toBeInstanceOf(SecureStorageError);
  });

  it('fails on a value moved to another key', async () => {
    const { storage, cipherTexts } = setUp();
    await storage.write('a', 'value of a');
    await storage.write('b', 'value of b');
    const slots = [...cipherTexts.items.keys()];
    // Key, IV and tag all still match here; only the additional data differs, 'a' when sealed and
    // 'b' when opened.
    cipherTexts.items.set(slots[1]!, cipherTexts.items.get(slots[0]!)!);
    await expect(storage.read('b')).rejects.toBeInstanceOf(SecureStorageError);
  });

  it('passes on a failure of the place it writes to', async () => {
    const { keys } = setUp();
    const quota = new Error('QuotaExceededError');
    const full: CipherTextStore = {
      getItem: () => null,
      setItem: () => {
        throw quota;
      },
      removeItem: () => {},
    };
    await expect(new EncryptedSecureStorage(keys, full).write('k', 'v')).rejects.toBe(quota);
  });

  it('carries the token store, whose read fails rather than signs out on a lost key', async () => {
    const { storage, keys, cipherTexts } = setUp();
    const store = new SecureTokenStore(storage);
    const saved = new TokenPair({
      accessToken: 'access',
      refreshToken: 'refresh',
      accessTokenExpiresAt: DateTime.parse('2025-01-31T09:00:00.000001Z'),
    });
    await store.save(saved);
    const read = await store.read();
    expect(read).toMatchObject({ accessToken: 'access', refreshToken: 'refresh' });
    expect(read!.accessTokenExpiresAt.equals(saved.accessTokenExpiresAt)).toBe(true);
    expect([...cipherTexts.items.keys()][0]).toContain(secureTokenStoreKey);

    keys.forget();
    await expect(store.read()).rejects.toBeInstanceOf(SecureStorageError);
    expect(cipherTexts.items.size).toBe(1);
  });
});

/**
 * Flipping the lowest bit always changes the byte, and the result stays valid base64 of the same
 * length, so the read gets as far as decryption. The index must lie inside the value, as a write
 * beyond a Buffer's end is ignored.
 */
function flipByte(sealed: string, index: number): string {
  const bytes = Buffer.from(sealed, 'base64');
  bytes[index] = bytes[index]! ^ 0x01;
  return bytes.toString('base64');
}

describe('EncryptedSecureStorage.update, as two tabs sharing one Web Storage', () => {
  const pair = (accessToken: string, session: string) =>
    new TokenPair({
      accessToken,
      refreshToken: `${accessToken}-refresh`,
      accessTokenExpiresAt: DateTime.now().plusSeconds(3600),
      session,
      account: 'u-1',
    });

  it('never writes over what another tab wrote while its change was being decided', async () => {
    const { keys, cipherTexts } = setUp();
    const here = new SecureTokenStore(new EncryptedSecureStorage(keys, cipherTexts));
    const there = new SecureTokenStore(new EncryptedSecureStorage(keys, cipherTexts));
    const first = pair('first', 's-1');
    await here.save(first);
    const asked: (string | null)[] = [];
    let interleaved = false;
    const stored = await here.update((current) => {
      asked.push(current?.session ?? null);
      // Only the first decision starts the other save. Repeating it on a retry would change the
      // sealed text again, through its fresh IV, and force yet another round.
      if (!interleaved) {
        interleaved = true;
        // The other tab signs in as someone else while this one decides (a refresh of s-1).
        void there.save(pair('other', 's-2'));
      }
      return current !== null && current.sameAs(first) ? pair('refreshed', 's-1') : undefined;
    });
    // The other save was not awaited, so this gives it time to settle before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Asked again about the other tab's pair, it left it in place.
    expect(asked).toEqual(['s-1', 's-2']);
    expect(stored?.accessToken).toBe('other');
    expect((await there.read())?.accessToken).toBe('other');
  });

  it('stores the change when nobody wrote in between, and names the session in the document', async () => {
    const { storage, cipherTexts } = setUp();
    const store = new SecureTokenStore(storage);
    await store.save(pair('first', 's-1'));
    await store.update(() => pair('refreshed', 's-1'));
    expect(await store.read()).toMatchObject({
      accessToken: 'refreshed',
      session: 's-1',
      account: 'u-1',
    });
    // Reads the document beneath the token store, so the field names at rest are checked and not
    // just the parsed pair.
    expect(JSON.parse((await storage.read(secureTokenStoreKey)) ?? '{}')).toMatchObject({
      session: 's-1',
      account: 'u-1',
    });
    expect(cipherTexts.items.size).toBe(1);
  });
});
