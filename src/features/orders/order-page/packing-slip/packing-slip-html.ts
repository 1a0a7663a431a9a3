// The packing slip of one group as a page of its own: what goes in the box, without prices, in
// the app's language and direction. Every text from the server is escaped.
import type { SellerOrderGroup } from '@api';

import { dateAndTimeText, type DateTextOptions } from '@/app/date-texts';
import { withoutBidiControls } from '@/app/display-text';
import type { SellerStrings } from '@/app/seller-strings';
import { isRightToLeft } from '@/l10n/marketplace-locale';

import { addressParts, addressSeparator, lineTitle, missingValue } from '../order-text';

const escapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character] ?? character);
}

// A fixed symbol, the same in both languages, as the rows' subtitles show SKUs unlabelled.
const skuHeading = 'SKU';

const styles = `
  @page { margin: 16mm; }
  body { font-family: -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Arabic",
    "DejaVu Sans", Arial, sans-serif; color: #000; background: #fff; margin: 0; font-size: 12pt; }
  h1 { font-size: 20pt; margin: 0 0 12pt; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4pt 16pt; margin: 0 0 16pt; }
  dt { font-weight: 700; }
  dd { margin: 0; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: start; padding: 6pt 4pt; border-bottom: 1px solid #999; vertical-align: top; }
  .ltr { direction: ltr; unicode-bidi: isolate; }
  td.quantity, th.quantity { text-align: end; }
`;

/** The time zone of the slip's dates; the device's when absent. */
export type PackingSlipOptions = Omit<DateTextOptions, 'languageCode'>;

/** The slip as a whole HTML document. */
export function packingSlipHtml(
  group: SellerOrderGroup,
  strings: SellerStrings,
  options: PackingSlipOptions = {},
): string {
  const locale = strings.locale;
  const dates = { ...options, languageCode: locale.code };
  const when = (value: SellerOrderGroup['placedAt']) =>
    value === null ? missingValue : dateAndTimeText(value.toDate(), dates);
  // Each value the server sent keeps its own direction: numbers read left to right, and each
  // address part is isolated, in the page's order, as on the order page.
  const isolate = (text: string) => `<bdi>${escapeHtml(text)}</bdi>`;
  const parts = addressParts(group.shippingAddress);
  const address = parts.length === 0 ? missingValue : parts.map(isolate).join(addressSeparator);
  const facts: [string, string][] = [
    [
      strings.groupNumber,
      `<span class="ltr">${escapeHtml(withoutBidiControls(group.groupNumber))}</span>`,
    ],
    [
      strings.orderNumber,
      group.orderNumber === null
        ? missingValue
        : `<span class="ltr">${escapeHtml(withoutBidiControls(group.orderNumber))}</span>`,
    ],
    [strings.placed, escapeHtml(when(group.placedAt))],
    [strings.shipBy, escapeHtml(when(group.shipByAt))],
    [strings.shippingAddress, address],
  ];
  const factRows = facts
    .map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${value}</dd>`)
    .join('\n');
  const lineRows = group.lines
    .map(
      (line) =>
        `<tr><td dir="auto">${escapeHtml(lineTitle(line, locale))}</td>` +
        `<td class="ltr">${escapeHtml(withoutBidiControls(line.sku))}</td>` +
        `<td class="quantity">${line.quantity}</td></tr>`,
    )
    .join('\n');
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  return `<!DOCTYPE html>
<html lang="${locale.code}" dir="${direction}">
<head>
<meta charset="utf-8">
<title>${escapeHtml(`${strings.packingSlip} ${group.groupNumber}`)}</title>
<style>${styles}</style>
</head>
<body>
<h1>${escapeHtml(strings.packingSlip)}</h1>
<dl>
${factRows}
</dl>
<table>
<thead><tr><th>${escapeHtml(strings.items)}</th><th>${skuHeading}</th><th class="quantity">${escapeHtml(strings.quantity)}</th></tr></thead>
<tbody>
${lineRows}
</tbody>
</table>
</body>
</html>
`;
}
