// The back end's stable error codes, in catalogue order, grouped by domain.
export interface ApiErrorDefinition {
  /**
   * HTTP status that goes with the code; the rows range from 400 to 503. It does not identify a
   * row: 401 alone belongs to five codes, among them 'auth.UNAUTHENTICATED', 'auth.MFA_REQUIRED'
   * and 'auth.REFRESH_TOKEN_REUSED', which call for quite different reactions. Logic that must
   * tell such cases apart has to look at the code, the key of the catalogue, and not at this
   * number. The type is a plain number, so the compiler accepts any value here and a mistyped
   * status would go unnoticed.
   */
  readonly status: number;
  /**
   * Key of the message for this error, in the form "errors.", the domain, then a name. The domain
   * matches the one in the code, but the last part cannot be worked out from it:
   * 'cart.LINE_PRICE_CHANGED' has 'errors.cart.priceChanged', and 'auth.REFRESH_TOKEN_REUSED' has
   * 'errors.auth.sessionRevoked'. So the key is written out in each row. It is not unique either:
   * 'auth.FORBIDDEN' and 'auth.TENANT_MISMATCH' both use 'errors.auth.forbidden', so there is no
   * way back from a message key to one code.
   */
  readonly messageKey: string;
  /**
   * Fixed English prose about the cause, as opposed to the key above. It can be more specific than
   * the message: the two codes that share 'errors.auth.forbidden' are told apart here, one as a
   * role or policy denial, the other as a resource of another seller or tenant. Some texts address
   * the developer of a client, such as the advice to fall back to DB browse, and some hold
   * backticks around field or header names, which plain text output would show as they are.
   */
  readonly description: string;
  /**
   * Whether the same request may be worth sending again. It is stated for each row because the
   * status does not decide it: 503 is true for 'common.SERVICE_UNAVAILABLE' and
   * 'search.PROVIDER_UNAVAILABLE' but false for 'payment.PROVIDER_UNAVAILABLE', and
   * 'payment.PROVIDER_ERROR' with 502 is false too. Apart from those two 503 rows, only
   * 'common.INTERNAL_ERROR' and 'common.RATE_LIMITED' are true. The 409 rows are all false, since
   * they report a state that an unchanged request would meet again. The flag carries no waiting
   * time.
   */
  readonly retryable: boolean;
}

/**
 * Builds one catalogue entry from positional arguments, which keeps the long table below compact.
 * The order differs from the interface: the flag comes before the description, so the longest text
 * stands last. Between the two strings the compiler cannot help: a message key and a description
 * passed in each other's place would still type-check. For 'cart.EMPTY' the call gives status 409,
 * key 'errors.cart.empty', retryable false and the text about a cart without lines. The calls run
 * while the module loads, so this must stay a hoisted function declaration or be defined above the
 * table.
 */
function row(
  status: number,
  messageKey: string,
  retryable: boolean,
  description: string,
): ApiErrorDefinition {
  // Each entry is frozen here because the freeze around the whole catalogue is shallow: it stops
  // codes from being added, removed or replaced, but would leave the fields of an entry writable.
  // The `readonly` marks in the interface exist only at compile time. All four fields hold
  // primitives, so one level is enough; a field holding an array or object would need a freeze of
  // its own. Object.assign then copies only the reference, so the catalogue holds this very
  // object, shared by all who look the code up, and writing to it from module code throws a
  // TypeError.
  return Object.freeze({ status, messageKey, description, retryable });
}

// Without a prototype, so that a code such as "constructor" finds no row.
export const apiErrorCatalogue: Readonly<Record<string, ApiErrorDefinition>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, ApiErrorDefinition>, {
    'common.INTERNAL_ERROR': row(
      500,
      'errors.common.internal',
      true,
      'Unhandled server fault. Details are logged, never returned.',
    ),
    'common.VALIDATION_FAILED': row(
      400,
      'errors.common.validation',
      false,
      'Request body/query failed schema validation. `details` lists field errors.',
    ),
    'common.NOT_FOUND': row(
      404,
      'errors.common.notFound',
      false,
      'Resource does not exist, or the caller may not know that it does.',
    ),
    'common.CONFLICT': row(
      409,
      'errors.common.conflict',
      false,
      'Write conflicted with current state (optimistic lock, duplicate key).',
    ),
    'common.RATE_LIMITED': row(
      429,
      'errors.common.rateLimited',
      true,
      'Too many requests. `Retry-After` header is set.',
    ),
    'common.IDEMPOTENCY_KEY_REQUIRED': row(
      400,
      'errors.common.idempotencyKeyRequired',
      false,
      'Write endpoints touching money or orders require an Idempotency-Key header.',
    ),
    'common.IDEMPOTENCY_KEY_REUSED': row(
      409,
      'errors.common.idempotencyKeyReused',
      false,
      'The Idempotency-Key was already used with a different request body.',
    ),
    'common.SERVICE_UNAVAILABLE': row(
      503,
      'errors.common.unavailable',
      true,
      'A downstream dependency is down. Safe to retry with backoff.',
    ),

    'auth.UNAUTHENTICATED': row(
      401,
      'errors.auth.unauthenticated',
      false,
      'Missing, malformed or expired access token.',
    ),
    'auth.INVALID_CREDENTIALS': row(
      401,
      'errors.auth.invalidCredentials',
      false,
      'Email/password mismatch. Response is identical for unknown users.',
    ),
    'auth.FORBIDDEN': row(
      403,
      'errors.auth.forbidden',
      false,
      'Authenticated but the RBAC role or ABAC policy denies this action.',
    ),
    'auth.TENANT_MISMATCH': row(
      403,
      'errors.auth.forbidden',
      false,
      'Principal tried to reach a resource owned by another seller/tenant.',
    ),
    'auth.ACCOUNT_LOCKED': row(
      423,
      'errors.auth.accountLocked',
      false,
      'The account is locked after repeated failed sign-ins or by an administrator.',
    ),
    'auth.EMAIL_NOT_VERIFIED': row(
      403,
      'errors.auth.emailNotVerified',
      false,
      'The e-mail address must be verified before this action is allowed.',
    ),
    'auth.MFA_REQUIRED': row(
      401,
      'errors.auth.mfaRequired',
      false,
      'A second factor is required to finish signing in.',
    ),
    'auth.PASSWORD_SIGN_IN_REQUIRED': row(
      401,
      'errors.auth.passwordSignInRequired',
      false,
      'The account has no linked social identity; sign in with the password.',
    ),
    'auth.REFRESH_TOKEN_REUSED': row(
      401,
      'errors.auth.sessionRevoked',
      false,
      'Rotated refresh token was replayed — the whole session family is revoked.',
    ),

    'catalog.PRODUCT_NOT_FOUND': row(
      404,
      'errors.catalog.productNotFound',
      false,
      'The product does not exist or is not visible to the caller.',
    ),
    'catalog.OFFER_NOT_FOUND': row(
      404,
      'errors.catalog.offerNotFound',
      false,
      'The seller offer does not exist or is no longer listed.',
    ),
    'catalog.REQUIRED_ATTRIBUTE_MISSING': row(
      400,
      'errors.catalog.requiredAttributeMissing',
      false,
      'The product lacks an attribute that its category requires.',
    ),

    'search.PROVIDER_UNAVAILABLE': row(
      503,
      'errors.search.unavailable',
      true,
      'Search backend unreachable; caller should fall back to DB browse.',
    ),

    'inventory.INSUFFICIENT_STOCK': row(
      409,
      'errors.inventory.insufficientStock',
      false,
      'Not enough stock is available for the requested quantity.',
    ),
    'inventory.RESERVATION_EXPIRED': row(
      409,
      'errors.inventory.reservationExpired',
      false,
      'The stock reservation ran out before the order was placed.',
    ),

    'cart.NOT_FOUND': row(
      404,
      'errors.cart.notFound',
      false,
      'The cart does not exist or belongs to another shopper.',
    ),
    'cart.LINE_PRICE_CHANGED': row(
      409,
      'errors.cart.priceChanged',
      false,
      'The price of a cart line changed since it was added; review the cart.',
    ),
    'cart.SELLER_ON_VACATION': row(
      409,
      'errors.cart.sellerOnVacation',
      false,
      'A seller of the cart is on vacation and accepts no orders.',
    ),
    'cart.EMPTY': row(409, 'errors.cart.empty', false, 'The cart has no lines to check out.'),
    'cart.NOT_CHECKOUTABLE': row(
      409,
      'errors.cart.notCheckoutable',
      false,
      'The cart is in a state that does not allow checkout.',
    ),
    'cart.CURRENCY_MISMATCH': row(
      409,
      'errors.cart.currencyMismatch',
      false,
      'The cart holds lines in more than one currency.',
    ),

    'checkout.SESSION_EXPIRED': row(
      409,
      'errors.checkout.sessionExpired',
      false,
      'The checkout session timed out; start a new one.',
    ),
    'checkout.SESSION_COMPLETED': row(
      409,
      'errors.checkout.sessionCompleted',
      false,
      'The checkout session has already been completed.',
    ),
    'checkout.STEP_INVALID': row(
      409,
      'errors.checkout.stepInvalid',
      false,
      "The checkout step is not allowed in the session's current state.",
    ),
    'checkout.ADDRESS_REQUIRED': row(
      422,
      'errors.checkout.addressRequired',
      false,
      'A shipping address is required before this checkout step.',
    ),
    'checkout.RISK_REFUSED': row(
      403,
      'errors.checkout.riskRefused',
      false,
      'The risk check refused the checkout.',
    ),
    'checkout.TOTALS_NOT_SIGNED': row(
      409,
      'errors.checkout.totalsNotSigned',
      false,
      'The checkout totals carry no server signature.',
    ),
    'checkout.TOTALS_TAMPERED': row(
      400,
      'errors.checkout.totalsTampered',
      false,
      'The signed checkout totals were altered by the client.',
    ),
    'checkout.TOTALS_MISMATCH': row(
      409,
      'errors.checkout.totalsMismatch',
      false,
      'The totals sent no longer match the totals computed by the server.',
    ),
    'checkout.ADDRESS_UNSERVICEABLE': row(
      422,
      'errors.checkout.addressUnserviceable',
      false,
      'No carrier delivers to the given address.',
    ),

    'promotion.COUPON_INVALID': row(
      422,
      'errors.promotion.couponInvalid',
      false,
      'The coupon code is unknown, expired or not valid for this cart.',
    ),
    'promotion.COUPON_LIMIT_REACHED': row(
      422,
      'errors.promotion.couponLimitReached',
      false,
      'The coupon has reached its usage limit.',
    ),
    'promotion.COUPON_NOT_STACKABLE': row(
      422,
      'errors.promotion.couponNotStackable',
      false,
      'The coupon cannot be combined with another promotion in the cart.',
    ),
    'promotion.INSUFFICIENT_LOYALTY_POINTS': row(
      422,
      'errors.promotion.insufficientPoints',
      false,
      'The shopper has fewer loyalty points than the redemption needs.',
    ),

    'order.NOT_FOUND': row(
      404,
      'errors.order.notFound',
      false,
      'Order does not exist or belongs to another principal.',
    ),
    'order.ILLEGAL_TRANSITION': row(
      409,
      'errors.order.illegalTransition',
      false,
      'OrderStateMachine rejected the requested status change.',
    ),
    'order.CANCELLATION_WINDOW_CLOSED': row(
      409,
      'errors.order.cancellationWindowClosed',
      false,
      'The order can no longer be cancelled.',
    ),
    'order.RETURN_WINDOW_CLOSED': row(
      409,
      'errors.order.returnWindowClosed',
      false,
      'The return period of the order has ended.',
    ),

    'payment.DECLINED': row(
      402,
      'errors.payment.declined',
      false,
      'The payment provider declined the payment.',
    ),
    'payment.AUTHENTICATION_REQUIRED': row(
      402,
      'errors.payment.authenticationRequired',
      false,
      'The payment needs an extra authentication step by the payer.',
    ),
    'payment.PROVIDER_ERROR': row(
      502,
      'errors.payment.providerError',
      false,
      'The payment provider answered with an error.',
    ),
    'payment.WEBHOOK_SIGNATURE_INVALID': row(
      400,
      'errors.payment.webhookSignatureInvalid',
      false,
      'The signature of a payment provider webhook did not verify.',
    ),
    'payment.REFUND_EXCEEDS_CAPTURED': row(
      422,
      'errors.payment.refundExceedsCaptured',
      false,
      'The refund is larger than the amount captured.',
    ),
    'payment.PROVIDER_UNAVAILABLE': row(
      503,
      'errors.payment.providerUnavailable',
      false,
      'The payment provider could not be reached.',
    ),
    'payment.INVALID_STATE': row(
      409,
      'errors.payment.invalidState',
      false,
      'The payment is in a state that does not allow this operation.',
    ),
    'payment.CAPTURE_EXCEEDS_AUTHORIZED': row(
      422,
      'errors.payment.captureExceedsAuthorized',
      false,
      'The capture is larger than the amount authorized.',
    ),

    'payout.BELOW_MINIMUM_THRESHOLD': row(
      422,
      'errors.payout.belowMinimum',
      false,
      'The payout amount is below the minimum payout threshold.',
    ),

    'shipping.NO_RATE_AVAILABLE': row(
      422,
      'errors.shipping.noRate',
      false,
      'No shipping rate is available for the parcel and destination.',
    ),

    'delivery.TASK_ALREADY_ASSIGNED': row(
      409,
      'errors.delivery.taskAlreadyAssigned',
      false,
      'The delivery task has already been assigned to a driver.',
    ),
    'delivery.DRIVER_NOT_ELIGIBLE': row(
      409,
      'errors.delivery.driverNotEligible',
      false,
      'The driver is not eligible for this delivery task.',
    ),
    'delivery.PROOF_INVALID': row(
      422,
      'errors.delivery.proofInvalid',
      false,
      'The proof of delivery is missing or does not verify.',
    ),
    'delivery.DRIVER_OFF_SHIFT': row(
      409,
      'errors.delivery.driverOffShift',
      false,
      'The driver is off shift and cannot take tasks.',
    ),
    'delivery.COD_AMOUNT_MISMATCH': row(
      422,
      'errors.delivery.codAmountMismatch',
      false,
      'The cash collected on delivery differs from the amount due.',
    ),

    'review.PURCHASE_NOT_VERIFIED': row(
      403,
      'errors.review.purchaseNotVerified',
      false,
      'Only buyers with a verified purchase may review the product.',
    ),
    'review.ALREADY_SUBMITTED': row(
      409,
      'errors.review.alreadySubmitted',
      false,
      'The buyer has already reviewed this purchase.',
    ),

    'messaging.CONVERSATION_CLOSED': row(
      409,
      'errors.messaging.conversationClosed',
      false,
      'The conversation is closed and accepts no new messages.',
    ),

    'media.UNSUPPORTED_TYPE': row(
      415,
      'errors.media.unsupportedType',
      false,
      'The uploaded file type is not supported.',
    ),
    'media.FILE_TOO_LARGE': row(
      413,
      'errors.media.fileTooLarge',
      false,
      'The uploaded file exceeds the size limit.',
    ),

    'seller.KYC_INCOMPLETE': row(
      403,
      'errors.seller.kycIncomplete',
      false,
      'Seller must finish KYC before listing or receiving payouts.',
    ),
    'seller.SUSPENDED': row(
      403,
      'errors.seller.suspended',
      false,
      'Seller account suspended by admin; all write actions are blocked.',
    ),

    'privacy.ERASURE_BLOCKED': row(
      409,
      'errors.privacy.erasureBlocked',
      false,
      'The erasure request is blocked by a legal or financial hold.',
    ),
  }),
);
