import { SellerRootLayout } from '@/app/seller-root-layout';

export default SellerRootLayout;
