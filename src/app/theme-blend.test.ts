import { parseColour, themeBlend } from './theme-blend';

describe('parseColour', () => {
  it.each([
    ['#100F0C', [16, 15, 12, 1]],
    ['#fff', [255, 255, 255, 1]],
    ['#00000080', [0, 0, 0, 128 / 255]],
    ['rgba(10, 20, 30, 0.5)', [10, 20, 30, 0.5]],
    ['rgb(10,20,30)', [10, 20, 30, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('reads %s', (text, rgba) => {
    expect(parseColour(text)).toEqual(rgba);
  });

  it.each(['', 'red', '#12', 'rgb(1, 2)', 12, null])('leaves %p alone', (value) => {
    expect(parseColour(value)).toBeNull();
  });
});

describe('themeBlend', () => {
  const light = {
    dark: false,
    roundness: 4,
    colors: { surface: '#FFFFFF', primary: '#C6A35C', elevation: { level0: 'transparent' } },
    fonts: { body: { fontSize: 14 } },
  };
  const dark = {
    dark: true,
    roundness: 4,
    colors: { surface: '#100F0C', primary: '#C6A35C', elevation: { level0: 'rgba(0, 0, 0, 0.5)' } },
    fonts: light.fonts,
  };

  it('mixes every colour linearly and takes everything else from the target', () => {
    const half = themeBlend(light, dark)(0.5);
    expect(half.colors.surface).toBe('rgba(136, 135, 134, 1)');
    expect(half.colors.elevation.level0).toBe('rgba(0, 0, 0, 0.25)');
    expect(half.dark).toBe(true);
    // Parts that are the same object stay that object.
    expect(half.fonts).toBe(light.fonts);
  });

  it('starts at the colours of the theme before and ends at the target itself', () => {
    const blend = themeBlend(light, dark);
    expect(blend(0).colors.surface).toBe('rgba(255, 255, 255, 1)');
    expect(blend(1)).toBe(dark);
  });
});
