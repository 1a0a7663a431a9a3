// expo-router takes the "/" route from this file's name; the gate lives in app/.
import { SellerGate } from '@/app/seller-gate';

export default SellerGate;
