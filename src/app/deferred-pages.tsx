// The signed-in pages, loaded on first need: a start on the sign-in screen fetches, parses and
// runs none of the shell, its tabs and the order page.
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/ui/error-state';
import type { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { useOrvoTheme, type OrvoAppTheme } from '@/ui/orvo-theme';

import { DeferredModule, useDeferredModule } from './deferred-module';
import { ProgressPage } from './progress-page';
import type { SessionReads } from './session-start';

type SignedInPages = typeof import('./signed-in-pages');

const signedInPages = new DeferredModule<SignedInPages>(() => import('./signed-in-pages'));

/** Starts fetching the signed-in pages, such as when a sign-in is sent; failures wait for use. */
export function preloadSignedInPages(): void {
  signedInPages.load().catch(() => undefined);
}

/**
 * Fetches the signed-in pages and builds what their first page needs in `theme` and `locale`, a
 * moment later and apart from the current task, such as while the seller types on the sign-in
 * screen.
 */
export function prepareSignedInPages(theme: OrvoAppTheme, locale: MarketplaceLocale): void {
  signedInPages.load().then(
    (pages) => setTimeout(() => pages.prepareFirstPage(theme, locale), 0),
    () => undefined,
  );
}

/** The signed-in pages' first reads, each started once their module is there. */
export const signedInReads: SessionReads = {
  signIn: (container) => {
    const pages = signedInPages.value;
    // Not loaded yet (a slow network): the pages read when they are shown.
    return pages === null ? undefined : pages.startSignInReads(container);
  },
  shown: (container, stillCurrent) => {
    signedInPages.load().then(
      (pages) => {
        if (stillCurrent()) pages.startSessionReads(container);
      },
      () => undefined,
    );
  },
};

export function DeferredSellerShell(props: ComponentProps<SignedInPages['SellerShell']>) {
  return <Deferred render={(pages) => <pages.SellerShell {...props} />} />;
}

export function DeferredOrderPage(props: ComponentProps<SignedInPages['OrderPage']>) {
  return <Deferred render={(pages) => <pages.OrderPage {...props} />} />;
}

function Deferred(props: { readonly render: (pages: SignedInPages) => ReactElement }) {
  const pages = useDeferredModule(signedInPages);
  if (pages.value !== null) return props.render(pages.value);
  if (pages.failed) return <LoadFailure onRetry={pages.retry} />;
  return <ProgressPage />;
}

function LoadFailure(props: { readonly onRetry: () => void }) {
  const { orvo } = useOrvoTheme();
  return (
    <View style={[styles.page, { backgroundColor: orvo.pageBackground }]}>
      <ErrorState onRetry={props.onRetry} testID="pages-error" retryTestID="pages-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
