import { isClosedOrderStatus, knownOrderStatus, knownOrderStatuses } from './order-statuses';

describe('the order status table', () => {
  it('holds each code once, as an upper-case server word, with both labels', () => {
    const codes = knownOrderStatuses.map((status) => status.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const status of knownOrderStatuses) {
      expect(status.code).toMatch(/^[A-Z]+(_[A-Z]+)*$/);
      expect([status.code, status.en.trim(), status.ar.trim()]).toEqual([
        status.code,
        expect.stringMatching(/^[A-Z]/),
        expect.stringMatching(/[\u0600-\u06FF]/),
      ]);
    }
  });

  it.each([
    ['COMPLETED', true],
    ['CANCELLED', true],
    ['REFUNDED', true],
    ['PAID', false],
    ['DELIVERED', false],
    ['cancelled', false],
    ['PARTLY_SHIPPED', false],
    ['constructor', false],
    ['__proto__', false],
    ['', false],
  ])('%j is closed: %s (unknown codes count as open)', (code, closed) => {
    expect(isClosedOrderStatus(code)).toBe(closed);
  });

  it('finds no row for names of the object prototype', () => {
    for (const code of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(knownOrderStatus(code)).toBeUndefined();
    }
  });
});
