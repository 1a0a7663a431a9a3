import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps as PropsOf } from 'react';
import type { PaperProvider } from 'react-native-paper';

type Settings = NonNullable<PropsOf<typeof PaperProvider>['settings']>;

type MaterialIconName = PropsOf<typeof MaterialIcons>['name'];

function isMaterialIconName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

function materialIconName(name: unknown): MaterialIconName {
  const text = String(name);
  return isMaterialIconName(text) ? text : 'help-outline';
}

/**
 * Paper draws its `icon="…"` props with MaterialIcons instead of its default
 * MaterialCommunityIcons, so the screens use Material Design icon names.
 */
export const materialIconSettings: Settings = Object.freeze({
  icon: ({ name, color, size, testID }) => (
    <MaterialIcons
      name={materialIconName(name)}
      color={color}
      size={size}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  ),
});
