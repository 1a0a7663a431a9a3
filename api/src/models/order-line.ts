import {
  type JsonObject,
  optionalNumber,
  optionalString,
  requireString,
  textMap,
} from '../core/json-reader';
import { Money } from '../core/money';

/** One product line of an order group, in the group's currency. */
export class OrderLine {
  readonly id: string;
  /** Product name by language code. */
  readonly productName: ReadonlyMap<string, string>;
  readonly sku: string;
  readonly quantity: number;
  readonly unitPrice: Money;
  readonly total: Money;

  constructor(fields: {
    id: string;
    productName: ReadonlyMap<string, string>;
    sku: string;
    quantity: number;
    unitPrice: Money;
    total: Money;
  }) {
    this.id = fields.id;
    this.productName = fields.productName;
    this.sku = fields.sku;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
    this.total = fields.total;
  }

  static fromJson(json: JsonObject, currency: string): OrderLine {
    const id = requireString(json, 'id');
    const productName = textMap(json, 'productName');
    const sku = optionalString(json, 'sku') ?? '';
    // A fractional quantity is cut toward zero; "+ 0" turns -0 into 0.
    const quantity = Math.trunc(optionalNumber(json, 'quantity') ?? 0) + 0;
    const unitPrice = Money.parse(requireString(json, 'unitPriceMinor'), currency);
    const total = Money.parse(requireString(json, 'totalMinor'), currency);
    return new OrderLine({ id, productName, sku, quantity, unitPrice, total });
  }
}
