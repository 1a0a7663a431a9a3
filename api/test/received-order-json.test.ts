/*
 * Checks that JSON objects can be read back in the order the server wrote their keys, although
 * JavaScript lists integer-like keys first. Parsing yields ordinary objects, and a separate
 * function gives their entries in the received order. Generated texts compare the values with
 * JSON.parse and the order with the text, and the last tests follow an address through the API
 * client into an order.
 */
import * as fc from 'fast-check';

import {
  ApiException,
  entriesInReceivedOrder,
  OrvoApiClient,
  parseJsonInReceivedOrder,
  SellerOrdersApi,
} from '../src';
import { failureOf } from './support/async';
import { startTestServer, type TestServer } from './support/test-server';

type Entries = readonly (readonly [string, unknown])[];

/** An object as JSON text with its entries in the given order, repeats included. */
function objectText(entries: Entries): string {
  // The text is joined by hand because JSON.stringify on an object would move integer-like keys to
  // the front and could not write a key twice.
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** The keys in the order of their first appearance. */
function firstSeen(entries: Entries): string[] {
  // A Set keeps the place of the first insertion, so the keys b, 1, b give b, 1.
  return [...new Set(entries.map(([key]) => key))];
}

/**
 * Mixes keys that JavaScript reorders, such as '12', with lookalikes it leaves in place, such as
 * '01', '-1' and '1.5'. '4294967295' is one above the largest array index, and '__proto__' would
 * set the prototype if it were plainly assigned.
 */
const key = fc.oneof(
  fc.string(),
  fc.nat({ max: 5000 }).map(String),
  fc.constantFrom('__proto__', 'constructor', '01', '-1', '4294967295', '1.5'),
);
const entries = fc.array(fc.tuple(key, fc.jsonValue()), { maxLength: 8 });

describe('parseJsonInReceivedOrder', () => {
  it('keeps the order of an address whose keys look like integers', () => {
    const text = '{ "street": "12 Main St", "2": "Floor 3", "10": "Gate B",\n "city": "Riyadh" }';
    const address = parseJsonInReceivedOrder(text) as Record<string, unknown>;
    // The decoded object itself still lists '2' and '10' first, so code using Object.keys loses
    // the order; entriesInReceivedOrder has to be used.
    expect(Object.keys(address)).toEqual(['2', '10', 'street', 'city']);
    expect(entriesInReceivedOrder(address)).toEqual([
      ['street', '12 Main St'],
      ['2', 'Floor 3'],
      ['10', 'Gate B'],
      ['city', 'Riyadh'],
    ]);
  });

  it('decodes every value as JSON.parse does, with the keys in the order of the text', () => {
    fc.assert(
      fc.property(entries, fc.jsonValue(), (outer, inner) => {
        // Nested in a list and an object, so the order is kept at every depth.
        const text = `[${objectText(outer)},{"9":${JSON.stringify(inner)},"a":${objectText(outer)}}]`;
        const decoded = parseJsonInReceivedOrder(text) as [object, Record<string, object>];
        // toEqual ignores the order of keys, so this line checks the values alone and the order
        // needs the checks that follow.
        expect(decoded).toEqual(JSON.parse(text));
        for (const object of [decoded[0], decoded[1].a]) {
          expect(entriesInReceivedOrder(object as Record<string, unknown>).map(([k]) => k)).toEqual(
            firstSeen(outer),
          );
        }
        expect(entriesInReceivedOrder(decoded[1]).map(([k]) => k)).toEqual(['9', 'a']);
      }),
    );
  });

  // A repeated key takes its last value but keeps its first place: b is 3 and still comes before
  // '1'.
  it('keeps "__proto__" an ordinary key and a repeated key at its first place', () => {
    const decoded = parseJsonInReceivedOrder('{"b":1,"1":2,"__proto__":{"x":1},"b":3}') as object;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(entriesInReceivedOrder(decoded as Record<string, unknown>)).toEqual([
      ['b', 3],
      ['1', 2],
      ['__proto__', { x: 1 }],
    ]);
  });

  it.each(['', '{"1":', '{"1":2,}', "{'1':2}", '[1,]', 'nul'])(
    'fails on %j as JSON.parse does',
    (text) => {
      expect(() => parseJsonInReceivedOrder(text)).toThrow(SyntaxError);
    },
  );

  it('gives objects it did not decode in their own order', () => {
    expect(entriesInReceivedOrder({ b: 1, 2: 'x', a: 2 })).toEqual([
      ['2', 'x'],
      ['b', 1],
      ['a', 2],
    ]);
  });
});

describe('answers of the API client', () => {
  let server: TestServer;
  let client: OrvoApiClient;
  beforeEach(async () => {
    server = await startTestServer();
    client = new OrvoApiClient(server.url);
  });
  afterEach(async () => {
    client.close();
    await server.close();
  });

  it('reach the orders in the order the server wrote them', async () => {
    // The body is given as text, because building it from an object would already put '2' before
    // 'street'.
    server.answer(() => ({
      headers: { 'content-type': 'application/json' },
      body: '{"groupNumber":"G-1","status":"PAID","totalMinor":"100","currency":"SAR","shippingAddress":{"street":"12 Main St","2":"Floor 3","city":"Riyadh"}}',
    }));
    const group = await new SellerOrdersApi(client).get('G-1');
    expect(entriesInReceivedOrder(group.shippingAddress ?? {}).map(([, value]) => value)).toEqual([
      '12 Main St',
      'Floor 3',
      'Riyadh',
    ]);
  });

  // The HTTP exchange succeeds with status 200, so there is no ApiException; the failure comes
  // from decoding an order out of an answer that holds none.
  it.each([
    ['text that is not JSON', '<html>busy</html>'],
    ['an empty body', ''],
  ])('with %s still fail as an answer that cannot be decoded', async (_name, body) => {
    server.answer(() => ({ status: 200, headers: { 'content-type': 'text/html' }, body }));
    const failure = await failureOf(new SellerOrdersApi(client).get('G-1'));
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ name: 'DecodingError' });
  });
});
