import { useEffect } from 'react';
import { Platform } from 'react-native';

import { localeProvider } from '@/app/locale-controller';
import { SellerStrings } from '@/app/seller-strings';
import { useWatch } from '@/app/state/hooks';
import { isRightToLeft } from '@/l10n/marketplace-locale';

/**
 * On the web, keeps the page's `lang`, `dir` and title in step with the interface language, so
 * screen readers pick the right voice and the tab reads the app's name in that language.
 */
export function useDocumentLanguage(): void {
  const locale = useWatch(localeProvider);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = locale.code;
    document.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
    document.title = new SellerStrings(locale).appName;
  }, [locale]);
}
