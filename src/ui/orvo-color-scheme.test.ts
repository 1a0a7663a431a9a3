import { argbFromHex, Hct } from '@material/material-color-utilities';

import { isAppBarTitleCentered, orvoBrand, orvoScheme } from './orvo-color-scheme';

const { gold, darkGold, ink, cream, sand, white } = orvoBrand;
const light = orvoScheme(false, 4);
const dark = orvoScheme(true, 4);

const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
const opaqueHex = /^#[0-9a-f]{6}$/i;

describe('orvoScheme colours', () => {
  it.each([
    ['light', light, { primary: gold, secondary: darkGold, surface: white, onPrimary: ink }],
    ['light', light, { onSecondary: white, onSurface: ink, primaryContainer: cream }],
    ['light', light, { onPrimaryContainer: ink, background: white, onBackground: ink }],
    ['dark', dark, { primary: gold, secondary: darkGold, surface: ink, onPrimary: ink }],
    ['dark', dark, { onSurface: cream, background: ink, onBackground: cream }],
  ])('%s overrides hold', (_name, scheme, expected) => {
    expect(scheme.colors).toMatchObject(expected);
  });

  it('derives the dark roles the brand leaves open instead of copying the light overrides', () => {
    for (const role of ['onSecondary', 'primaryContainer', 'onPrimaryContainer'] as const) {
      expect(dark.colors[role]).toMatch(opaqueHex);
      expect([white, cream, ink]).not.toContain(dark.colors[role]);
    }
    // Dark containers are deep, their content light.
    expect(Hct.fromInt(argbFromHex(dark.colors.primaryContainer)).tone).toBeLessThan(50);
    expect(Hct.fromInt(argbFromHex(dark.colors.onPrimaryContainer)).tone).toBeGreaterThan(50);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s derived roles carry the gold hue of the seed', (_name, { colors }) => {
    const seedHue = hueOf(gold);
    for (const role of [
      'secondaryContainer',
      'onSecondaryContainer',
      'surfaceVariant',
      'onSurfaceVariant',
      'outlineVariant',
      'inversePrimary',
      'inverseSurface',
    ] as const) {
      expect([role, hueDistance(hueOf(colors[role]), seedHue) < 30]).toEqual([role, true]);
    }
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s elevation levels are opaque tints of the surface, rising with the level', (_n, s) => {
    const { level0, ...levels } = s.colors.elevation;
    expect(level0).toBe('transparent');
    const tints = Object.values(levels);
    expect(tints).toHaveLength(5);
    const surfaceTone = Hct.fromInt(argbFromHex(s.colors.surface)).tone;
    const distances = tints.map((hex) => {
      expect(hex).toMatch(opaqueHex);
      return Math.abs(Hct.fromInt(argbFromHex(hex)).tone - surfaceTone);
    });
    expect(distances[0]).toBeGreaterThan(0);
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  it('dims disabled content from the overridden on-surface colour', () => {
    expect(light.colors.surfaceDisabled).toBe('rgba(16, 15, 12, 0.12)');
    expect(light.colors.onSurfaceDisabled).toBe('rgba(16, 15, 12, 0.38)');
    expect(dark.colors.onSurfaceDisabled).toBe('rgba(246, 241, 231, 0.38)');
  });
});

describe('orvoScheme component settings', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ])("%s: the title bar stands apart from the page, from the theme's own roles", (_n, s) => {
    const { appBar, pageBackground } = s.components;
    expect(appBar).toMatchObject({
      background: s.colors.primaryContainer,
      foreground: s.colors.onPrimaryContainer,
    });
    expect(appBar.background).not.toBe(pageBackground);
    // Neither a near-black bar on the light page nor one that melts into the dark page.
    const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
    expect(Math.abs(tone(appBar.background) - tone(pageBackground))).toBeGreaterThan(3);
    expect(Math.abs(tone(appBar.background) - tone(pageBackground))).toBeLessThan(40);
  });

  it('light: cream title bar on a white page, flat white cards with a sand border', () => {
    expect(light.components).toEqual({
      pageBackground: white,
      goldOnSurface: expect.stringMatching(opaqueHex),
      appBar: { background: cream, foreground: ink, elevation: 0, titleAlignment: 'start' },
      filledButton: { background: gold, foreground: ink },
      navigationBar: { background: white, indicator: cream, surfaceTint: null },
      card: {
        background: white,
        surfaceTint: null,
        borderColor: sand,
        borderWidth: 1,
        radius: 8,
        elevation: 0,
      },
      divider: sand,
    });
  });

  it('light: gold that is read on the page is a darker tone of the same hue', () => {
    const tone = Hct.fromInt(argbFromHex(light.components.goldOnSurface));
    expect(hueDistance(tone.hue, hueOf(gold))).toBeLessThan(5);
    expect(Math.round(tone.tone)).toBe(40);
  });

  it('dark: ink page under a title bar of the primary container, the rest from the dark scheme', () => {
    const { components, colors } = dark;
    expect(components).toMatchObject({
      pageBackground: ink,
      goldOnSurface: gold,
      appBar: {
        background: colors.primaryContainer,
        foreground: colors.onPrimaryContainer,
        elevation: 0,
        titleAlignment: 'platform',
      },
      filledButton: { background: gold, foreground: ink },
      navigationBar: { background: colors.elevation.level2, indicator: colors.secondaryContainer },
      card: { background: colors.elevation.level1, borderWidth: 0, radius: 12, elevation: 1 },
      divider: colors.outlineVariant,
    });
    expect(components.navigationBar.surfaceTint).toMatch(opaqueHex);
  });

  it.each([
    ['light', 'ios', false],
    ['light', 'android', false],
    ['dark', 'ios', true],
    ['dark', 'android', false],
    ['dark', 'web', false],
  ] as const)('%s title bar on %s centred: %s', (mode, os, centred) => {
    const { appBar } = (mode === 'dark' ? dark : light).components;
    expect(isAppBarTitleCentered(appBar, os)).toBe(centred);
  });
});
