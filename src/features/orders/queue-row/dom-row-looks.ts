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
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  textDecoration: 'none',
};
const layered: Declarations = { position: 'relative' };
const text: Declarations = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
const nestedText: Declarations = {
  ...text,
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  whiteSpace: 'inherit',
};

function px(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

function font(style: TextStyle): Declarations {
  return {
    ...(style.fontFamily !== undefined && { fontFamily: style.fontFamily }),
    ...(style.fontSize !== undefined && { fontSize: px(style.fontSize) }),
    ...(style.fontWeight !== undefined && { fontWeight: String(style.fontWeight) }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
    ...(style.letterSpacing !== undefined && { letterSpacing: px(style.letterSpacing) }),
    ...(style.lineHeight !== undefined && { lineHeight: px(style.lineHeight) }),
  };
}

function icon(color: string): Declarations {
  return {
    ...text,
    color,
    fontSize: px(iconSize),
    fontFamily: 'app-icons',
    fontWeight: 'normal',
    fontStyle: 'normal',
    userSelect: 'none',
  };
}

const unitless = new Set(['flexShrink', 'flexGrow', 'zIndex', 'fontWeight']);

const kebab = (property: string) =>
  property.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`);

function rule(name: string, declarations: Declarations): string {
  const body = Object.entries(declarations)
    .map(([property, value]) => {
      const unit = typeof value === 'number' && value !== 0 && !unitless.has(property);
      return `${kebab(property)}:${unit ? `${value}px` : value}`;
    })
    .join(';');
  return `.${name}{${body}}`;
}

function declarations(theme: OrvoAppTheme, locale: MarketplaceLocale) {
  const card = theme.orvo.card;
  const rtl = isRightToLeft(locale);
  const start: Declarations = {
    direction: rtl ? 'rtl' : 'ltr',
    textAlign: rtl ? 'right' : 'left',
  };
  const cardLooks: Declarations = {
    ...view,
    // The row's own layer: the pressed overlay is placed and stacked inside it.
    position: 'relative',
    zIndex: 0,
    cursor: 'pointer',
    touchAction: 'manipulation',
    height: queueCardHeight,
    marginTop: queueCardGap,
    marginBottom: queueCardGap,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    overflow: 'hidden',
    backgroundColor: card.background,
    borderColor: card.borderColor,
    borderWidth: px(card.borderWidth),
    borderRadius: px(card.radius),
    ...(card.elevation > 0 && {
      boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
    }),
  };
  return {
    card: cardLooks,
    selectedCard: {
      ...cardLooks,
      backgroundColor: theme.colors.secondaryContainer,
      borderColor: theme.colors.primary,
      borderWidth: px(Math.max(2, card.borderWidth)),
    },
    pressed: {
      ...view,
      pointerEvents: 'none',
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      backgroundColor: pressedOverlay(theme.colors.onSurface),
    },
    badge: {
      ...view,
      ...layered,
      width: badgeSize,
      height: badgeSize,
      borderRadius: px(badgeSize / 2),
      alignItems: 'center',
      justifyContent: 'center',
      [rtl ? 'marginLeft' : 'marginRight']: 16,
      backgroundColor: theme.colors.primaryContainer,
    },
    badgeIcon: icon(theme.colors.onPrimaryContainer),
    icon: icon(theme.colors.onSurfaceVariant),
    texts: { ...view, ...layered, flex: '1 1 0%' },
    title: {
      ...text,
      maxWidth: '100%',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      overflowWrap: 'normal',
      ...font(theme.fonts.bodyLarge),
      fontWeight: 700,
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
    trailing: { ...view, ...layered, [rtl ? 'marginRight' : 'marginLeft']: 16 },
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
