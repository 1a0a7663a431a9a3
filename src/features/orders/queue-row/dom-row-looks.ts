// Web only: the queue row's looks as one stylesheet rule per element, written once per theme
// and language, so a row costs the browser a class name per element and no style resolution.
import type { TextStyle } from 'react-native';

import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';
import type { OrvoAppTheme } from '@/ui/orvo-theme';
import { pressedOverlay } from '@/ui/pressed-overlay';

import { queueCardGap, queueCardHeight } from './queue-row-layout';

/** The class of each element of a queue row. */
export interface DomRowLooks {
  readonly card: string;
  readonly selectedCard: string;
  readonly pressed: string;
  readonly badge: string;
  readonly icon: string;
  readonly badgeIcon: string;
  readonly texts: string;
  readonly title: string;
  readonly subtitle: string;
  readonly part: string;
  readonly trailing: string;
  readonly chevron: string;
  readonly chevronIcon: string;
}

type Declarations = Readonly<Record<string, string | number>>;

const badgeSize = 40;
const iconSize = 24;

// What react-native-web gives every view and every text before their own styles, but for its
// `position: relative` (and the view's `z-index: 0`): each makes the element a layer of its own
// that every paint and hit test of the scrolling list walks. Only the card's own children keep
// it (`layered`), so that they paint over the pressed overlay, and it over the focus ring, as
// before; deeper down nothing overlaps.
const view: Declarations = {
  'align-content': 'flex-start',
  'align-items': 'stretch',
  'background-color': 'transparent',
  border: '0 solid black',
  'box-sizing': 'border-box',
  display: 'flex',
  'flex-basis': 'auto',
  'flex-direction': 'column',
  'flex-shrink': 0,
  'list-style': 'none',
  margin: 0,
  'min-height': 0,
  'min-width': 0,
  padding: 0,
  'text-decoration': 'none',
};
const layered: Declarations = { position: 'relative' };
const text: Declarations = {
  'background-color': 'transparent',
  border: '0 solid black',
  'box-sizing': 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  'list-style': 'none',
  margin: 0,
  padding: 0,
  'text-align': 'start',
  'text-decoration': 'none',
  'white-space': 'pre-wrap',
  'overflow-wrap': 'break-word',
};
const nestedText: Declarations = {
  ...text,
  color: 'inherit',
  font: 'inherit',
  'text-align': 'inherit',
  'white-space': 'inherit',
};

function px(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

function font(style: TextStyle): Declarations {
  return {
    ...(style.fontFamily !== undefined && { 'font-family': style.fontFamily }),
    ...(style.fontSize !== undefined && { 'font-size': px(style.fontSize) }),
    ...(style.fontWeight !== undefined && { 'font-weight': String(style.fontWeight) }),
    ...(style.fontStyle !== undefined && { 'font-style': style.fontStyle }),
    ...(style.letterSpacing !== undefined && { 'letter-spacing': px(style.letterSpacing) }),
    ...(style.lineHeight !== undefined && { 'line-height': px(style.lineHeight) }),
  };
}

function icon(color: string): Declarations {
  return {
    ...text,
    color,
    'font-size': px(iconSize),
    'font-family': 'app-icons',
    'font-weight': 'normal',
    'font-style': 'normal',
    'user-select': 'none',
  };
}

const unitless = new Set(['flex-shrink', 'flex-grow', 'z-index', 'font-weight', 'opacity']);

function rule(name: string, declarations: Declarations): string {
  const body = Object.entries(declarations)
    .map(
      ([property, value]) =>
        `${property}:${typeof value === 'number' && value !== 0 && !unitless.has(property) ? `${value}px` : value}`,
    )
    .join(';');
  return `.${name}{${body}}`;
}

function declarations(theme: OrvoAppTheme, locale: MarketplaceLocale) {
  const card = theme.orvo.card;
  const rtl = isRightToLeft(locale);
  const start: Declarations = {
    direction: rtl ? 'rtl' : 'ltr',
    'text-align': rtl ? 'right' : 'left',
  };
  const cardLooks: Declarations = {
    ...view,
    // The row's own layer: the pressed overlay is placed and stacked inside it.
    position: 'relative',
    'z-index': 0,
    cursor: 'pointer',
    'touch-action': 'manipulation',
    height: queueCardHeight,
    'margin-top': queueCardGap,
    'margin-bottom': queueCardGap,
    'flex-direction': 'row',
    'align-items': 'center',
    'padding-left': 16,
    'padding-right': 16,
    overflow: 'hidden',
    'background-color': card.background,
    'border-color': card.borderColor,
    'border-width': px(card.borderWidth),
    'border-radius': px(card.radius),
    ...(card.elevation > 0 && {
      'box-shadow': '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
    }),
  };
  return {
    card: cardLooks,
    selectedCard: {
      ...cardLooks,
      'background-color': theme.colors.secondaryContainer,
      'border-color': theme.colors.primary,
      'border-width': px(Math.max(2, card.borderWidth)),
    },
    pressed: {
      ...view,
      'pointer-events': 'none',
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      'background-color': pressedOverlay(theme.colors.onSurface),
    },
    badge: {
      ...view,
      ...layered,
      width: badgeSize,
      height: badgeSize,
      'border-radius': px(badgeSize / 2),
      'align-items': 'center',
      'justify-content': 'center',
      [rtl ? 'margin-left' : 'margin-right']: 16,
      'background-color': theme.colors.primaryContainer,
    },
    badgeIcon: icon(theme.colors.onPrimaryContainer),
    icon: icon(theme.colors.onSurfaceVariant),
    texts: { ...view, ...layered, flex: '1 1 0%' },
    title: {
      ...text,
      'max-width': '100%',
      overflow: 'hidden',
      'text-overflow': 'ellipsis',
      'white-space': 'nowrap',
      'overflow-wrap': 'normal',
      ...font(theme.fonts.bodyLarge),
      'font-weight': 700,
      ...start,
      color: theme.colors.onSurface,
    },
    subtitle: {
      ...text,
      ...font(theme.fonts.bodyMedium),
      ...start,
      color: theme.colors.onSurfaceVariant,
    },
    part: nestedText,
    trailing: { ...view, ...layered, [rtl ? 'margin-right' : 'margin-left']: 16 },
    chevron: { ...view, transform: `scaleX(${rtl ? -1 : 1})` },
    chevronIcon: icon(theme.colors.onSurfaceVariant),
  } satisfies Record<keyof DomRowLooks, Declarations>;
}

const looksByTheme = new WeakMap<OrvoAppTheme, Map<MarketplaceLocale, DomRowLooks>>();
let sheet: HTMLStyleElement | null = null;
let written = 0;

/** The row's classes for a theme and language, their rules written the first time. */
export function domRowLooks(theme: OrvoAppTheme, locale: MarketplaceLocale): DomRowLooks {
  let byLocale = looksByTheme.get(theme);
  if (byLocale === undefined) {
    byLocale = new Map();
    looksByTheme.set(theme, byLocale);
  }
  const known = byLocale.get(locale);
  if (known) return known;
  written += 1;
  const prefix = `queue-row-${written}`;
  const rules: string[] = [];
  const names = {} as Record<keyof DomRowLooks, string>;
  for (const [part, declared] of Object.entries(declarations(theme, locale))) {
    const name = `${prefix}-${part}`;
    names[part as keyof DomRowLooks] = name;
    rules.push(rule(name, declared));
  }
  if (sheet === null) {
    sheet = document.createElement('style');
    sheet.setAttribute('data-queue-rows', '');
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(rules.join('\n')));
  byLocale.set(locale, names);
  return names;
}
