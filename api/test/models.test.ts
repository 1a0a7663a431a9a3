import * as fc from 'fast-check';

import {
  AuthSession,
  AuthUser,
  CursorPage,
  DecodingError,
  FormatError,
  InvalidArgumentError,
  Money,
  OrderLine,
  SellerOrderGroup,
} from '../src';
import { variantsOf } from './support/json-arbitraries';

const documentedErrors = [DecodingError, FormatError, InvalidArgumentError];

/** Every input decodes or fails with one of `errorTypes`; both outcomes must occur. */
function checkDecoder(
  inputs: fc.Arbitrary<Record<string, unknown>>,
  decode: (json: Record<string, unknown>) => unknown,
  errorTypes: readonly unknown[] = documentedErrors,
): void {
  let decoded = 0;
  let refused = 0;
  fc.assert(
    fc.property(inputs, (json) => {
      try {
        decode(json);
        decoded++;
      } catch (error) {
        expect(errorTypes).toContain((error as object).constructor);
        refused++;
      }
    }),
    { numRuns: 300 },
  );
  expect(decoded).toBeGreaterThan(0);
  expect(refused).toBeGreaterThan(0);
}

const line = { id: 'l-1', unitPriceMinor: '500', totalMinor: '1000' };
const validGroup = {
  groupNumber: 'G-1',
  status: 'PAID',
  orderNumber: 'O-1',
  currency: 'eur',
  totalMinor: '1250',
  commissionMinor: '125',
  sellerNetMinor: '1125',
  acceptDeadlineAt: '2024-05-01T12:00:00Z',
  shipByAt: '2024-05-02T12:00:00Z',
  shippingAddress: { city: 'Amman' },
  buyerPhone: '+1',
  lines: [line],
};

describe('CursorPage.fromJson', () => {
  const decodeId = (json: Readonly<Record<string, unknown>>) => json.id;

  it('has no items when "items" is absent or null, and is then the last page', () => {
    for (const json of [{}, { items: null, nextCursor: null }]) {
      const page = CursorPage.fromJson(json, decodeId);
      expect(page.items).toEqual([]);
      expect(page.nextCursor).toBeNull();
      expect(page.toString()).toBe('CursorPage(0 items, more: false)');
    }
  });

  it('skips elements that are not objects and keeps the cursor', () => {
    const page = CursorPage.fromJson(
      { items: [3, 'x', { id: 'a' }, null, []], nextCursor: 'c2' },
      decodeId,
    );
    expect(page.items).toEqual(['a']);
    expect(page.nextCursor).toBe('c2');
    expect(page.toString()).toBe('CursorPage(1 items, more: true)');
  });

  it.each([{ items: 'abc' }, { items: {} }, { nextCursor: 5 }])('refuses %j', (json) => {
    expect(() => CursorPage.fromJson(json, decodeId)).toThrow(DecodingError);
  });

  it('fails as a whole when one item fails', () => {
    const json = { items: [{ groupNumber: 'G1', status: 'PAID' }, { status: 'PAID' }] };
    expect(() => CursorPage.fromJson(json, SellerOrderGroup.fromJson)).toThrow(DecodingError);
  });
});

describe('SellerOrderGroup.fromJson', () => {
  it('decodes every field, with the group currency on every amount', () => {
    const group = SellerOrderGroup.fromJson({
      groupNumber: 'G-1',
      status: 'PAID',
      orderNumber: 'O-9',
      currency: 'eur',
      totalMinor: '1250',
      commissionMinor: '125',
      sellerNetMinor: '1125',
      placedAt: '2024-04-30T08:15:00Z',
      acceptDeadlineAt: '2024-05-01T12:00:00Z',
      shipByAt: '2024-05-03T12:00:00.5+02:00',
      shippingAddress: { city: 'Amman', lines: ['a', 1] },
      buyerPhone: '+962700000000',
      lines: [line, 'not a line', { ...line, id: 'l-2' }],
      unknownKey: true,
    });
    expect(group.groupNumber).toBe('G-1');
    expect(group.status).toBe('PAID');
    expect(group.orderNumber).toBe('O-9');
    expect(group.total).toEqual(new Money(1250n, 'EUR'));
    expect(group.commission).toEqual(new Money(125n, 'EUR'));
    expect(group.sellerNet).toEqual(new Money(1125n, 'EUR'));
    expect(group.placedAt?.toUtcIsoString()).toBe('2024-04-30T08:15:00.000Z');
    expect(group.acceptDeadlineAt?.toUtcIsoString()).toBe('2024-05-01T12:00:00.000Z');
    expect(group.shipByAt?.toUtcIsoString()).toBe('2024-05-03T10:00:00.500Z');
    expect(group.shippingAddress).toEqual({ city: 'Amman', lines: ['a', 1] });
    expect(group.buyerPhone).toBe('+962700000000');
    expect(group.lines.map((each) => each.id)).toEqual(['l-1', 'l-2']);
    expect(group.lines[0]?.unitPrice).toEqual(new Money(500n, 'EUR'));
  });

  it('applies the defaults: USD, a total of 0, no optional values, no lines', () => {
    const group = SellerOrderGroup.fromJson({ groupNumber: 'G-1', status: 'NEW', lines: null });
    expect(group.total).toEqual(new Money(0n, 'USD'));
    expect(group.commission).toBeNull();
    expect(group.sellerNet).toBeNull();
    expect(group.orderNumber).toBeNull();
    expect(group.acceptDeadlineAt).toBeNull();
    expect(group.shippingAddress).toBeNull();
    expect(group.buyerPhone).toBeNull();
    expect(group.lines).toEqual([]);
  });

  it.each([42, 'soon', '2024-13-01T00:00:00Z', null, {}])(
    'reads the deadline %j as absent',
    (deadline) => {
      const group = SellerOrderGroup.fromJson({
        groupNumber: 'G',
        status: 'PAID',
        placedAt: deadline,
        acceptDeadlineAt: deadline,
        shipByAt: deadline,
      });
      expect(group.placedAt).toBeNull();
      expect(group.acceptDeadlineAt).toBeNull();
      expect(group.shipByAt).toBeNull();
    },
  );

  it.each([
    [{ status: 'PAID' }, DecodingError],
    [{ groupNumber: 'G' }, DecodingError],
    [{ groupNumber: 7, status: 'PAID' }, DecodingError],
    [{ groupNumber: 'G', status: 'PAID', totalMinor: 1250 }, DecodingError],
    [{ groupNumber: 'G', status: 'PAID', commissionMinor: 1 }, DecodingError],
    [{ groupNumber: 'G', status: 'PAID', sellerNetMinor: true }, DecodingError],
    [{ groupNumber: 'G', status: 'PAID', totalMinor: '12.50' }, FormatError],
    [{ groupNumber: 'G', status: 'PAID', currency: 'EURO' }, InvalidArgumentError],
    [{ groupNumber: 'G', status: 'PAID', currency: 1 }, DecodingError],
    [{ groupNumber: 'G', status: 'PAID', shippingAddress: 'Amman' }, DecodingError],
    [{ groupNumber: 'G', status: 'PAID', buyerPhone: 962 }, DecodingError],
    [{ groupNumber: 'G', status: 'PAID', lines: {} }, DecodingError],
    [
      { groupNumber: 'G', status: 'PAID', lines: [{ id: 'l', unitPriceMinor: '1' }] },
      DecodingError,
    ],
  ])('refuses %j', (json, errorType) => {
    expect(() => SellerOrderGroup.fromJson(json)).toThrow(errorType);
  });

  it('names the failing key', () => {
    expect(() =>
      SellerOrderGroup.fromJson({ groupNumber: 'G', status: 'PAID', totalMinor: 1250 }),
    ).toThrow(expect.objectContaining({ key: 'totalMinor' }));
  });

  it('either decodes any object or fails with a documented error', () => {
    const values = fc.oneof(
      fc.jsonValue(),
      fc.constantFrom('12', '-3', '12.5', '', 'eur', 'EURO', '2024-05-01T12:00:00Z'),
      fc.array(variantsOf({ ...line, productName: { en: 'Tea' }, sku: 'T', quantity: 2 })),
    );
    const groups = variantsOf(validGroup, values);
    checkDecoder(groups, SellerOrderGroup.fromJson);
    checkDecoder(
      variantsOf({ items: [validGroup], nextCursor: 'c' }, fc.oneof(values, fc.array(groups))),
      (json) => CursorPage.fromJson(json, SellerOrderGroup.fromJson),
    );
  });
});

describe('OrderLine.fromJson', () => {
  it('decodes a line with the given currency', () => {
    const decoded = OrderLine.fromJson(
      { ...line, productName: { en: 'Tea', ar: 'شاي', n: 12, z: null }, sku: 'T-1', quantity: 2.9 },
      'jod',
    );
    expect(decoded.productName).toEqual(
      new Map([
        ['en', 'Tea'],
        ['ar', 'شاي'],
        ['n', '12'],
        ['z', 'null'],
      ]),
    );
    expect(decoded.sku).toBe('T-1');
    expect(decoded.quantity).toBe(2);
    expect(decoded.unitPrice).toEqual(new Money(500n, 'JOD'));
    expect(decoded.total).toEqual(new Money(1000n, 'JOD'));
  });

  it('applies the defaults and cuts quantities toward zero', () => {
    const decoded = OrderLine.fromJson(line, 'USD');
    expect(decoded.productName.size).toBe(0);
    expect(decoded.sku).toBe('');
    expect(decoded.quantity).toBe(0);
    expect(OrderLine.fromJson({ ...line, quantity: -2.9 }, 'USD').quantity).toBe(-2);
    expect(Object.is(OrderLine.fromJson({ ...line, quantity: -0.5 }, 'USD').quantity, 0)).toBe(
      true,
    );
  });

  it.each([
    [{ unitPriceMinor: '1', totalMinor: '1' }, 'id'],
    [{ id: 'l', totalMinor: '1' }, 'unitPriceMinor'],
    [{ id: 'l', unitPriceMinor: '1' }, 'totalMinor'],
    [{ ...line, unitPriceMinor: 500 }, 'unitPriceMinor'],
    [{ ...line, quantity: '2' }, 'quantity'],
    [{ ...line, productName: 'Tea' }, 'productName'],
    [{ ...line, sku: 5 }, 'sku'],
  ])('refuses %j naming %s', (json, key) => {
    expect(() => OrderLine.fromJson(json, 'USD')).toThrow(expect.objectContaining({ key }));
  });
});

describe('AuthUser.fromJson', () => {
  const minimal = { id: 'u-1', status: 'ACTIVE' };
  const validUser = {
    ...minimal,
    email: 'a@b.c',
    phone: '+1',
    emailVerified: true,
    locale: 'en',
    roles: ['SELLER'],
    sellerRoles: { s: 'OWNER' },
    driverId: 'd',
    mfaEnabled: false,
  };

  it('decodes a full user, seller roles in order', () => {
    const user = AuthUser.fromJson({
      ...minimal,
      email: 'a@b.c',
      phone: '+1',
      emailVerified: true,
      locale: 'ar',
      roles: ['SELLER'],
      sellerRoles: { 'seller-b': 'OWNER', 'seller-a': 'STAFF' },
      driverId: null,
      mfaEnabled: false,
    });
    expect(user).toMatchObject({
      id: 'u-1',
      email: 'a@b.c',
      phone: '+1',
      status: 'ACTIVE',
      emailVerified: true,
      locale: 'ar',
      driverId: null,
      mfaEnabled: false,
    });
    expect(user.roles).toEqual(['SELLER']);
    expect([...user.sellerRoles.entries()]).toEqual([
      ['seller-b', 'OWNER'],
      ['seller-a', 'STAFF'],
    ]);
    expect(user.isSellerStaff).toBe(true);
  });

  it('has no tenancies without "sellerRoles"', () => {
    const user = AuthUser.fromJson(minimal);
    expect(user.sellerRoles.size).toBe(0);
    expect(user.isSellerStaff).toBe(false);
    expect(user.roles).toEqual([]);
    expect(user.email).toBeNull();
  });

  it('does not test the elements of "roles"', () => {
    expect(AuthUser.fromJson({ ...minimal, roles: ['A', 7, null] }).roles).toEqual([
      'A',
      '7',
      'null',
    ]);
  });

  it.each([
    [{ status: 'ACTIVE' }, 'id'],
    [{ id: 'u' }, 'status'],
    [{ ...minimal, email: 5 }, 'email'],
    [{ ...minimal, emailVerified: 'yes' }, 'emailVerified'],
    [{ ...minimal, roles: 'SELLER' }, 'roles'],
    [{ ...minimal, sellerRoles: { s: 1 } }, 'sellerRoles'],
    [{ ...minimal, sellerRoles: ['s'] }, 'sellerRoles'],
    [{ ...minimal, mfaEnabled: 0 }, 'mfaEnabled'],
  ])('refuses %j naming %s', (json, key) => {
    expect(() => AuthUser.fromJson(json)).toThrow(
      expect.objectContaining({ key, constructor: DecodingError }),
    );
  });

  it('either decodes any object or fails with a DecodingError', () => {
    checkDecoder(variantsOf(validUser), AuthUser.fromJson, [DecodingError]);
  });
});

describe('AuthSession.fromJson', () => {
  const tokens = { accessToken: 'a', accessTokenExpiresAt: '2024-05-01T12:00:00Z' };
  const user = { id: 'u', status: 'ACTIVE' };

  it('decodes the user and the tokens', () => {
    const session = AuthSession.fromJson({ user, tokens });
    expect(session.user.id).toBe('u');
    expect(session.tokens.accessToken).toBe('a');
  });

  it.each([
    { tokens },
    { user },
    { user: null, tokens },
    { user, tokens: 'a' },
    { user: [user], tokens },
  ])('refuses %j', (json) => {
    expect(() => AuthSession.fromJson(json)).toThrow(DecodingError);
  });

  it('either decodes any object or fails with a documented error', () => {
    const values = fc.oneof(fc.jsonValue(), variantsOf(user), variantsOf(tokens));
    checkDecoder(variantsOf({ user, tokens }, values), AuthSession.fromJson);
  });
});
