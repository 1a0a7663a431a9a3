import { DateTime } from '../core/date-time';
import {
  type JsonObject,
  objectElements,
  optionalList,
  optionalObject,
  optionalString,
  readKey,
  requireString,
} from '../core/json-reader';
import { Money } from '../core/money';
import { OrderLine } from './order-line';

const defaultCurrency = 'USD';

/** Dates of a group are read leniently: anything but a parsable ISO 8601 string is absent. */
function lenientDateTime(json: JsonObject, key: string): DateTime | null {
  const value = readKey(json, key);
  if (typeof value !== 'string') return null;
  try {
    return DateTime.parse(value);
  } catch {
    return null;
  }
}

/** The part of a buyer's order that one seller has to fulfil. */
export class SellerOrderGroup {
  readonly groupNumber: string;
  readonly status: string;
  readonly orderNumber: string | null;
  readonly total: Money;
  readonly commission: Money | null;
  readonly sellerNet: Money | null;
  /** When the buyer placed the order. */
  readonly placedAt: DateTime | null;
  readonly acceptDeadlineAt: DateTime | null;
  readonly shipByAt: DateTime | null;
  readonly shippingAddress: Readonly<Record<string, unknown>> | null;
  readonly buyerPhone: string | null;
  readonly lines: readonly OrderLine[];

  constructor(fields: {
    groupNumber: string;
    status: string;
    orderNumber: string | null;
    total: Money;
    commission: Money | null;
    sellerNet: Money | null;
    placedAt?: DateTime | null;
    acceptDeadlineAt: DateTime | null;
    shipByAt: DateTime | null;
    shippingAddress: Readonly<Record<string, unknown>> | null;
    buyerPhone: string | null;
    lines: readonly OrderLine[];
  }) {
    this.groupNumber = fields.groupNumber;
    this.status = fields.status;
    this.orderNumber = fields.orderNumber;
    this.total = fields.total;
    this.commission = fields.commission;
    this.sellerNet = fields.sellerNet;
    this.placedAt = fields.placedAt ?? null;
    this.acceptDeadlineAt = fields.acceptDeadlineAt;
    this.shipByAt = fields.shipByAt;
    this.shippingAddress = fields.shippingAddress;
    this.buyerPhone = fields.buyerPhone;
    this.lines = Object.freeze([...fields.lines]);
  }

  static fromJson(json: JsonObject): SellerOrderGroup {
    const currency = optionalString(json, 'currency') ?? defaultCurrency;
    const groupNumber = requireString(json, 'groupNumber');
    const status = requireString(json, 'status');
    const orderNumber = optionalString(json, 'orderNumber');
    const total = Money.parse(optionalString(json, 'totalMinor') ?? '0', currency);
    const commission = Money.tryParse(optionalString(json, 'commissionMinor'), currency);
    const sellerNet = Money.tryParse(optionalString(json, 'sellerNetMinor'), currency);
    const placedAt = lenientDateTime(json, 'placedAt');
    const acceptDeadlineAt = lenientDateTime(json, 'acceptDeadlineAt');
    const shipByAt = lenientDateTime(json, 'shipByAt');
    const shippingAddress = optionalObject(json, 'shippingAddress');
    const buyerPhone = optionalString(json, 'buyerPhone');
    const lines = objectElements(optionalList(json, 'lines')).map((line) =>
      OrderLine.fromJson(line, currency),
    );
    return new SellerOrderGroup({
      groupNumber,
      status,
      orderNumber,
      total,
      commission,
      sellerNet,
      placedAt,
      acceptDeadlineAt,
      shipByAt,
      shippingAddress,
      buyerPhone,
      lines,
    });
  }
}
