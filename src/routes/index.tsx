import { SellerGate } from '@/app/seller-gate';

export default SellerGate;
