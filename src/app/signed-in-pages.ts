// The pages only a signed-in seller sees, in one chunk of the web build (see deferred-pages).
export { OrderPage } from '@/features/orders/order-page';
export { SellerShell } from '@/features/shell/seller-shell';
