// Shared fixtures of the component tests; see render-app.tsx for how to use them.
export { deferred, type Deferred } from './deferred';
export { FakeOrvoApi, type AuthOperation, type FakeAccount } from './fake-orvo-api';
export {
  FakeSellerOrdersRepository,
  type SellerOrdersOperation,
} from './fake-seller-orders-repository';
export {
  buyerUser,
  longLivedTokens,
  orderGroup,
  orderGroups,
  orderLine,
  sellerUser,
} from './fixtures';
export {
  apiWith,
  renderApp,
  renderWithContainer,
  testContainer,
  type AppTestHarness,
  type AppTestOptions,
} from './render-app';
export { pressTab, type SellerTabKey } from './press-tab';
export { ScriptedCalls } from './scripted-calls';
export { withoutIsolates } from './shown-text';
export { switchIsOn } from './switch-state';
