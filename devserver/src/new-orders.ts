import { sellerIds } from './accounts';
import type { OrderGroup } from './order-group';

// Numbers of the groups that arrive after the seed, clear of every seeded number.
const firstNewNumber = 50000;
const hour = 60 * 60 * 1000;

/** A group a buyer has just paid for, in the demo owner's first tenancy. */
export function newPaidGroup(sequence: number, now: Date): OrderGroup {
  const number = firstNewNumber + sequence;
  const groupNumber = `ZS-${number}-A`;
  const unitPriceMinor = 4500 + (sequence % 5) * 1100;
  const quantity = 1 + (sequence % 3);
  const totalMinor = unitPriceMinor * quantity;
  const commissionMinor = Math.floor(totalMinor / 10);
  return {
    groupNumber,
    sellerId: sellerIds.riyadhHome,
    status: 'PAID',
    orderNumber: `ZO-${number}`,
    currency: 'SAR',
    totalMinor,
    commissionMinor,
    sellerNetMinor: totalMinor - commissionMinor,
    placedAt: now,
    acceptDeadlineAt: new Date(now.getTime() + 48 * hour),
    shipByAt: new Date(now.getTime() + 96 * hour),
    shippingAddress: {
      line1: 'Olaya Street 77',
      line2: '',
      city: 'Riyadh',
      region: 'Riyadh Province',
      postalCode: '12214',
      country: 'SA',
    },
    buyerPhone: `+96650${String(1000000 + sequence).slice(-7)}`,
    lines: [
      {
        id: `${groupNumber}-L1`,
        productName: { en: 'Ceramic coffee mug', ar: 'كوب قهوة خزفي' },
        sku: 'MUG-CER-01',
        quantity,
        unitPriceMinor,
        totalMinor,
      },
    ],
    rejectionReason: null,
  };
}
