/*
 * Runs `searchOrders` over two fixed groups and compares the group numbers it returns with those
 * expected for each typed text. A last case checks the folding of case and digits by itself,
 * through `foldSearchText`.
 */
import { orderGroup, orderLine } from '@/testing/fixtures';

import { foldSearchText, searchOrders } from './order-search';

/**
 * "Cable-3M" sits on the second line only, so finding it proves the search goes past the first.
 * The phone mixes a space and a dash: "501234567" is found in it only once both are dropped.
 */
const lamp = orderGroup({
  groupNumber: 'ZS-1060-A',
  orderNumber: 'ORD-88812',
  buyerPhone: '+971 50-123 4567',
  lines: [orderLine({ sku: 'LAMP-BLK-1' }), orderLine({ id: 'line-2', sku: 'Cable-3M' })],
});
/**
 * With no order number and no phone, this group makes every search cope with null fields.
 */
const mug = orderGroup({
  groupNumber: 'ZS-2001-B',
  orderNumber: null,
  buyerPhone: null,
  lines: [orderLine({ sku: 'MUG-7' })],
});
const groups = [lamp, mug];
/**
 * Keeps the order of the results, which `toEqual` compares too.
 */
const numbers = (typed: string) => searchOrders(groups, typed).map((group) => group.groupNumber);

describe('order search', () => {
  it.each<[string, string, string[]]>([
    ['an empty text keeps every group', '', ['ZS-1060-A', 'ZS-2001-B']],
    ['spaces alone keep every group', '   ', ['ZS-1060-A', 'ZS-2001-B']],
    ['part of a group number', '1060', ['ZS-1060-A']],
    ['a group number in another case', 'zs-2001-b', ['ZS-2001-B']],
    ['a group number typed with Arabic-Indic digits', 'ZS-١٠٦٠', ['ZS-1060-A']],
    ['Eastern Arabic-Indic digits', '۲۰۰۱', ['ZS-2001-B']],
    ['an order number', 'ord-888', ['ZS-1060-A']],
    ['the SKU of a later line', 'cable', ['ZS-1060-A']],
    ['a SKU of the other group', 'MUG', ['ZS-2001-B']],
    ['a phone typed without its spaces and dashes', '501234567', ['ZS-1060-A']],
    ['a phone typed with other spaces and dashes', '50 12-34', ['ZS-1060-A']],
    ['a phone in Arabic-Indic digits', '٥٠١٢٣', ['ZS-1060-A']],
    ['text around the query is trimmed', '  MUG-7 ', ['ZS-2001-B']],
    ['bidi controls pasted with a number are dropped', '\u2066ZS-2001\u2069', ['ZS-2001-B']],
    ['a dash in a group number is not ignored', 'ZS1060', []],
    ['nothing loaded matches', 'XYZ', []],
    // A lone dash is no phone query: it must not match every phone.
    ['a lone dash matches group numbers only', ' - ', ['ZS-1060-A', 'ZS-2001-B']],
  ])('%s', (_case, typed, expected) => {
    expect(numbers(typed)).toEqual(expected);
  });

  it('folds case and both kinds of Arabic digits', () => {
    // Both digit sets become ASCII 0 to 9, while the spaces stay.
    expect(foldSearchText('AbC ٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹')).toBe('abc 0123456789 0123456789');
  });
});
