import { contrastMinimum, contrastRatio } from './contrast-ratio';
import { orvoBrand, orvoScheme, type OrvoScheme } from './orvo-color-scheme';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The brand gold on white, too light for text.
    [orvoBrand.gold, orvoBrand.white, 2.39],
    ['#767676', '#ffffff', 4.54],
    // Half-transparent black over white is mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
  ])('of %s on %s is %d', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(background, background)).toBe(1);
  });
});

type Kind = keyof typeof contrastMinimum;

/** Every text, icon or outline the screens draw on each background, named by where it shows. */
function pairsOf({ colors, components }: OrvoScheme): [string, string, string, Kind][] {
  const page = components.pageBackground;
  const card = components.card.background;
  return [
    ['body text on the page', colors.onSurface, page, 'text'],
    ['body text on cards', colors.onSurface, card, 'text'],
    ['subtitles and field labels on the page', colors.onSurfaceVariant, page, 'text'],
    ['subtitles on cards', colors.onSurfaceVariant, card, 'text'],
    ['overview figures', colors.onSurface, colors.elevation.level1, 'text'],
    ['filter menu entries', colors.onSurface, colors.elevation.level2, 'text'],
    ['reject reasons in their sheet', colors.onSurface, colors.elevation.level3, 'text'],
    ['the sheet handle', colors.onSurfaceVariant, colors.elevation.level3, 'graphic'],
    ['gold text buttons on the page', components.goldOnSurface, page, 'text'],
    ['gold text on cards', components.goldOnSurface, card, 'text'],
    ['the open filter outline and the progress ring', components.goldOnSurface, page, 'graphic'],
    ['the sign-in failure and the error view', colors.error, page, 'text'],
    ['a near or passed accept deadline on a queue card', colors.error, card, 'text'],
    ['a near accept deadline on the chosen card', colors.error, colors.secondaryContainer, 'text'],
    ['the "New" mark on a queue card', colors.onPrimaryContainer, colors.primaryContainer, 'text'],
    ['title bar', components.appBar.foreground, components.appBar.background, 'text'],
    [
      'filled buttons',
      components.filledButton.foreground,
      components.filledButton.background,
      'text',
    ],
    ['the avatar letter', colors.onPrimary, colors.primary, 'text'],
    ['the chosen language segment', colors.onSecondaryContainer, colors.secondaryContainer, 'text'],
    ['queue row icons', colors.onPrimaryContainer, colors.primaryContainer, 'graphic'],
    ['navigation labels', colors.onSurface, components.navigationBar.background, 'text'],
    [
      'unselected navigation icons',
      colors.onSurfaceVariant,
      components.navigationBar.background,
      'graphic',
    ],
    [
      'the selected navigation icon on its pill',
      colors.onSecondaryContainer,
      components.navigationBar.indicator,
      'graphic',
    ],
    ['field and outlined button borders', colors.outline, page, 'graphic'],
  ];
}

describe.each([
  ['light', orvoScheme(false, 4)],
  ['dark', orvoScheme(true, 4)],
])('the %s theme', (_name, scheme) => {
  it.each(pairsOf(scheme))('%s: %s on %s meets WCAG AA (%s)', (_use, fg, bg, kind) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(contrastMinimum[kind]);
  });

  it('keeps the brand gold for fills', () => {
    expect(scheme.colors.primary).toBe(orvoBrand.gold);
    expect(scheme.components.filledButton.background).toBe(orvoBrand.gold);
  });
});
