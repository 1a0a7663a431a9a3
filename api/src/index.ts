// Every public name of the marketplace API library.
export * from './base';
export { Money } from './core/money';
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
export { OrvoApiClient, type HttpClientConfigurer, type QueryValue } from './core/orvo-api-client';
export { AuthApi } from './resources/auth-api';
export { SellerOrdersApi, sellerOrdersPageSize } from './resources/seller-orders-api';
export { OrvoApi } from './orvo-api';
