/*
 * Holds the plain buttons to the look of Paper's own. Each case draws a Paper button and its plain
 * counterpart with matching props, reduces both to the listed style keys plus role, label and
 * disabled state, and expects equal results. Both sides use the same test ids, so one set of
 * lookups serves either button. Presses are checked separately, since equal styles say nothing
 * about handlers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { renderWithContainer } from '@/testing';

import { orvoBrand } from './orvo-color-scheme';
import { PlainButton, PlainIconButton } from './plain-button';

// What a button looks like: the boxes' colours, borders, sizes and margins, the label's font.
const drawnKeys = [
  'backgroundColor',
  'borderColor',
  'borderWidth',
  'borderRadius',
  'borderStyle',
  'minWidth',
  'width',
  'height',
  'flex',
  'flexDirection',
  'alignItems',
  'justifyContent',
  'direction',
  'overflow',
  'margin',
  'marginLeft',
  'marginRight',
  'marginVertical',
  'marginHorizontal',
  'minHeight',
  'color',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'writingDirection',
] as const;

/**
 * Keys that no layer sets stay absent, so the compared objects hold only what was really styled.
 */
type Drawn = Partial<Record<(typeof drawnKeys)[number], unknown>>;

/**
 * The drawn style of the element `testID`. Paper's surface on iOS draws two layers, a shadow
 * layer with the size and an inner one that fills it: both count as one box. A transparent
 * background draws nothing.
 */
function drawnStyle(testID: string): Drawn {
  // The outer layer is optional and gives an empty list when absent, but the element itself must
  // exist or the lookup throws. Outer comes first, so the inner layer's values win below.
  const outer = screen.queryAllByTestId(`${testID}-outer-layer`);
  const layers = [...outer, screen.getByTestId(testID)];
  const drawn: Drawn = {};
  for (const layer of layers) {
    const style = (StyleSheet.flatten(layer.props.style as ViewStyle) ?? {}) as Drawn;
    for (const key of drawnKeys) {
      if (style[key] === undefined) continue;
      // Skipping it makes "transparent" equal to no background at all, and keeps a transparent
      // inner layer from erasing the outer one's colour.
      if (key === 'backgroundColor' && style[key] === 'transparent') continue;
      // With two layers, only the outer flex describes how the box sits in its parent; the inner
      // one merely fills the outer.
      if (key === 'flex' && outer.length > 0 && layer !== outer[0]) continue;
      drawn[key] = style[key];
    }
  }
  return drawn;
}

/** Every part Paper's button draws, by its test id. */
async function drawnParts(button: ReactElement, parts: readonly string[]) {
  const view = await renderWithContainer(button);
  // Styles are read while the button is still mounted, so this has to come before the unmount
  // below.
  const drawn = Object.fromEntries(parts.map((part) => [part, drawnStyle(part)]));
  const pressable = screen.getByTestId(parts.find((part) => part === 'b') ?? 'b');
  // Role may be given through either prop, and a missing disabled state counts as false, so
  // differences in spelling alone don't fail the comparison.
  const state = {
    role: pressable.props.accessibilityRole ?? pressable.props.role,
    label: pressable.props.accessibilityLabel,
    disabled: Boolean(pressable.props.accessibilityState?.disabled),
  };
  await view.unmountAsync();
  return { drawn, state };
}

/**
 * The outer box, the pressable, the label and the icon's box, all named from the test id "b".
 */
const buttonParts = ['b-container', 'b', 'b-text', 'b-icon-container'];

describe('PlainButton', () => {
  // The disabled rows still pass a custom colour, to cover how the two settings combine.
  it.each([
    ['contained in the brand colours', 'contained', false, { buttonColor: orvoBrand.gold }],
    ['contained, disabled', 'contained', true, { buttonColor: orvoBrand.gold }],
    ['outlined with its own label colour', 'outlined', false, { textColor: orvoBrand.gold }],
    ['outlined, disabled', 'outlined', true, { textColor: orvoBrand.gold }],
  ] as const)('draws as Paper draws a button %s', async (_name, mode, disabled, colours) => {
    // One props object goes to both buttons. Its styles touch the box, the content and the label,
    // so a style applied to the wrong part shows up as a difference.
    const shared = {
      icon: 'check',
      disabled,
      ...colours,
      style: { flex: 1 },
      contentStyle: {
        minHeight: 48,
        flexDirection: 'row-reverse' as const,
        direction: 'ltr' as const,
      },
      labelStyle: { textAlign: 'center' as const, writingDirection: 'rtl' as const },
      accessibilityLabel: 'Accept',
      testID: 'b',
    };
    const paper = await drawnParts(
      <Button mode={mode} {...shared}>
        Accept
      </Button>,
      buttonParts,
    );
    const plain = await drawnParts(
      <PlainButton mode={mode} {...shared}>
        Accept
      </PlainButton>,
      buttonParts,
    );
    expect(plain).toEqual(paper);
  });

  // The enabled row proves that the press really reaches a handler, which gives the zero in the
  // disabled row its meaning.
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a press reaches the handler %i times', async (disabled, presses) => {
    const onPress = jest.fn();
    await renderWithContainer(
      <PlainButton mode="outlined" disabled={disabled} onPress={onPress} testID="b">
        Reject
      </PlainButton>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('PlainIconButton', () => {
  it('draws as Paper draws an icon button, and presses', async () => {
    const paper = await drawnParts(
      <IconButton icon="call" accessibilityLabel="Call" onPress={() => undefined} testID="b" />,
      ['b-container', 'b'],
    );
    const onPress = jest.fn();
    // Not drawn through drawnParts, which unmounts the button when done: this one must stay
    // mounted for the press at the end.
    await renderWithContainer(
      <PlainIconButton icon="call" accessibilityLabel="Call" onPress={onPress} testID="b" />,
    );
    // Has to keep the same shape as the result of drawnParts, or the comparison fails whatever the
    // button looks like.
    const plain = {
      drawn: { 'b-container': drawnStyle('b-container'), b: drawnStyle('b') },
      state: {
        role: screen.getByTestId('b').props.accessibilityRole ?? screen.getByTestId('b').props.role,
        label: screen.getByTestId('b').props.accessibilityLabel,
        disabled: Boolean(screen.getByTestId('b').props.accessibilityState?.disabled),
      },
    };
    expect(plain).toEqual(paper);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
