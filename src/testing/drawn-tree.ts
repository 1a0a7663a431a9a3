import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

// What a view draws, for tests that set a plain drawing beside Paper's: boxes, their places and
// colours, the texts' fonts. Paper animates some of its views, so transforms are left out.
const drawnKeys = [
  'backgroundColor',
  'borderRadius',
  'overflow',
  'display',
  'width',
  'height',
  'minWidth',
  'flex',
  'flexDirection',
  'alignItems',
  'alignSelf',
  'justifyContent',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingHorizontal',
  'paddingVertical',
  'color',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'writingDirection',
] as const;

/** An element of the rendered tree. */
export type Element = ReturnType<typeof screen.getByTestId>;

export type Drawn = Partial<Record<(typeof drawnKeys)[number], unknown>>;

/** The style of one view as it draws: values that draw nothing (a zero margin) left out. */
export function drawnOf(style: unknown): Drawn {
  const flat = (StyleSheet.flatten(style as ViewStyle) ?? {}) as Drawn;
  const drawn: Drawn = {};
  for (const key of drawnKeys) {
    const value = flat[key];
    if (value === undefined) continue;
    if (key === 'backgroundColor' && value === 'transparent') continue;
    if (key === 'position' && value === 'relative') continue;
    if (value === 0 && /^(margin|padding)/.test(key)) continue;
    if (value === 0 && flat.position !== 'absolute' && /^(top|right|bottom|left)$/.test(key)) {
      continue;
    }
    drawn[key] = value;
  }
  return drawn;
}

export interface DrawnNode {
  readonly style: Drawn;
  readonly text?: string;
  readonly children: readonly DrawnNode[];
}

/**
 * The host views under `node` that show: a view made transparent (Paper keeps the other
 * state's icon and label, and a hidden badge, at opacity 0) is gone, and so is a view left
 * holding nothing that draws nothing.
 */
export function drawnTree(node: Element): DrawnNode | null {
  const flat = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  if (flat.opacity === 0) return null;
  const children: DrawnNode[] = [];
  let text = '';
  for (const child of node.children) {
    if (typeof child === 'string') text += child;
    else children.push(...hostTrees(child));
  }
  const style = drawnOf(node.props.style);
  if (children.length === 0 && text === '' && style.backgroundColor === undefined) return null;
  return { style, ...(text !== '' && { text }), children };
}

export function hostTrees(node: Element): DrawnNode[] {
  if (typeof node.type === 'string') {
    const tree = drawnTree(node);
    return tree === null ? [] : [tree];
  }
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : hostTrees(child)));
}
