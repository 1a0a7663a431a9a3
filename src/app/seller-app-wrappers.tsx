import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ContainerProvider } from '@/app/state/hooks';
import type { RootContainer } from '@/app/state';
import { OrvoTheme } from '@/ui/orvo-theme';

import { useAnimatedTheme } from './animated-theme';
import { useDocumentLanguage } from './document-language';
import { materialIconSettings } from './material-icon-settings';

export type SellerColorScheme = 'light' | 'dark';

/**
 * What every page of the app sits in: the root container, the theme of the platform's
 * light/dark setting (blended when it changes) and Paper with MaterialIcons.
 */
export function SellerAppWrappers(props: {
  readonly container: RootContainer;
  /** Fixes the brightness instead of following the platform (tests). */
  readonly colorScheme?: SellerColorScheme;
  readonly children?: ReactNode;
}) {
  return (
    <ContainerProvider container={props.container}>
      <ThemedRoot colorScheme={props.colorScheme}>{props.children}</ThemedRoot>
    </ContainerProvider>
  );
}

function ThemedRoot(props: {
  readonly colorScheme: SellerColorScheme | undefined;
  readonly children?: ReactNode;
}) {
  const platformScheme = useColorScheme();
  const scheme = props.colorScheme ?? platformScheme;
  const theme = useAnimatedTheme(scheme === 'dark' ? OrvoTheme.dark() : OrvoTheme.light());
  useDocumentLanguage();
  return (
    <PaperProvider theme={theme} settings={materialIconSettings}>
      {props.children}
    </PaperProvider>
  );
}
