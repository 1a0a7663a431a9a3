// Android and iOS draw the order page's title bar with Paper's app bar.
export { PaperOrderTitleBar as OrderTitleBar } from './paper-order-title-bar';
export type { OrderTitleBarProps } from './paper-order-title-bar';
