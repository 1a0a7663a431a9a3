import type { Money } from '@api';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';

// A Map, not an object literal, so codes such as "constructor" never hit the prototype.
const statusLabels: ReadonlyMap<string, readonly [en: string, ar: string]> = new Map([
  ['PAID', ['Paid', 'مدفوع']],
  ['CONFIRMED', ['Confirmed', 'مؤكد']],
  ['PROCESSING', ['Processing', 'قيد التجهيز']],
  ['READY_FOR_PICKUP', ['Ready for pickup', 'جاهز للاستلام']],
  ['PICKED_UP', ['Picked up', 'تم الاستلام']],
  ['IN_TRANSIT', ['In transit', 'في الطريق']],
  ['OUT_FOR_DELIVERY', ['Out for delivery', 'خرج للتسليم']],
  ['DELIVERED', ['Delivered', 'تم التسليم']],
  ['COMPLETED', ['Completed', 'مكتمل']],
  ['CANCELLED', ['Cancelled', 'ملغي']],
  ['REFUNDED', ['Refunded', 'تم رد المبلغ']],
]);

/** Every user-visible text of the app, in one language. Cheap: build one per render. */
export class SellerStrings {
  constructor(readonly locale: MarketplaceLocale) {
    Object.freeze(this);
  }

  t(en: string, ar: string): string {
    return this.locale === MarketplaceLocale.ar ? ar : en;
  }

  /** Label of an order status; unknown codes show with their underscores as spaces. */
  status(code: string): string {
    const label = statusLabels.get(code);
    return label ? this.t(label[0], label[1]) : code.replaceAll('_', ' ');
  }

  /** Two decimals whatever the currency, ASCII digits, no grouping, no rounding. */
  money(value: Pick<Money, 'amountMinor' | 'currency'>): string {
    const amount = value.amountMinor;
    const digits = (amount < 0n ? -amount : amount).toString().padStart(3, '0');
    const sign = amount < 0n ? '-' : '';
    const number = `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
    return this.t(`${number} ${value.currency}`, `${value.currency} ${number}`);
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

  // The session and the outcome of an order action.

  get sessionEnded(): string {
    return this.t('Your session has ended. Sign in again.', 'انتهت جلستك. سجّل الدخول مرة أخرى.');
  }

  get orderChanged(): string {
    return this.t(
      'This order changed meanwhile. Its current state is shown.',
      'تغيّر هذا الطلب في هذه الأثناء. تظهر الآن حالته الحالية.',
    );
  }

  get orderOffline(): string {
    return this.t('No connection. The order was not changed.', 'لا يوجد اتصال. لم يتغيّر الطلب.');
  }

  get orderUpdateFailed(): string {
    return this.t('The order could not be updated. Try again.', 'تعذّر تحديث الطلب. حاول مرة أخرى.');
  }
}
