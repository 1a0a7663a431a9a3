// Small builders of API models for component tests; every field has a plain default.
import {
  AuthUser,
  DateTime,
  Money,
  OrderLine,
  SellerOrderGroup,
  TokenPair,
  type AuthUserFields,
} from '@api';

/** A seller staff user (one tenancy unless `sellerRoles` says otherwise). */
export function sellerUser(
  fields: Partial<Omit<AuthUserFields, 'sellerRoles'>> & {
    readonly sellerRoles?: Readonly<Record<string, string>>;
  } = {},
): AuthUser {
  const { sellerRoles = { 'seller-1': 'OWNER' }, ...rest } = fields;
  return new AuthUser({
    id: 'user-1',
    email: 'owner@example.com',
    phone: null,
    status: 'ACTIVE',
    emailVerified: true,
    locale: null,
    roles: ['BUYER'],
    driverId: null,
    mfaEnabled: false,
    ...rest,
    sellerRoles: new Map(Object.entries(sellerRoles)),
  });
}

/** A user without any seller tenancy. */
export function buyerUser(fields: Partial<Omit<AuthUserFields, 'sellerRoles'>> = {}): AuthUser {
  return sellerUser({ id: 'buyer-1', email: 'buyer@example.com', ...fields, sellerRoles: {} });
}

/** A token pair that does not expire during a test. */
export function longLivedTokens(refreshToken = 'refresh-1'): TokenPair {
  return new TokenPair({
    accessToken: `access-for-${refreshToken}`,
    refreshToken,
    accessTokenExpiresAt: DateTime.now().plusSeconds(3600),
  });
}

export function orderLine(
  fields: Partial<ConstructorParameters<typeof OrderLine>[0]> = {},
  currency = 'USD',
): OrderLine {
  return new OrderLine({
    id: 'line-1',
    productName: new Map([
      ['en', 'Desk lamp'],
      ['ar', 'مصباح مكتب'],
    ]),
    sku: 'LAMP-1',
    quantity: 1,
    unitPrice: new Money(2500n, currency),
    total: new Money(2500n, currency),
    ...fields,
  });
}

/** A paid group of one line in USD; pass `groupNumber` to tell groups apart. */
export function orderGroup(
  fields: Partial<ConstructorParameters<typeof SellerOrderGroup>[0]> = {},
): SellerOrderGroup {
  return new SellerOrderGroup({
    groupNumber: 'G-1001',
    status: 'PAID',
    orderNumber: 'O-1001',
    total: new Money(2500n, 'USD'),
    commission: new Money(250n, 'USD'),
    sellerNet: new Money(2250n, 'USD'),
    acceptDeadlineAt: null,
    shipByAt: null,
    shippingAddress: null,
    buyerPhone: null,
    lines: [orderLine()],
    ...fields,
  });
}

/** `count` paid groups numbered G-1 … G-count. */
export function orderGroups(count: number): SellerOrderGroup[] {
  return Array.from({ length: count }, (_, index) =>
    orderGroup({ groupNumber: `G-${index + 1}`, orderNumber: `O-${index + 1}` }),
  );
}
