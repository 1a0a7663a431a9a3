// What the seller reads, written out here rather than taken from the app, so a wrong text fails.
export const english = {
  appName: 'Zelmar Seller',
  signIn: 'Sign in',
  signInError: 'Sign in failed. Check your details.',
  sellerRequired: 'This account has no seller workspace.',
  otherLanguage: 'العربية',
  tabs: ['Overview', 'Orders', 'Tools', 'Account'],
  salesSnapshot: 'Sales snapshot',
  orderQueue: 'Order queue',
  all: 'All',
  requestError: 'Seller data could not be loaded.',
  retry: 'Try again',
  rejectReason: 'Why can this order not be fulfilled?',
  reasons: ['Item unavailable', 'Fulfilment capacity reached', 'Delivery address issue'],
  packPending: 'Pack and ship transitions need a backend contract.',
  accept: 'Accept order',
  reject: 'Reject order',
  awaiting: 'Awaiting acceptance',
  active: 'Active orders',
  status: { PAID: 'Paid', CONFIRMED: 'Confirmed', CANCELLED: 'Cancelled' },
} as const;

/**
 * Not a full mirror of `english`: texts such as `signInError`, `retry` and `awaiting` have no
 * entry here, while `quickTools`, `language` and `signOut` exist only here, so code that takes
 * either table can use just the shared keys. The lists match `english` by position: `reasons[1]`
 * is the capacity reason in both, and `tabs` follows the order of `tabKeys`, so reorder them
 * together. `otherLanguage` names the language to switch to, in that language's own script, hence
 * "English" here.
 */
export const arabic = {
  appName: 'بائع زلمار',
  signIn: 'تسجيل الدخول',
  otherLanguage: 'English',
  tabs: ['نظرة عامة', 'الطلبات', 'الأدوات', 'الحساب'],
  salesSnapshot: 'ملخص المبيعات',
  orderQueue: 'قائمة الطلبات',
  rejectReason: 'لماذا لا يمكن تنفيذ هذا الطلب؟',
  reasons: ['المنتج غير متوفر', 'تم بلوغ سعة التنفيذ', 'مشكلة في عنوان التسليم'],
  accept: 'قبول الطلب',
  reject: 'رفض الطلب',
  quickTools: 'أدوات سريعة',
  language: 'اللغة',
  signOut: 'تسجيل الخروج',
  status: { PAID: 'مدفوع', CONFIRMED: 'مؤكد', CANCELLED: 'ملغي' },
} as const;

/** Money as shown: "123.45 SAR" in English, "SAR 123.45" in Arabic. */
export const moneyPattern = {
  en: /^-?\d+\.\d{2} [A-Z]{3}$/,
  ar: /^[A-Z]{3} -?\d+\.\d{2}$/,
} as const;
