// The pages only a signed-in seller sees, and on the web the API library they and a sign-in
// need, in one chunk of the web build (see deferred-pages and import-api-library.web).
export { OrderPage } from '@/features/orders/order-page/order-page';
export { SellerShell } from '@/features/shell/seller-shell';
export { startSessionReads, startSignInReads } from '@/features/orders/session-start-reads';
export { prepareFirstPage } from './first-page';
export { ApiException, AuthUser, createOrvoApi } from './orvo-api-library';
