// The back end's error codes with the HTTP status each one is answered with.
const statusByCode: Readonly<Record<string, number>> = {
  'common.INTERNAL_ERROR': 500,
  'common.VALIDATION_FAILED': 400,
  'common.NOT_FOUND': 404,
  'common.CONFLICT': 409,
  'common.RATE_LIMITED': 429,
  'common.IDEMPOTENCY_KEY_REQUIRED': 400,
  'common.IDEMPOTENCY_KEY_REUSED': 409,
  'common.SERVICE_UNAVAILABLE': 503,
  'auth.UNAUTHENTICATED': 401,
  'auth.INVALID_CREDENTIALS': 401,
  'auth.FORBIDDEN': 403,
  'auth.TENANT_MISMATCH': 403,
  'auth.ACCOUNT_LOCKED': 423,
  'auth.EMAIL_NOT_VERIFIED': 403,
  'auth.MFA_REQUIRED': 401,
  'auth.PASSWORD_SIGN_IN_REQUIRED': 401,
  'auth.REFRESH_TOKEN_REUSED': 401,
  'catalog.PRODUCT_NOT_FOUND': 404,
  'catalog.OFFER_NOT_FOUND': 404,
  'catalog.REQUIRED_ATTRIBUTE_MISSING': 400,
  'search.PROVIDER_UNAVAILABLE': 503,
  'inventory.INSUFFICIENT_STOCK': 409,
  'inventory.RESERVATION_EXPIRED': 409,
  'cart.NOT_FOUND': 404,
  'cart.LINE_PRICE_CHANGED': 409,
  'cart.SELLER_ON_VACATION': 409,
  'cart.EMPTY': 409,
  'cart.NOT_CHECKOUTABLE': 409,
  'cart.CURRENCY_MISMATCH': 409,
  'checkout.SESSION_EXPIRED': 409,
  'checkout.SESSION_COMPLETED': 409,
  'checkout.STEP_INVALID': 409,
  'checkout.ADDRESS_REQUIRED': 422,
  'checkout.RISK_REFUSED': 403,
  'checkout.TOTALS_NOT_SIGNED': 409,
  'checkout.TOTALS_TAMPERED': 400,
  'checkout.TOTALS_MISMATCH': 409,
  'checkout.ADDRESS_UNSERVICEABLE': 422,
  'promotion.COUPON_INVALID': 422,
  'promotion.COUPON_LIMIT_REACHED': 422,
  'promotion.COUPON_NOT_STACKABLE': 422,
  'promotion.INSUFFICIENT_LOYALTY_POINTS': 422,
  'order.NOT_FOUND': 404,
  'order.ILLEGAL_TRANSITION': 409,
  'order.CANCELLATION_WINDOW_CLOSED': 409,
  'order.RETURN_WINDOW_CLOSED': 409,
  'payment.DECLINED': 402,
  'payment.AUTHENTICATION_REQUIRED': 402,
  'payment.PROVIDER_ERROR': 502,
  'payment.WEBHOOK_SIGNATURE_INVALID': 400,
  'payment.REFUND_EXCEEDS_CAPTURED': 422,
  'payment.PROVIDER_UNAVAILABLE': 503,
  'payment.INVALID_STATE': 409,
  'payment.CAPTURE_EXCEEDS_AUTHORIZED': 422,
  'payout.BELOW_MINIMUM_THRESHOLD': 422,
  'shipping.NO_RATE_AVAILABLE': 422,
  'delivery.TASK_ALREADY_ASSIGNED': 409,
  'delivery.DRIVER_NOT_ELIGIBLE': 409,
  'delivery.PROOF_INVALID': 422,
  'delivery.DRIVER_OFF_SHIFT': 409,
  'delivery.COD_AMOUNT_MISMATCH': 422,
  'review.PURCHASE_NOT_VERIFIED': 403,
  'review.ALREADY_SUBMITTED': 409,
  'messaging.CONVERSATION_CLOSED': 409,
  'media.UNSUPPORTED_TYPE': 415,
  'media.FILE_TOO_LARGE': 413,
  'seller.KYC_INCOMPLETE': 403,
  'seller.SUSPENDED': 403,
  'privacy.ERASURE_BLOCKED': 409,
};

const irregularMessageKeys: Readonly<Record<string, string>> = {
  'common.INTERNAL_ERROR': 'errors.common.internal',
  'common.VALIDATION_FAILED': 'errors.common.validation',
  'common.SERVICE_UNAVAILABLE': 'errors.common.unavailable',
  'auth.TENANT_MISMATCH': 'errors.auth.forbidden',
  'auth.REFRESH_TOKEN_REUSED': 'errors.auth.sessionRevoked',
  'search.PROVIDER_UNAVAILABLE': 'errors.search.unavailable',
  'cart.LINE_PRICE_CHANGED': 'errors.cart.priceChanged',
  'promotion.INSUFFICIENT_LOYALTY_POINTS': 'errors.promotion.insufficientPoints',
  'payout.BELOW_MINIMUM_THRESHOLD': 'errors.payout.belowMinimum',
  'shipping.NO_RATE_AVAILABLE': 'errors.shipping.noRate',
};

/** The code a client derives from a bare status; used for injected failures without a code. */
const codeByStatus: Readonly<Record<number, string>> = {
  400: 'common.VALIDATION_FAILED',
  401: 'auth.UNAUTHENTICATED',
  403: 'auth.FORBIDDEN',
  404: 'common.NOT_FOUND',
  409: 'common.CONFLICT',
  413: 'media.FILE_TOO_LARGE',
  422: 'common.VALIDATION_FAILED',
  429: 'common.RATE_LIMITED',
  503: 'common.SERVICE_UNAVAILABLE',
};

export const catalogueCodes: readonly string[] = Object.keys(statusByCode);

export function isCatalogueCode(code: string): boolean {
  return Object.hasOwn(statusByCode, code);
}

export function statusOfCode(code: string): number | null {
  return isCatalogueCode(code) ? (statusByCode[code] ?? null) : null;
}

export function messageKeyOfCode(code: string): string | null {
  if (!isCatalogueCode(code)) return null;
  const irregular = irregularMessageKeys[code];
  if (irregular !== undefined) return irregular;
  const [domain, name] = code.split('.') as [string, string];
  const words = name.toLowerCase().split('_');
  const camel = words
    .map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join('');
  return `errors.${domain}.${camel}`;
}

export function codeForStatus(status: number): string {
  return codeByStatus[status] ?? 'common.INTERNAL_ERROR';
}
