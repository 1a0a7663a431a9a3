import { money, type QueueGroup, type QueueLine } from './queue-api';

// One formatter for every date: building one per date costs more than formatting.
const dateAndTime = new Intl.DateTimeFormat('en', { dateStyle: 'medium', timeStyle: 'short' });

/** "PAID" as "Paid", "READY_TO_SHIP" as "Ready to ship". */
export function statusText(status: string): string {
  const words = status.toLowerCase().replaceAll('_', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The order number and the dates the group has, as label and value. */
export function orderFacts(group: QueueGroup): [string, string][] {
  const facts: [string, string][] = [];
  if (group.orderNumber !== null) facts.push(['Order number', group.orderNumber]);
  const dates: [string, string | null][] = [
    ['Placed', group.placedAt],
    ['Accept by', group.acceptDeadlineAt],
    ['Ship by', group.shipByAt],
  ];
  for (const [label, date] of dates) {
    if (date !== null) facts.push([label, dateAndTime.format(new Date(date))]);
  }
  return facts;
}

/** The address's texts in the order they came, joined by commas; "-" for none. */
export function addressText(address: QueueGroup['shippingAddress']): string {
  const parts =
    address === null
      ? []
      : Object.values(address).filter(
          (value): value is string => typeof value === 'string' && value !== '',
        );
  return parts.length === 0 ? '-' : parts.join(', ');
}

export function lineTitle(line: QueueLine): string {
  return line.productName.en ?? line.sku;
}

export function lineSubtitle(line: QueueLine, currency: string): string {
  return `${line.sku}  ·  Qty ${line.quantity} × ${money(line.unitPriceMinor, currency)}`;
}
