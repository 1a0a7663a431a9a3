// The parts of the library that need no HTTP client: its errors, the token pair and its store,
// and the refresh locks. A web app that paints before the client has loaded (the client in a
// chunk fetched on first need) imports these from here, so its first bundle holds no client.
export { DecodingError, FormatError, InvalidArgumentError, StateError } from './core/errors';
export { DateTime } from './core/date-time';
export { TokenPair, type TokenPairFields } from './core/token-pair';
export {
  InMemoryTokenStore,
  updateTokenStore,
  type OrvoTokenStore,
  type TokenStoreChange,
} from './core/orvo-token-store';
export { isJsonObject, type JsonObject } from './core/json-reader';
export { entriesInReceivedOrder, parseJsonInReceivedOrder } from './core/received-order-json';
export {
  InProcessRefreshLock,
  WebLocksRefreshLock,
  refreshLockOf,
  webLockManager,
  type LockManagerLike,
  type RefreshLock,
  type SharedState,
  type SharedStateView,
  type SupersededVersions,
} from './core/refresh-lock';
