// Every public name of the marketplace API library.
export * from './base';
export { Money } from './core/money';
export {
  ApiException,
  apiErrorDefinitionOf,
  codeForStatus,
  httpFailureKind,
  HttpFailure,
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
  type CurrentSession,
  type UnsavedPair,
  type TokenRefresher,
} from './core/auth-interceptor';
export {
  OrvoApiClient,
  type HttpClientConfigurer,
  type OrvoApiOptions,
  type QueryValue,
  type RequestOptions,
  type TaggedAnswer,
} from './core/orvo-api-client';
export { defaultTransportKind, type HttpTransportKind } from './core/http-client';
export { defaultMaxAnswerBytes, type HttpLimits } from './core/http-limits';
export {
  onSentKey,
  ownAuthorizationKey,
  requestSessionKey,
  sessionEndedCode,
} from './core/session-guard';
export { AuthApi, type SignIn } from './resources/auth-api';
export { SellerOrdersApi, sellerOrdersPageSize } from './resources/seller-orders-api';
export { OrvoApi } from './orvo-api';
