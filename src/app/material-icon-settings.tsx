import type { ComponentProps as PropsOf } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { AppIcon } from '@/ui/icons/app-icon';

type Settings = NonNullable<PropsOf<typeof PaperProvider>['settings']>;

/**
 * Paper draws its `icon="…"` props with the app's MaterialIcons subset instead of its default
 * MaterialCommunityIcons, so the screens use Material Design icon names.
 */
export const materialIconSettings: Settings = Object.freeze({
  icon: ({ name, color, size, testID }) => (
    <AppIcon name={String(name)} color={color} size={size} testID={testID} />
  ),
});
