// Every public name of the marketplace API library.
export { DecodingError, FormatError, InvalidArgumentError, StateError } from './core/errors';
export { DateTime } from './core/date-time';
export { Money } from './core/money';
export { TokenPair, type TokenPairFields } from './core/token-pair';
export { InMemoryTokenStore, type OrvoTokenStore } from './core/orvo-token-store';
export {
  ApiException,
  apiErrorDefinitionOf,
  codeForStatus,
  httpFailureKind,
  type ApiExceptionFields,
  type HttpFailureKind,
} from './core/api-exception';
export { apiErrorCatalogue, type ApiErrorDefinition } from './generated/api-error-catalogue';
export { CursorPage } from './core/cursor-page';
export { isJsonObject, type JsonObject } from './core/json-reader';
export { entriesInReceivedOrder, parseJsonInReceivedOrder } from './core/received-order-json';
export { AuthUser, type AuthUserFields } from './models/auth-user';
export { AuthSession } from './models/auth-session';
export { OrderLine } from './models/order-line';
export { SellerOrderGroup } from './models/seller-order-group';
export type { SellerOrderDecision } from './models/seller-order-decision';
export {
  AuthInterceptor,
  anonymousPaths,
  failedRefreshesWhenSentKey,
  refreshFailedBeforeSendingKey,
  retriedAfterRefreshKey,
  type TokenRefresher,
} from './core/auth-interceptor';
export {
  InProcessRefreshLock,
  WebLocksRefreshLock,
  refreshLockOf,
  webLockManager,
  type LockManagerLike,
  type RefreshLock,
  type SharedStateView,
} from './core/refresh-lock';
export { OrvoApiClient, type HttpClientConfigurer, type QueryValue } from './core/orvo-api-client';
export { AuthApi } from './resources/auth-api';
export { SellerOrdersApi, sellerOrdersPageSize } from './resources/seller-orders-api';
export { OrvoApi } from './orvo-api';
