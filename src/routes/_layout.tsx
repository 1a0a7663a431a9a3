// expo-router takes the root layout from this file's name; the layout lives in app/.
import { SellerRootLayout } from '@/app/seller-root-layout';

export default SellerRootLayout;
