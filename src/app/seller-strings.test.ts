import { Money } from '@api';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';

import { SellerStrings } from './seller-strings';

const en = new SellerStrings(MarketplaceLocale.en);
const ar = new SellerStrings(MarketplaceLocale.ar);

type TextGetter = {
  [K in keyof SellerStrings]: SellerStrings[K] extends string ? K : never;
}[keyof SellerStrings];

function isTextGetter(name: string): name is TextGetter {
  return typeof Reflect.get(en, name) === 'string';
}

// Every getter of the table, so a new text is checked without being listed here; the language
// button's label is the other language on purpose and is checked on its own below.
const textGetters = Object.entries(Object.getOwnPropertyDescriptors(SellerStrings.prototype))
  .filter(([name, descriptor]) => descriptor.get !== undefined && name !== 'otherLanguageName')
  .map(([name]) => name)
  .filter(isTextGetter);

const arabicLetter = /[\u0600-\u06FF]/;

describe('SellerStrings texts', () => {
  it('finds the texts on the table, the newest ones too', () => {
    expect(textGetters).toEqual(
      expect.arrayContaining(['appName', 'signOut', 'orderUpdateFailed']),
    );
  });

  it.each(textGetters)('%s has an English and a different Arabic text', (getter) => {
    expect(en[getter]).not.toBe('');
    expect(ar[getter]).toMatch(arabicLetter);
    expect(en[getter]).not.toMatch(arabicLetter);
    expect(ar[getter]).not.toBe(en[getter]);
  });

  it.each<[TextGetter, string, string]>([
    ['appName', 'Zelmar Seller', 'بائع زلمار'],
    ['signInError', 'Sign in failed. Check your details.', 'فشل تسجيل الدخول. تحقق من بياناتك.'],
    [
      'orderNotFound',
      'This order is unavailable for your seller account.',
      'هذا الطلب غير متاح لحساب البائع الخاص بك.',
    ],
    ['rejectReason', 'Why can this order not be fulfilled?', 'لماذا لا يمكن تنفيذ هذا الطلب؟'],
    ['barcode', 'Barcode SKU lookup', 'البحث عن SKU بالباركود'],
    ['fulfillment', 'Fulfilment', 'التنفيذ'],
    ['quantity', 'Qty', 'الكمية'],
    ['progress', 'Loading', 'جارٍ التحميل'],
    ['back', 'Back', 'رجوع'],
    ['close', 'Close', 'إغلاق'],
    ['otherLanguageName', 'العربية', 'English'],
  ])('%s reads exactly', (getter, english, arabic) => {
    expect(en[getter]).toBe(english);
    expect(ar[getter]).toBe(arabic);
  });

  it('t picks the text of its locale', () => {
    expect(en.t('yes', 'نعم')).toBe('yes');
    expect(ar.t('yes', 'نعم')).toBe('نعم');
  });
});

describe('SellerStrings.status', () => {
  it.each([
    ['PAID', 'Paid', 'مدفوع'],
    ['READY_FOR_PICKUP', 'Ready for pickup', 'جاهز للاستلام'],
    ['OUT_FOR_DELIVERY', 'Out for delivery', 'خرج للتسليم'],
    ['REFUNDED', 'Refunded', 'تم رد المبلغ'],
  ])('labels the known code %s', (code, english, arabic) => {
    expect(en.status(code)).toBe(english);
    expect(ar.status(code)).toBe(arabic);
  });

  it.each([
    ['PARTLY_SHIPPED', 'PARTLY SHIPPED'],
    ['paid', 'paid'],
    ['ready_for_pickup', 'ready for pickup'],
    ['__A__', '  A  '],
    ['', ''],
    ['constructor', 'constructor'],
    ['__proto__', '  proto  '],
  ])('shows the unknown code %j as %j in both languages', (code, shown) => {
    expect(en.status(code)).toBe(shown);
    expect(ar.status(code)).toBe(shown);
  });
});

describe('SellerStrings.money', () => {
  it.each([
    [12345n, 'USD', '123.45 USD', 'USD 123.45'],
    [5n, 'USD', '0.05 USD', 'USD 0.05'],
    [1n, 'EGP', '0.01 EGP', 'EGP 0.01'],
    [-120n, 'USD', '-1.20 USD', 'USD -1.20'],
    [-5n, 'USD', '-0.05 USD', 'USD -0.05'],
    [0n, 'USD', '0.00 USD', 'USD 0.00'],
    [100n, 'JPY', '1.00 JPY', 'JPY 1.00'],
    [123456789n, 'KWD', '1234567.89 KWD', 'KWD 1234567.89'],
    [9223372036854775807n, 'USD', '92233720368547758.07 USD', 'USD 92233720368547758.07'],
    [-9223372036854775808n, 'USD', '-92233720368547758.08 USD', 'USD -92233720368547758.08'],
  ])('shows %p %s', (amountMinor, currency, english, arabic) => {
    expect(en.money({ amountMinor, currency })).toBe(english);
    expect(ar.money({ amountMinor, currency })).toBe(arabic);
  });

  it('takes real Money values, in English in the same form as their debug text', () => {
    for (const amount of [0n, 7n, -7n, 12345n, -9223372036854775808n]) {
      const value = new Money(amount, 'usd');
      expect(en.money(value)).toBe(value.toDebugString());
    }
    expect(ar.money(new Money(-120n, 'usd'))).toBe('USD -1.20');
  });
});

describe('SellerStrings texts with numbers and names', () => {
  it.each<[number, string, string]>([
    [1, '1 new order', 'طلب جديد واحد'],
    [2, '2 new orders', 'طلبان جديدان'],
    [3, '3 new orders', '3 طلبات جديدة'],
    [10, '10 new orders', '10 طلبات جديدة'],
    [11, '11 new orders', '11 طلبًا جديدًا'],
    [99, '99 new orders', '99 طلبًا جديدًا'],
    [100, '100 new orders', '100 طلب جديد'],
    [101, '101 new orders', '101 طلب جديد'],
  ])('newOrders(%i)', (count, english, arabic) => {
    expect(en.newOrders(count)).toBe(english);
    expect(ar.newOrders(count)).toBe(arabic);
  });

  it('builds the labelled lines in both languages', () => {
    expect(en.tenancyLine(2)).toBe('Seller tenancies: 2');
    expect(ar.tenancyLine(0)).toBe('نطاقات البائع: 0');
    expect(en.orderRowSubtitle(en.status('PAID'), '1.00 SAR')).toBe('Paid  ·  1.00 SAR');
    expect(ar.orderRowLabel('ZS-1', ar.status('PAID'), 'SAR 1.00')).toBe('ZS-1, مدفوع, SAR 1.00');
    expect(en.orderLineSubtitle('MUG-1', 3)).toBe('MUG-1  ·  Qty 3');
    expect(ar.orderLineSubtitle('MUG-1', 3)).toBe('MUG-1  ·  الكمية 3');
    expect(en.labelled(en.language, 'AR')).toBe('Language: AR');
    expect(en.orderLineSubtitle('MUG-1', 3, '4.50 SAR')).toBe('MUG-1  ·  Qty 3 × 4.50 SAR');
    expect(ar.orderLineSubtitle('MUG-1', 3, 'SAR 4.50')).toBe('MUG-1  ·  الكمية 3 × SAR 4.50');
  });

  it.each<[string, (strings: SellerStrings) => string, string, string]>([
    ['an accept deadline', (s) => s.acceptBy('5:30 PM'), 'Accept by 5:30 PM', 'اقبل قبل 5:30 PM'],
    [
      'a search nothing loaded matches',
      (s) => s.noLoadedMatch('ZS-9'),
      'No loaded order matches “ZS-9”.',
      'لا يوجد طلب محمّل يطابق «ZS-9».',
    ],
    ['the lookup', (s) => s.lookUpOrder('ZS-9'), 'Look up order ZS-9', 'ابحث عن الطلب ZS-9'],
  ])('writes %s in both languages', (_case, text, english, arabic) => {
    expect(text(en)).toBe(english);
    expect(text(ar)).toBe(arabic);
  });

  it('puts the new-order count before the title only when there is one', () => {
    expect(en.documentTitle(3)).toBe('(3) Zelmar Seller');
    expect(en.documentTitle(0)).toBe('Zelmar Seller');
    expect(ar.documentTitle(2)).toBe('(2) بائع زلمار');
  });

  it('format takes the template of its language', () => {
    expect(ar.format('{a} yes', 'نعم {a}', { a: 1 })).toBe('نعم 1');
    expect(en.format('{a} yes', 'نعم {a}', { a: 1 })).toBe('1 yes');
  });

  it.each<['offline' | 'callBuyer' | 'copyAddress' | 'addressCopied', string, string]>([
    [
      'offline',
      "You're offline. The queue will reload when the connection returns.",
      'أنت غير متصل. ستُحدَّث قائمة الطلبات عند عودة الاتصال.',
    ],
    ['callBuyer', 'Call the buyer', 'الاتصال بالمشتري'],
    ['copyAddress', 'Copy the address', 'نسخ العنوان'],
    ['addressCopied', 'Address copied', 'تم نسخ العنوان'],
  ])('%s reads exactly', (getter, english, arabic) => {
    expect(en[getter]).toBe(english);
    expect(ar[getter]).toBe(arabic);
  });
});
