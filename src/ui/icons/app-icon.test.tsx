import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithContainer } from '@/testing';

import { AppIcon, AppIconSet, appIconName } from './app-icon';

/** What an icon draws: its glyph, its font, size and colour, and what it says to assistive tech. */
async function drawn(icon: React.JSX.Element) {
  const view = await renderWithContainer(icon);
  const element = screen.getByTestId('i', { includeHiddenElements: true });
  const { style, children, ...props } = element.props as Record<string, unknown>;
  const result = {
    style: StyleSheet.flatten(style as TextStyle),
    // The set writes its glyph and then its (absent) children.
    glyph: [children]
      .flat()
      .filter((part) => part != null)
      .join(''),
    props: {
      selectable: props.selectable,
      allowFontScaling: props.allowFontScaling,
      hidden: props.accessibilityElementsHidden,
      important: props.importantForAccessibility,
    },
  };
  await view.unmountAsync();
  return result;
}

describe('AppIcon', () => {
  it.each([
    ['schedule', 20, '#6750a4', undefined],
    ['chevron-right', 24, 'rgb(1, 2, 3)', { marginTop: 2, color: 'red' }],
    // A name the font lacks draws the fallback glyph.
    ['no-such-icon', 18, undefined, undefined],
  ] as const)('draws %s at %d as the icon set draws it', async (name, size, color, style) => {
    const set = await drawn(
      <AppIconSet
        name={appIconName(name)}
        size={size}
        color={color}
        style={style}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="i"
      />,
    );
    const plain = await drawn(
      <AppIcon name={name} size={size} color={color} style={style} testID="i" />,
    );
    expect(plain).toEqual(set);
    expect(plain.style.fontFamily).toBe('app-icons');
  });
});
