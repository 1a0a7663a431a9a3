import { buyerPhone } from './buyer-phone';

/** The dialler link of a phone number; null for one that cannot be called (see `buyerPhone`). */
export function telUrl(phone: string): string | null {
  const { dial } = buyerPhone(phone);
  return dial === null ? null : `tel:${dial}`;
}
