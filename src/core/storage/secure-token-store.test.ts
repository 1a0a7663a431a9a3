/*
 * Pins down the JSON document that SecureTokenStore keeps and how it treats text it cannot use.
 * The tests run over an in-memory store whose raw entries they can inspect and whose operations
 * they can make fail. Reading has three outcomes without a failure of the store: a pair, null with
 * the entry left alone (JSON that is no object), or null with the entry deleted (broken JSON or an
 * object that makes no pair). Failures of the underlying store are a separate matter and must
 * reach the caller as the same error object.
 */
import { DateTime, TokenPair } from '@api';
import * as fc from 'fast-check';

import { InMemorySecureStorage } from './in-memory-secure-storage';
import type { SecureStorageHandle } from './secure-storage-handle';
import { SecureTokenStore, secureTokenStoreKey } from './secure-token-store';

const expiry = '2025-01-31T09:00:00.000Z';

/**
 * Without an argument the storage has no entry at all; any string, however malformed, is put under
 * the token key as it stands, bypassing save.
 */
function storeHolding(text?: string): { storage: InMemorySecureStorage; store: SecureTokenStore } {
  const storage = new InMemorySecureStorage(
    text === undefined ? {} : { [secureTokenStoreKey]: text },
  );
  return { storage, store: new SecureTokenStore(storage) };
}

/**
 * The overrides are spread last, so an explicit null, as for refreshToken, replaces the default
 * instead of falling back to it.
 */
const pair = (fields: Partial<ConstructorParameters<typeof TokenPair>[0]> = {}): TokenPair =>
  new TokenPair({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    accessTokenExpiresAt: DateTime.parse(expiry),
    ...fields,
  });

describe('SecureTokenStore.save', () => {
  it('writes one compact document with the members in order', async () => {
    const { storage, store } = storeHolding();
    await store.save(pair({ tokenType: 'DPoP' }));
    // Compares the raw text, not the parsed object, since parsing would hide a change in member
    // order or added whitespace.
    expect([...storage.entries]).toEqual([
      [
        secureTokenStoreKey,
        '{"accessToken":"access-1","refreshToken":"refresh-1",' +
          `"accessTokenExpiresAt":"${expiry}","tokenType":"DPoP"}`,
      ],
    ]);
  });

  it('writes null for a missing refresh token and the default token type', async () => {
    const { storage, store } = storeHolding();
    await store.save(pair({ refreshToken: null }));
    expect(JSON.parse(storage.entries.get(secureTokenStoreKey)!)).toEqual({
      accessToken: 'access-1',
      refreshToken: null,
      accessTokenExpiresAt: expiry,
      tokenType: 'Bearer',
    });
  });

  // 12:00 at +01:00 is stored as 11:00Z. The fraction takes three digits when milliseconds suffice
  // (.5 becomes .500) and six when microseconds are present (.123456), so nothing finer than a
  // millisecond is cut off.
  it.each([
    ['a UTC offset, converted to UTC', '2025-01-31T12:00:00+01:00', '2025-01-31T11:00:00.000Z'],
    ['microseconds', '2025-01-31T09:00:00.123456Z', '2025-01-31T09:00:00.123456Z'],
    ['whole milliseconds', '2025-01-31T09:00:00.5Z', '2025-01-31T09:00:00.500Z'],
  ])('keeps an expiry with %s and reads the same instant back', async (_, written, stored) => {
    const { storage, store } = storeHolding();
    const saved = pair({ accessTokenExpiresAt: DateTime.parse(written) });
    await store.save(saved);
    expect(JSON.parse(storage.entries.get(secureTokenStoreKey)!).accessTokenExpiresAt).toBe(stored);
    const read = await store.read();
    expect(read!.accessTokenExpiresAt.equals(saved.accessTokenExpiresAt)).toBe(true);
    expect(read!.accessTokenExpiresAt.toUtcIsoString()).toBe(stored);
  });

  it('replaces the earlier pair, and clear removes it', async () => {
    const { storage, store } = storeHolding();
    await store.save(pair());
    await store.save(pair({ accessToken: 'access-2' }));
    expect((await store.read())!.accessToken).toBe('access-2');
    await store.clear();
    expect(await store.read()).toBeNull();
    // A null read alone could also come from an entry that is still there but unusable; the empty
    // map shows it was removed.
    expect(storage.entries.size).toBe(0);
  });
});

describe('SecureTokenStore.read', () => {
  it('yields null and writes nothing when nothing is stored', async () => {
    const { storage, store } = storeHolding();
    expect(await store.read()).toBeNull();
    expect(storage.entries.size).toBe(0);
  });

  // JSON.stringify leaves out members that are undefined, so the second row yields a document with
  // no tokenType at all, whereas the null in the first row is written out.
  it.each([
    ['a document without refresh token', { refreshToken: null }, null, 'Bearer'],
    ['a document without token type', { tokenType: undefined }, 'refresh-1', 'Bearer'],
    ['a document with its own token type', { tokenType: 'DPoP' }, 'refresh-1', 'DPoP'],
  ])('reads %s', async (_, changes, refreshToken, tokenType) => {
    const document = {
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      accessTokenExpiresAt: expiry,
      tokenType: 'Bearer',
      ...changes,
    };
    const { store } = storeHolding(JSON.stringify(document));
    const read = await store.read();
    expect(read).toMatchObject({ accessToken: 'access-1', refreshToken, tokenType });
    expect(read!.accessTokenExpiresAt.toUtcIsoString()).toBe(expiry);
  });

  // Each text parses but gives no JSON object, so read returns before it tries to build a pair and
  // never reaches the deletion. The array counts as no object even with a token inside.
  it.each([['[]'], ['"a string"'], ['42'], ['true'], ['null'], [`[{"accessToken":"a"}]`]])(
    'yields null for %s and leaves it stored',
    async (text) => {
      const { storage, store } = storeHolding(text);
      expect(await store.read()).toBeNull();
      expect(storage.entries.get(secureTokenStoreKey)).toBe(text);
    },
  );

  // The first three texts fail in JSON.parse; the others parse to objects that TokenPair.fromJson
  // rejects. Both paths end in the same deletion, unlike the non-object JSON above.
  it.each([
    ['text that is no JSON', 'not json'],
    ['cut-off JSON', '{"accessToken":"a"'],
    ['empty text', ''],
    ['no access token', `{"accessTokenExpiresAt":"${expiry}"}`],
    ['a null access token', `{"accessToken":null,"accessTokenExpiresAt":"${expiry}"}`],
    ['a numeric access token', `{"accessToken":7,"accessTokenExpiresAt":"${expiry}"}`],
    ['no expiry', '{"accessToken":"a"}'],
    ['a word as expiry', '{"accessToken":"a","accessTokenExpiresAt":"tomorrow"}'],
    [
      'a numeric refresh token',
      `{"accessToken":"a","refreshToken":1,"accessTokenExpiresAt":"${expiry}"}`,
    ],
    [
      'a boolean token type',
      `{"accessToken":"a","accessTokenExpiresAt":"${expiry}","tokenType":false}`,
    ],
  ])('yields null for %s and deletes it', async (_, text) => {
    const { storage, store } = storeHolding(text);
    expect(await store.read()).toBeNull();
    expect(storage.entries.has(secureTokenStoreKey)).toBe(false);
  });

  it('completes only after the damaged entry is deleted', async () => {
    const events: string[] = [];
    // Replaced once delete is called; calling it earlier would do nothing, so the test first
    // checks that the deletion has started.
    let finishDelete = (): void => {};
    const storage: SecureStorageHandle = {
      read: async () => 'not json',
      write: async () => {},
      delete: () =>
        new Promise<void>((resolve) => {
          events.push('delete started');
          finishDelete = () => {
            events.push('delete finished');
            resolve();
          };
        }),
    };
    const reading = new SecureTokenStore(storage).read().then((result) => {
      events.push('read finished');
      return result;
    });
    // setImmediate fires after the pending promise callbacks have run, so a read that did not wait
    // for the deletion would already have logged 'read finished' here.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['delete started']);
    finishDelete();
    expect(await reading).toBeNull();
    expect(events).toEqual(['delete started', 'delete finished', 'read finished']);
  });

  it('never fails on whatever text is stored', async () => {
    // With no required keys any member may be missing, and each present one may be plausible or of
    // the wrong type, so that generated documents get past the object check and into
    // TokenPair.fromJson.
    const documentLike = fc.record(
      {
        accessToken: fc.oneof(fc.string(), fc.jsonValue()),
        refreshToken: fc.oneof(fc.string(), fc.constant(null), fc.jsonValue()),
        accessTokenExpiresAt: fc.oneof(
          fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
          fc.string(),
          fc.jsonValue(),
        ),
        tokenType: fc.oneof(fc.string(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // Arbitrary strings mainly try the parser and fc.json the object check; the document-like
    // texts try the decoding of members.
    const storedText = fc.oneof(
      fc.string(),
      fc.json(),
      documentLike.map((document) => JSON.stringify(document)),
    );
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        const { storage, store } = storeHolding(text);
        const read = await store.read();
        // Whatever is left is exactly what was there: deleted or untouched, never rewritten.
        const left = storage.entries.get(secureTokenStoreKey);
        expect(left === undefined || left === text).toBe(true);
        // A pair that was read successfully must leave its entry in place; only a null result may
        // go with a deletion.
        if (read !== null) expect(left).toBe(text);
      }),
    );
  });
});

describe('SecureTokenStore with a failing store', () => {
  const failure = new Error('keystore unavailable');

  it.each([
    ['read', (store: SecureTokenStore) => store.read()],
    ['write', (store: SecureTokenStore) => store.save(pair())],
    ['delete', (store: SecureTokenStore) => store.clear()],
  ] as const)('passes a failing %s on unchanged', async (operation, act) => {
    // This document lacks an expiry, so a read that got hold of it would delete it. That it
    // survives the failing read shows that a store failure is not treated as damage.
    const { storage, store } = storeHolding('{"accessToken":"a"}');
    storage.failWith(failure, operation);
    await expect(act(store)).rejects.toBe(failure);
    expect(storage.entries.get(secureTokenStoreKey)).toBe('{"accessToken":"a"}');
  });

  it('passes on a failure to delete a damaged entry', async () => {
    const { storage, store } = storeHolding('not json');
    // Only delete fails: the text is read, found to be no JSON, and the clean-up then rejects. The
    // caller gets that failure instead of a null that would claim the entry is gone.
    storage.failWith(failure, 'delete');
    await expect(store.read()).rejects.toBe(failure);
  });
});
