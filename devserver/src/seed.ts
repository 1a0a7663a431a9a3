import { sellerIds } from './accounts';
import type { OrderGroup, OrderLine, OrderStatus, ShippingAddress } from './order-group';

interface Product {
  readonly sku: string;
  readonly name: Readonly<Record<string, string>>;
  readonly unitPriceMinor: number;
}

const products: readonly Product[] = [
  {
    sku: 'MUG-CER-01',
    name: { en: 'Ceramic coffee mug', ar: 'كوب قهوة خزفي' },
    unitPriceMinor: 4500,
  },
  {
    sku: 'SOAP-OLV-03',
    name: { en: 'Olive oil soap, 3 bars', ar: 'صابون بزيت الزيتون، 3 قطع' },
    unitPriceMinor: 2900,
  },
  {
    sku: 'TWL-COT-SET',
    name: { en: 'Cotton towel set', ar: 'طقم مناشف قطنية' },
    unitPriceMinor: 12900,
  },
  { sku: 'CBL-USBC-2M', name: { en: 'USB-C charging cable, 2 m' }, unitPriceMinor: 3500 },
  {
    sku: 'LNT-BRS-M',
    name: { en: 'Brass lantern, medium', ar: 'فانوس نحاسي متوسط' },
    unitPriceMinor: 18500,
  },
  {
    sku: 'DTS-GFT-1KG',
    name: { en: 'Dates gift box, 1 kg', ar: 'علبة تمور هدية، 1 كغ' },
    unitPriceMinor: 9900,
  },
  { sku: 'STD-PHN-AL', name: { en: 'Aluminium phone stand' }, unitPriceMinor: 5900 },
  {
    sku: 'BSK-PLM-L',
    name: { en: 'Woven palm basket', ar: 'سلة خوص منسوجة' },
    unitPriceMinor: 7400,
  },
  {
    sku: 'DLH-STL-1L',
    name: { en: 'Arabic coffee pot (dallah)', ar: 'دلة قهوة عربية' },
    unitPriceMinor: 15900,
  },
  {
    sku: 'OUD-INC-50',
    name: { en: 'Oud incense, 50 g', ar: 'بخور عود، 50 غ' },
    unitPriceMinor: 22000,
  },
  { sku: 'NTB-A5-DOT', name: { en: 'Dotted notebook A5' }, unitPriceMinor: 2500 },
  { sku: 'RUG-PRY-01', name: { en: 'Prayer rug', ar: 'سجادة صلاة' }, unitPriceMinor: 8900 },
  {
    sku: 'WLT-LTH-BR',
    name: { en: 'Leather wallet, brown', ar: 'محفظة جلدية بنية' },
    unitPriceMinor: 13500,
  },
];

const addresses: readonly ShippingAddress[] = [
  {
    line1: 'King Fahd Road 4821',
    line2: 'Building 7, Apartment 12',
    city: 'Riyadh',
    region: 'Riyadh Province',
    postalCode: '12271',
    country: 'SA',
  },
  {
    line1: 'Tahlia Street 22',
    line2: '',
    city: 'Jeddah',
    region: 'Makkah Province',
    postalCode: '23434',
    country: 'SA',
  },
  {
    line1: 'Prince Mohammed bin Fahd Road 9',
    line2: 'Al Shati District',
    city: 'Dammam',
    region: 'Eastern Province',
    postalCode: '32413',
    country: 'SA',
  },
  {
    line1: 'شارع الأمير سلطان 15',
    line2: '',
    city: 'الرياض',
    region: 'منطقة الرياض',
    postalCode: '12611',
    country: 'SA',
  },
  {
    line1: 'Sheikh Zayed Road 101',
    line2: 'Tower B, Floor 23',
    city: 'Dubai',
    region: 'Dubai',
    postalCode: '00000',
    country: 'AE',
  },
  {
    line1: 'Al Madinah Road 300',
    line2: '',
    city: 'Madinah',
    region: 'Madinah Province',
    postalCode: '42311',
    country: 'SA',
  },
];

const berlinAddress: ShippingAddress = {
  line1: 'Unter den Linden 5',
  line2: '',
  city: 'Berlin',
  region: 'Berlin',
  postalCode: '10117',
  country: 'DE',
};

const statusLetters: Readonly<Record<string, OrderStatus>> = {
  P: 'PAID',
  C: 'CONFIRMED',
  R: 'PROCESSING',
  Y: 'READY_FOR_PICKUP',
  U: 'PICKED_UP',
  T: 'IN_TRANSIT',
  O: 'OUT_FOR_DELIVERY',
  D: 'DELIVERED',
  M: 'COMPLETED',
  X: 'CANCELLED',
  F: 'REFUNDED',
};

interface Queue {
  /** Statuses from the newest group to the oldest, one letter each; repeated for longer queues. */
  readonly statuses: string;
  readonly firstNumber: number;
  readonly minutesApart: number;
  readonly sellerFor: (index: number) => string;
}

// The owner's 60 groups: mostly recent work on the first page, history further down.
const ownerQueue: Queue = {
  statuses: 'PPCPRXPCYPRUCTPORYPDCXTMR' + 'PYDTCUOXDMPRFYDTOMXDUMFYPMTODMRXUCF',
  firstNumber: 1060,
  minutesApart: 47,
  sellerFor: (index) =>
    index % 5 === 1 || index % 5 === 3 ? sellerIds.jeddahCrafts : sellerIds.riyadhHome,
};

const staffQueue: Queue = {
  statuses: 'PPCRPYTDMXPF',
  firstNumber: 2012,
  minutesApart: 131,
  sellerFor: () => sellerIds.dammamGoods,
};

const outsiderQueue: Queue = {
  statuses: 'PCPDMX',
  firstNumber: 9006,
  minutesApart: 97,
  sellerFor: () => sellerIds.outsider,
};

const sellerLetters: Readonly<Record<string, string>> = {
  [sellerIds.riyadhHome]: 'A',
  [sellerIds.jeddahCrafts]: 'B',
  [sellerIds.dammamGoods]: 'C',
  [sellerIds.outsider]: 'X',
};

const commissionPercent: Readonly<Record<string, number>> = {
  [sellerIds.riyadhHome]: 10,
  [sellerIds.jeddahCrafts]: 12,
};

/** Group numbers worth knowing in tests and when trying the app. */
export const notableGroupNumbers = {
  /** PAID, in the owner's second tenancy; needs percent-encoding as a path segment. */
  slashAndSpace: 'ZS-1042/B 2',
  /** DELIVERED, the one group in EUR, on the owner's second page. */
  euro: 'ZS-1016-A',
  /** PAID, the staff member's newest group. */
  staffPaid: 'ZS-2012-C',
  /** PAID, of a seller nobody here belongs to. */
  outsiderPaid: 'ZS-9006-X',
} as const;

/** The owner's groups in the standard seed. */
export const defaultOwnerGroupCount = ownerQueue.statuses.length;
/** A larger owner queue takes its extra groups' numbers from here up, clear of every seed number. */
const extraGroupFirstNumber = 10000;
export const maxOwnerGroupCount = 100_000;

const minute = 60 * 1000;
const hour = 60 * minute;

function linesOf(groupNumber: string, index: number, salt: number): OrderLine[] {
  const count = 1 + (index % 3) + (index % 11 === 0 ? 1 : 0);
  return Array.from({ length: count }, (_, k) => {
    const product = products[(index * 5 + k * 3 + salt) % products.length] as Product;
    const quantity = 1 + ((index + 2 * k) % 3);
    return {
      id: `${groupNumber.replace(/[^A-Z0-9-]/gi, '')}-L${k + 1}`,
      productName: product.name,
      sku: product.sku,
      quantity,
      unitPriceMinor: product.unitPriceMinor,
      totalMinor: product.unitPriceMinor * quantity,
    };
  });
}

function buyerPhoneOf(index: number, salt: number): string | null {
  if (index % 8 === 6) return null;
  return `+9665${String(10000000 + ((index * 7919 + salt * 104729) % 89999999))}`;
}

/**
 * The seed's numbers for its own groups; the extra groups of a longer queue count down from
 * `extraGroupFirstNumber + extras - 1`, so numbers still fall with age within the extras.
 */
function numberOf(queue: Queue, index: number, count: number): number {
  const seeded = queue.statuses.length;
  return index < seeded ? queue.firstNumber - index : extraGroupFirstNumber + count - 1 - index;
}

/**
 * `count` groups, `count` defaulting to the queue's own statuses. A longer queue repeats the
 * status mix and the shapes and packs the groups closer, so it spans the same time as the seed.
 */
function groupsOf(
  queue: Queue,
  epochMs: number,
  salt: number,
  count = queue.statuses.length,
): OrderGroup[] {
  const groups: OrderGroup[] = [];
  const spanMs = queue.statuses.length * queue.minutesApart * minute;
  let placedAtMs = epochMs;
  for (let index = 0; index < count; index += 1) {
    const letter = queue.statuses[index % queue.statuses.length] as string;
    const status = statusLetters[letter] as OrderStatus;
    const sellerId = queue.sellerFor(index);
    const number = numberOf(queue, index, count);
    // Every ninth group shares its time with the one before, so the tie-break is exercised.
    if (index % 9 !== 5) {
      placedAtMs = epochMs - 11 * minute - Math.floor((index * spanMs) / count);
    }
    const numbered = `ZS-${number}-${sellerLetters[sellerId] ?? 'Z'}`;
    const groupNumber = numbered === 'ZS-1042-B' ? notableGroupNumbers.slashAndSpace : numbered;
    const euro = groupNumber === notableGroupNumbers.euro;
    const lines = linesOf(groupNumber, index, salt);
    const totalMinor = lines.reduce((sum, line) => sum + line.totalMinor, 0);
    const percent = commissionPercent[sellerId] ?? 8;
    const commissionMinor = index % 7 === 3 ? null : Math.floor((totalMinor * percent) / 100);
    const closed = status === 'CANCELLED' || status === 'REFUNDED';
    groups.push({
      groupNumber,
      sellerId,
      status,
      orderNumber: `ZO-${number}`,
      currency: euro ? 'EUR' : 'SAR',
      totalMinor,
      commissionMinor,
      sellerNetMinor: commissionMinor === null ? null : totalMinor - commissionMinor,
      placedAt: new Date(placedAtMs),
      acceptDeadlineAt: new Date(placedAtMs + 48 * hour),
      shipByAt: closed ? null : new Date(placedAtMs + 96 * hour),
      shippingAddress: euro
        ? berlinAddress
        : (addresses[(index + salt) % addresses.length] ?? null),
      buyerPhone: buyerPhoneOf(index, salt),
      lines,
      rejectionReason: status === 'CANCELLED' ? 'Item unavailable' : null,
    });
  }
  return groups;
}

export function checkOwnerGroupCount(count: number): void {
  if (!Number.isInteger(count) || count < 0 || count > maxOwnerGroupCount) {
    throw new Error(
      `ownerGroupCount must be a whole number from 0 to ${maxOwnerGroupCount}, got ${count}.`,
    );
  }
}

/**
 * Every order group of the dev back end, with `ownerGroupCount` groups in the owner's two
 * tenancies (the standard seed's 60 by default). Deterministic: the same clock reading and count
 * give the same groups, all placed in the two days before it (so the accept deadlines of PAID
 * groups lie ahead).
 */
export function seedOrderGroups(
  now: Date,
  ownerGroupCount: number = defaultOwnerGroupCount,
): OrderGroup[] {
  checkOwnerGroupCount(ownerGroupCount);
  const epochMs = Math.floor(now.getTime() / minute) * minute;
  return [
    ...groupsOf(ownerQueue, epochMs, 0, ownerGroupCount),
    ...groupsOf(staffQueue, epochMs, 3),
    ...groupsOf(outsiderQueue, epochMs, 5),
  ];
}
