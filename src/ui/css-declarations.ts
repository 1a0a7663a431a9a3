// React Native styles as CSS, for the few web elements drawn without react-native-web: the same
// style objects then give both, and a look changed in one place changes on both.
import type { TextStyle, ViewStyle } from 'react-native';

export type CssDeclarations = Readonly<Record<string, string | number>>;

type Direction = 'ltr' | 'rtl';

// Numbers that CSS takes without a unit; every other number is pixels.
const unitless = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex']);

const axes: Readonly<Record<string, readonly [string, string]>> = {
  marginVertical: ['marginTop', 'marginBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
};

// The start and end of a line: the left and right of a left-to-right one.
const sides: Readonly<Record<string, readonly [string, string]>> = {
  marginStart: ['marginLeft', 'marginRight'],
  marginEnd: ['marginRight', 'marginLeft'],
  paddingStart: ['paddingLeft', 'paddingRight'],
  paddingEnd: ['paddingRight', 'paddingLeft'],
  start: ['left', 'right'],
  end: ['right', 'left'],
};

function cssValue(property: string, value: string | number): string | number {
  return typeof value === 'number' && value !== 0 && !unitless.has(property) ? `${value}px` : value;
}

function transformText(transform: NonNullable<ViewStyle['transform']>): string {
  if (typeof transform === 'string') return transform;
  return transform
    .map((step) => {
      const [[name, value]] = Object.entries(step) as [[string, unknown]];
      const unit = typeof value === 'number' && /^translate/.test(name) ? 'px' : '';
      return `${name}(${String(value)}${unit})`;
    })
    .join(' ');
}

/**
 * The CSS declarations of a React Native style, in its order, with start and end resolved for
 * the line's direction. A style property that has no CSS form here is refused: the web row
 * would silently look different from the tile.
 */
export function cssDeclarations(
  style: ViewStyle | TextStyle,
  direction: Direction,
): CssDeclarations {
  const declared: Record<string, string | number> = {};
  for (const [property, value] of Object.entries(style) as [string, unknown][]) {
    if (value === undefined) continue;
    const axis = axes[property];
    const side = sides[property];
    if (property === 'transform') {
      declared.transform = transformText(value as NonNullable<ViewStyle['transform']>);
    } else if (property === 'writingDirection') {
      declared.direction = value as string;
    } else if (property === 'flex' && typeof value === 'number') {
      // React Native's flex: a positive number grows and shrinks from no size of its own.
      if (value > 0) Object.assign(declared, { flexGrow: value, flexShrink: 1, flexBasis: '0%' });
      else declared.flex = value;
    } else if (typeof value !== 'string' && typeof value !== 'number') {
      throw new Error(`No CSS for the style property "${property}".`);
    } else if (axis !== undefined) {
      for (const physical of axis) declared[physical] = cssValue(physical, value);
    } else if (side !== undefined) {
      const physical = direction === 'rtl' ? side[1] : side[0];
      declared[physical] = cssValue(physical, value);
    } else {
      declared[property] = cssValue(property, value);
    }
  }
  return declared;
}

const kebab = (property: string) =>
  property.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`);

/** One rule: `.name{property:value;…}`. */
export function cssRule(className: string, declarations: CssDeclarations): string {
  const body = Object.entries(declarations)
    .map(([property, value]) => `${kebab(property)}:${String(cssValue(property, value))}`)
    .join(';');
  return `.${className}{${body}}`;
}
