// Android and iOS draw the order page's title bar with Paper's app bar. This file stays for Metro,
// which picks order-title-bar.web.tsx on the web and this one on the phones.
export { PaperOrderTitleBar as OrderTitleBar } from './paper-order-title-bar';
export type { OrderTitleBarProps } from './paper-order-title-bar';
