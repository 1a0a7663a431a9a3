import type { Money } from '@api';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';

import { withoutBidiControls } from './display-text';
import { knownOrderStatus } from './order-statuses';
import { fillTemplate, pluralText, type PluralForms, type TemplateValues } from './text-template';

/** Every user-visible text of the app, in one language. Cheap: build one per render. */
export class SellerStrings {
  constructor(readonly locale: MarketplaceLocale) {
    Object.freeze(this);
  }

  t(en: string, ar: string): string {
    return this.locale === MarketplaceLocale.ar ? ar : en;
  }

  /** A text with "{name}" placeholders; both templates take the same values. */
  format<E extends string, A extends string>(
    en: E,
    ar: A,
    values: TemplateValues<E> & TemplateValues<A>,
  ): string {
    return this.locale === MarketplaceLocale.ar
      ? fillTemplate<A>(ar, values)
      : fillTemplate<E>(en, values);
  }

  /** A counted text: the language's plural form for `count`, "{n}" filled with it. */
  plural(count: number, en: PluralForms, ar: PluralForms): string {
    return this.locale === MarketplaceLocale.ar
      ? pluralText(this.locale.code, count, ar)
      : pluralText(this.locale.code, count, en);
  }

  /** Label of an order status; unknown codes show with their underscores as spaces. */
  status(code: string): string {
    const known = knownOrderStatus(code);
    // A code the app has no label for comes from the server: no bidi control of it is kept.
    return known ? this.t(known.en, known.ar) : withoutBidiControls(code).replaceAll('_', ' ');
  }

  /** Two decimals whatever the currency, ASCII digits, no grouping, no rounding. */
  money(value: Pick<Money, 'amountMinor' | 'currency'>): string {
    const amount = value.amountMinor;
    const digits = (amount < 0n ? -amount : amount).toString().padStart(3, '0');
    const sign = amount < 0n ? '-' : '';
    const number = `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
    return this.format('{number} {currency}', '{currency} {number}', {
      number,
      currency: value.currency,
    });
  }

  /** Label of the sign-in screen's language button: the language it switches to. */
  get otherLanguageName(): string {
    return this.t('العربية', 'English');
  }

  get appName(): string {
    return this.t('Zelmar Seller', 'بائع زلمار');
  }

  get signInBody(): string {
    return this.t('Use your seller owner or staff account.', 'استخدم حساب مالك البائع أو الموظف.');
  }

  get email(): string {
    return this.t('Email', 'البريد الإلكتروني');
  }

  get password(): string {
    return this.t('Password', 'كلمة المرور');
  }

  get signIn(): string {
    return this.t('Sign in', 'تسجيل الدخول');
  }

  get signInError(): string {
    return this.t('Sign in failed. Check your details.', 'فشل تسجيل الدخول. تحقق من بياناتك.');
  }

  get sellerRequired(): string {
    return this.t('This account has no seller workspace.', 'هذا الحساب غير مرتبط بمساحة بائع.');
  }

  get overview(): string {
    return this.t('Overview', 'نظرة عامة');
  }

  get orders(): string {
    return this.t('Orders', 'الطلبات');
  }

  get tools(): string {
    return this.t('Tools', 'الأدوات');
  }

  get account(): string {
    return this.t('Account', 'الحساب');
  }

  get orderQueue(): string {
    return this.t('Order queue', 'قائمة الطلبات');
  }

  get all(): string {
    return this.t('All', 'الكل');
  }

  get emptyOrders(): string {
    return this.t('No orders match this view.', 'لا توجد طلبات مطابقة.');
  }

  get requestError(): string {
    return this.t('Seller data could not be loaded.', 'تعذر تحميل بيانات البائع.');
  }

  get retry(): string {
    return this.t('Try again', 'حاول مرة أخرى');
  }

  /** The name a screen reader gives a progress indicator. */
  get progress(): string {
    return this.t('Loading', 'جارٍ التحميل');
  }

  /** The title bar's back button. */
  get back(): string {
    return this.t('Back', 'رجوع');
  }

  /** Closes a sheet or dialog. */
  get close(): string {
    return this.t('Close', 'إغلاق');
  }

  get salesSnapshot(): string {
    return this.t('Sales snapshot', 'ملخص المبيعات');
  }

  get snapshotBody(): string {
    return this.t(
      'Current order queue totals for your seller tenancy.',
      'إجماليات قائمة الطلبات الحالية لنطاق البائع.',
    );
  }

  get awaiting(): string {
    return this.t('Awaiting acceptance', 'بانتظار القبول');
  }

  get active(): string {
    return this.t('Active orders', 'الطلبات النشطة');
  }

  get gross(): string {
    return this.t('Queue gross', 'إجمالي القائمة');
  }

  get net(): string {
    return this.t('Seller net', 'صافي البائع');
  }

  get recent(): string {
    return this.t('Recent orders', 'أحدث الطلبات');
  }

  get buyerPhone(): string {
    return this.t('Buyer phone', 'هاتف المشتري');
  }

  get shippingAddress(): string {
    return this.t('Shipping address', 'عنوان الشحن');
  }

  get items(): string {
    return this.t('Items', 'المنتجات');
  }

  get quantity(): string {
    return this.t('Qty', 'الكمية');
  }

  get apiPending(): string {
    return this.t('API pending', 'واجهة الخادم معلقة');
  }

  get fulfillment(): string {
    return this.t('Fulfilment', 'التنفيذ');
  }

  get accept(): string {
    return this.t('Accept order', 'قبول الطلب');
  }

  get reject(): string {
    return this.t('Reject order', 'رفض الطلب');
  }

  get packPending(): string {
    return this.t(
      'Pack and ship transitions need a backend contract.',
      'مراحل التجهيز والشحن تحتاج إلى عقد خادم.',
    );
  }

  get orderNotFound(): string {
    return this.t(
      'This order is unavailable for your seller account.',
      'هذا الطلب غير متاح لحساب البائع الخاص بك.',
    );
  }

  get rejectReason(): string {
    return this.t('Why can this order not be fulfilled?', 'لماذا لا يمكن تنفيذ هذا الطلب؟');
  }

  get outOfStock(): string {
    return this.t('Item unavailable', 'المنتج غير متوفر');
  }

  get capacity(): string {
    return this.t('Fulfilment capacity reached', 'تم بلوغ سعة التنفيذ');
  }

  get addressIssue(): string {
    return this.t('Delivery address issue', 'مشكلة في عنوان التسليم');
  }

  get quickTools(): string {
    return this.t('Quick tools', 'أدوات سريعة');
  }

  get barcode(): string {
    return this.t('Barcode SKU lookup', 'البحث عن SKU بالباركود');
  }

  get inventory(): string {
    return this.t('Quick stock adjustment', 'تعديل المخزون السريع');
  }

  get price(): string {
    return this.t('Quick price edit', 'تعديل السعر السريع');
  }

  get chat(): string {
    return this.t('Seller chat inbox', 'صندوق محادثات البائع');
  }

  get notifications(): string {
    return this.t('Notifications and live alerts', 'الإشعارات والتنبيهات المباشرة');
  }

  get health(): string {
    return this.t('Account health', 'صحة الحساب');
  }

  get language(): string {
    return this.t('Language', 'اللغة');
  }

  get tenancy(): string {
    return this.t('Seller tenancies', 'نطاقات البائع');
  }

  get signOut(): string {
    return this.t('Sign out', 'تسجيل الخروج');
  }

  /** A label and its value, as "Label: value". */
  labelled(label: string, value: string | number): string {
    return this.format('{label}: {value}', '{label}: {value}', { label, value });
  }

  /** The account screen's line with the number of tenancies. */
  tenancyLine(count: number): string {
    return this.labelled(this.tenancy, count);
  }

  /** A queue row's second line: status and total. */
  orderRowSubtitle(status: string, total: string): string {
    return this.format('{status}  ·  {total}', '{status}  ·  {total}', { status, total });
  }

  /** What assistive technology reads for a queue row. */
  orderRowLabel(groupNumber: string, status: string, total: string): string {
    return this.format('{groupNumber}, {status}, {total}', '{groupNumber}, {status}, {total}', {
      groupNumber,
      status,
      total,
    });
  }

  /** An order line's second line: its SKU, quantity and, when given, unit price. */
  orderLineSubtitle(sku: string, quantity: number, unitPrice?: string): string {
    const counted = this.format('{sku}  ·  {label} {quantity}', '{sku}  ·  {label} {quantity}', {
      sku,
      label: this.quantity,
      quantity,
    });
    if (unitPrice === undefined) return counted;
    return this.format('{counted} × {unitPrice}', '{counted} × {unitPrice}', {
      counted,
      unitPrice,
    });
  }

  /** What assistive technology reads for the status row of a decided group. */
  statusRowLabel(status: string): string {
    return this.format('{status}, {detail}', '{status}, {detail}', {
      status,
      detail: this.packPending,
    });
  }

  /** New paid groups since the top of the queue was last seen. */
  newOrders(count: number): string {
    return this.plural(
      count,
      { one: '1 new order', other: '{n} new orders' },
      {
        one: 'طلب جديد واحد',
        two: 'طلبان جديدان',
        few: '{n} طلبات جديدة',
        many: '{n} طلبًا جديدًا',
        other: '{n} طلب جديد',
      },
    );
  }

  /** What assistive technology reads for a tab with a badge of new orders. */
  tabWithNewOrders(tab: string, count: number): string {
    return this.format('{tab}, {orders}', '{tab}, {orders}', {
      tab,
      orders: this.newOrders(count),
    });
  }

  /** The web page's title, with the count of new orders when there are any. */
  documentTitle(newOrderCount: number): string {
    if (newOrderCount <= 0) return this.appName;
    return this.format('({count}) {title}', '({count}) {title}', {
      count: newOrderCount,
      title: this.appName,
    });
  }

  /** The detail pane beside the queue before a group is chosen. */
  get chooseOrder(): string {
    return this.t('Choose an order to see it here.', 'اختر طلبًا لعرضه هنا.');
  }

  get offline(): string {
    return this.t(
      "You're offline. The queue will reload when the connection returns.",
      'أنت غير متصل. ستُحدَّث قائمة الطلبات عند عودة الاتصال.',
    );
  }

  get callBuyer(): string {
    return this.t('Call the buyer', 'الاتصال بالمشتري');
  }

  get copyAddress(): string {
    return this.t('Copy the address', 'نسخ العنوان');
  }

  get addressCopied(): string {
    return this.t('Address copied', 'تم نسخ العنوان');
  }

  // Times and deadlines of an order.

  /** A paid group's accept deadline, by time of day or date. */
  acceptBy(time: string): string {
    return this.format('Accept by {time}', 'اقبل قبل {time}', { time });
  }

  get acceptDeadlinePassed(): string {
    return this.t('Accept deadline passed', 'انتهت مهلة القبول');
  }

  get orderNumber(): string {
    return this.t('Order number', 'رقم الطلب');
  }

  get groupNumber(): string {
    return this.t('Group number', 'رقم المجموعة');
  }

  get placed(): string {
    return this.t('Placed', 'تاريخ الطلب');
  }

  get acceptDeadline(): string {
    return this.t('Accept by', 'آخر موعد للقبول');
  }

  get shipBy(): string {
    return this.t('Ship by', 'آخر موعد للشحن');
  }

  /** Marks a row of a group that came in since the top of the queue was last seen. */
  get newMarker(): string {
    return this.t('New', 'جديد');
  }

  /** What assistive technology reads for a queue row with its times. */
  orderRowFullLabel(row: string, parts: readonly string[]): string {
    return [row, ...parts].join(', ');
  }

  // Finding an order.

  get searchOrders(): string {
    return this.t('Search orders', 'ابحث في الطلبات');
  }

  noLoadedMatch(query: string): string {
    return this.format('No loaded order matches “{query}”.', 'لا يوجد طلب محمّل يطابق «{query}».', {
      query,
    });
  }

  lookUpOrder(query: string): string {
    return this.format('Look up order {query}', 'ابحث عن الطلب {query}', { query });
  }

  /** Clears the search field. */
  get clearSearch(): string {
    return this.t('Clear search', 'مسح البحث');
  }

  // New orders heard, and the packing slip.

  get newOrderSound(): string {
    return this.t('Sound for new orders', 'صوت للطلبات الجديدة');
  }

  get printPackingSlip(): string {
    return this.t('Print packing slip', 'طباعة قائمة التعبئة');
  }

  get printFailed(): string {
    return this.t('The packing slip could not be printed.', 'تعذّرت طباعة قائمة التعبئة.');
  }

  get packingSlip(): string {
    return this.t('Packing slip', 'قائمة التعبئة');
  }

  // The session and the outcome of an order action.

  get sessionEnded(): string {
    return this.t('Your session has ended. Sign in again.', 'انتهت جلستك. سجّل الدخول مرة أخرى.');
  }

  /** Snackbar of a tab that another tab's sign-in has moved to another account. */
  signedInElsewhere(email: string): string {
    return this.format(
      'Signed in as {email} in another tab.',
      'تم تسجيل الدخول باسم {email} في علامة تبويب أخرى.',
      { email },
    );
  }

  get orderChanged(): string {
    return this.t(
      'This order changed meanwhile. Its current state is shown.',
      'تغيّر هذا الطلب في هذه الأثناء. تظهر الآن حالته الحالية.',
    );
  }

  /** After a decision that got no answer, once the group has been read again. */
  get outcomeUnknown(): string {
    return this.t(
      "No answer came back. The order's current state is shown.",
      'لم يصل أي رد. تظهر الحالة الحالية للطلب.',
    );
  }

  /** At the end of the loaded rows, when the next page could not be loaded. */
  get nextPageFailed(): string {
    return this.t('The next orders could not be loaded.', 'تعذّر تحميل الطلبات التالية.');
  }

  /** Under the overview's figures: how many of the latest groups they cover. */
  figuresCover(count: number): string {
    return this.plural(
      count,
      { one: 'From the latest order.', other: 'From the latest {n} orders.' },
      {
        one: 'من أحدث طلب.',
        two: 'من أحدث طلبين.',
        few: 'من أحدث {n} طلبات.',
        many: 'من أحدث {n} طلبًا.',
        other: 'من أحدث {n} طلب.',
      },
    );
  }

  get orderUpdateFailed(): string {
    return this.t('The order could not be updated. Try again.', 'تعذّر تحديث الطلب. حاول مرة أخرى.');
  }
}
