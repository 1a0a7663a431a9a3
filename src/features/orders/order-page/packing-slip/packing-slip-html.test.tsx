/*
 * Tests the packing slip's HTML as a string, without a browser. One two-line group is rendered in
 * English and Arabic, and `text` reduces the page to its visible texts so that order and wording
 * can be compared. Direction marks, isolates and escaping are checked on the raw HTML, since
 * `text` removes or undoes them.
 */
import { DateTime, Money } from '@api';

import { SellerStrings } from '@/app/seller-strings';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { orderGroup, orderLine } from '@/testing/fixtures';

import { packingSlipHtml } from './packing-slip-html';

const en = new SellerStrings(MarketplaceLocale.en);
const ar = new SellerStrings(MarketplaceLocale.ar);
/**
 * Without a fixed zone the slip would use the device's, and 09:05Z would read as 9:05 AM only on
 * some machines.
 */
const utc = { timeZone: 'UTC' };

const group = orderGroup({
  groupNumber: 'ZS-1060-A',
  orderNumber: 'ORD-77',
  placedAt: DateTime.parse('2027-01-03T09:05:00Z'),
  shipByAt: DateTime.parse('2027-01-07T17:00:00Z'),
  shippingAddress: { street: '12 Palm St', city: 'Dubai' },
  total: new Money(987654n, 'USD'),
  lines: [
    orderLine({ sku: 'LAMP-1', quantity: 2, unitPrice: new Money(4321n, 'USD') }),
    orderLine({
      id: 'line-2',
      productName: new Map([['en', 'Cable']]),
      sku: 'CBL-3',
      quantity: 11,
    }),
  ],
});

/** The slip's text as read, one cell or heading a line (inline isolates read through). */
function text(html: string): string[] {
  // Cutting up to `<body>` keeps the title and the style sheet out of the result; the title would
  // otherwise repeat the heading.
  const body = html.replace(/^[\s\S]*<body>/, '').replace(/<\/body>[\s\S]*$/, '');
  // Inline tags go first, without a split, so `<bdi>12 Palm St</bdi>, <bdi>Dubai</bdi>` stays one
  // entry. `&amp;` is undone last: done earlier, `&amp;lt;` would turn into `<` instead of the
  // literal `&lt;`.
  return body
    .replace(/<\/?(bdi|span)[^>]*>/g, '')
    .split(/<[^>]+>/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) =>
      part
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&'),
    );
}

describe('packingSlipHtml', () => {
  it.each<[string, SellerStrings, string, string[]]>([
    [
      'English',
      en,
      '<html lang="en" dir="ltr">',
      [
        'Packing slip',
        'Group number',
        'ZS-1060-A',
        'Order number',
        'ORD-77',
        'Placed',
        'Jan 3, 2027, 9:05 AM',
        'Ship by',
        'Jan 7, 2027, 5:00 PM',
        'Shipping address',
        '12 Palm St, Dubai',
        'Items',
        'SKU',
        'Qty',
        'Desk lamp',
        'LAMP-1',
        '2',
        'Cable',
        'CBL-3',
        '11',
      ],
    ],
    [
      'Arabic',
      ar,
      '<html lang="ar" dir="rtl">',
      [
        'قائمة التعبئة',
        'رقم المجموعة',
        'ZS-1060-A',
        'رقم الطلب',
        'ORD-77',
        'تاريخ الطلب',
        expect.stringMatching(/^3 يناير 2027.*9:05/),
        'آخر موعد للشحن',
        expect.stringMatching(/^7 يناير 2027.*5:00/),
        'عنوان الشحن',
        '12 Palm St, Dubai',
        'المنتجات',
        'SKU',
        'الكمية',
        'مصباح مكتب',
        'LAMP-1',
        '2',
        // No Arabic name: the English one stands in.
        'Cable',
        'CBL-3',
        '11',
      ],
    ],
  ])('%s: heading, numbers, dates, address and every line', (_case, strings, root, expected) => {
    const html = packingSlipHtml(group, strings, utc);
    // The root tag is checked on the raw HTML because `text` drops everything before the body.
    expect(html).toContain(root);
    expect(text(html)).toEqual(expected);
  });

  it('keeps each address part and number in its own direction, bidi controls dropped', () => {
    const mixed = orderGroup({
      groupNumber: 'ZS-1\u202e-A',
      shippingAddress: { street: 'شارع التحلية 22', city: 'Jeddah\u200f' },
    });
    const html = packingSlipHtml(mixed, ar, utc);
    // The separator stands outside both isolates, so it follows the page's direction and not that
    // of either part.
    expect(html).toContain('<bdi>شارع التحلية 22</bdi>, <bdi>Jeddah</bdi>');
    expect(html).toContain('<span class="ltr">ZS-1-A</span>');
  });

  it('shows no price and no total', () => {
    const html = packingSlipHtml(group, en, utc);
    // The group does carry amounts: 987654 minor units would print as 9876.54 and 4321 as 43.21,
    // so a leaked total or unit price would match.
    expect(html).not.toMatch(/9876\.54|43\.21|25\.00|USD/);
  });

  it('shows "-" for what the group lacks, and no rows without lines', () => {
    const bare = orderGroup({ orderNumber: null, lines: [] });
    const read = text(packingSlipHtml(bare, en, utc));
    // The column headings remain because the table head does not depend on the lines.
    expect(read).toEqual([
      'Packing slip',
      'Group number',
      'G-1001',
      'Order number',
      '-',
      'Placed',
      '-',
      'Ship by',
      '-',
      'Shipping address',
      '-',
      'Items',
      'SKU',
      'Qty',
    ]);
  });

  it('escapes what the server sent, so it cannot add markup', () => {
    const hostile = orderGroup({
      groupNumber: '<script>alert(1)</script>',
      shippingAddress: { street: '<img src=x onerror=alert(2)>' },
      lines: [orderLine({ sku: '"><b>', productName: new Map([['en', 'A & B <i>']]) })],
    });
    const html = packingSlipHtml(hostile, en, utc);
    expect(html).not.toMatch(/<script|<img|<b>|<i>/);
    // Reading the strings back whole shows they were escaped, not stripped; as real tags they
    // would have been split away by `text`.
    expect(text(html)).toEqual(
      expect.arrayContaining(['<script>alert(1)</script>', 'A & B <i>', '"><b>']),
    );
  });
});
