// Web only: the queue row's looks as one stylesheet rule per element, written once per theme
// and language, so a row costs the browser a class name per element and no style resolution.
import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';
import { cssDeclarations, cssRule, type CssDeclarations } from '@/ui/css-declarations';
import { perThemeAndLocale } from '@/ui/per-theme-and-locale';
import type { OrvoAppTheme } from '@/ui/orvo-theme';

import { queueRowIconSize, queueRowStyles, type QueueRowStyles } from './queue-row-styles';

/** The class of each element of a queue row. */
export interface DomRowLooks {
  readonly card: string;
  readonly selectedCard: string;
  readonly pressed: string;
  readonly badge: string;
  readonly icon: string;
  readonly badgeIcon: string;
  readonly texts: string;
  readonly titleLine: string;
  readonly title: string;
  readonly newMark: string;
  readonly newMarkText: string;
  readonly placed: string;
  readonly subtitle: string;
  readonly part: string;
  readonly urgentPart: string;
  readonly trailing: string;
  readonly chevron: string;
  readonly chevronIcon: string;
}

// What react-native-web gives every view and every text before their own styles, but for its
// `position: relative` (and the view's `z-index: 0`): each makes the element a layer of its own
// that every paint and hit test of the scrolling list walks. Only the card's own children keep
// it (`layered`), so that they paint over the pressed overlay, and it over the focus ring, as
// before; deeper down nothing overlaps.
const view: CssDeclarations = {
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
const layered: CssDeclarations = { position: 'relative' };
const text: CssDeclarations = {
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
const nestedText: CssDeclarations = {
  ...text,
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  whiteSpace: 'inherit',
};

function icon(color: string): CssDeclarations {
  return {
    ...text,
    color,
    fontSize: queueRowIconSize,
    fontFamily: 'app-icons',
    fontWeight: 'normal',
    fontStyle: 'normal',
    userSelect: 'none',
  };
}

function declarations(theme: OrvoAppTheme, locale: MarketplaceLocale) {
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const shared = queueRowStyles(theme, locale);
  const css = (style: keyof QueueRowStyles) => cssDeclarations(shared[style], direction);
  const cardLooks: CssDeclarations = {
    ...view,
    // The row's own layer: the pressed overlay is placed and stacked inside it.
    position: 'relative',
    zIndex: 0,
    // What react-native-web gives a pressable.
    cursor: 'pointer',
    touchAction: 'manipulation',
    ...css('card'),
  };
  return {
    card: cardLooks,
    selectedCard: { ...cardLooks, ...css('selected') },
    pressed: { ...view, pointerEvents: 'none', ...css('pressed') },
    badge: { ...view, ...layered, ...css('badge') },
    badgeIcon: icon(theme.colors.onPrimaryContainer),
    icon: icon(theme.colors.onSurfaceVariant),
    texts: { ...view, ...layered, ...css('texts') },
    titleLine: { ...view, ...css('titleLine') },
    // One line, cut with an ellipsis, as react-native-web draws a text of one line.
    title: {
      ...text,
      maxWidth: '100%',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      overflowWrap: 'normal',
      ...css('title'),
    },
    newMark: { ...view, ...css('newMark') },
    newMarkText: { ...text, ...css('newMarkText') },
    placed: {
      ...text,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      overflowWrap: 'normal',
      ...css('placed'),
    },
    subtitle: { ...text, ...css('subtitle') },
    part: nestedText,
    urgentPart: { ...nestedText, ...css('urgent') },
    trailing: { ...view, ...layered, ...css('trailing') },
    chevron: { ...view, ...css('chevron') },
    chevronIcon: icon(theme.colors.onSurfaceVariant),
  } satisfies Record<keyof DomRowLooks, CssDeclarations>;
}

let sheet: HTMLStyleElement | null = null;
let written = 0;

/** The row's classes for a theme and language, their rules written the first time. */
export const domRowLooks = perThemeAndLocale((theme, locale): DomRowLooks => {
  written += 1;
  const prefix = `queue-row-${written}`;
  const rules: string[] = [];
  const names = {} as Record<keyof DomRowLooks, string>;
  for (const [part, declared] of Object.entries(declarations(theme, locale))) {
    const name = `${prefix}-${part}`;
    names[part as keyof DomRowLooks] = name;
    rules.push(cssRule(name, declared));
  }
  if (sheet === null) {
    sheet = document.createElement('style');
    sheet.setAttribute('data-queue-rows', '');
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(rules.join('\n')));
  return names;
});
