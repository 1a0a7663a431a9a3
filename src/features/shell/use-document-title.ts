import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';

/** On the web, the page's title: the app name, after the count of new orders when there are. */
export function useDocumentTitle(newOrderCount: number): void {
  const strings = useSellerStrings();
  const title = strings.documentTitle(newOrderCount);
  const plain = strings.appName;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = title;
    // Signing out leaves no count behind.
    return () => {
      document.title = plain;
    };
  }, [title, plain]);
}
