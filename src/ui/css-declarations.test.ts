import { cssDeclarations, cssRule } from './css-declarations';

describe('React Native styles as CSS', () => {
  it.each([
    {
      what: 'numbers are pixels, but for the unitless ones and zero',
      style: {
        height: 72,
        borderRadius: 20,
        opacity: 0.5,
        zIndex: 2,
        fontWeight: '700',
        margin: 0,
      },
      direction: 'ltr',
      css: {
        height: '72px',
        borderRadius: '20px',
        opacity: 0.5,
        zIndex: 2,
        fontWeight: '700',
        margin: 0,
      },
    },
    {
      what: 'an axis gives both sides',
      style: { marginVertical: 5, paddingHorizontal: 16 },
      direction: 'ltr',
      css: { marginTop: '5px', marginBottom: '5px', paddingLeft: '16px', paddingRight: '16px' },
    },
    {
      what: 'start and end follow a left-to-right line',
      style: { marginStart: 16, paddingEnd: 8 },
      direction: 'ltr',
      css: { marginLeft: '16px', paddingRight: '8px' },
    },
    {
      what: 'start and end follow a right-to-left line',
      style: { marginStart: 16, paddingEnd: 8 },
      direction: 'rtl',
      css: { marginRight: '16px', paddingLeft: '8px' },
    },
    {
      what: 'a positive flex grows and shrinks from no size; a later shrink still counts',
      style: { flex: 1, flexShrink: 0 },
      direction: 'ltr',
      css: { flexGrow: 1, flexShrink: 0, flexBasis: '0%' },
    },
    {
      what: 'the writing direction is the CSS direction',
      style: { writingDirection: 'rtl', textAlign: 'right' },
      direction: 'rtl',
      css: { direction: 'rtl', textAlign: 'right' },
    },
    {
      what: 'transforms in their order, translations in pixels',
      style: { transform: [{ scaleX: -1 }, { translateY: 4 }, { rotate: '45deg' }] },
      direction: 'ltr',
      css: { transform: 'scaleX(-1) translateY(4px) rotate(45deg)' },
    },
  ] as const)('$what', ({ style, direction, css }) => {
    expect(cssDeclarations(style, direction)).toEqual(css);
  });

  it('refuses a property it cannot write, rather than dropping a look', () => {
    expect(() => cssDeclarations({ shadowOffset: { width: 0, height: 1 } }, 'ltr')).toThrow(
      'No CSS for the style property "shadowOffset".',
    );
  });

  it('writes one rule, in kebab case with units', () => {
    expect(cssRule('row', { backgroundColor: 'red', marginTop: 5, flexGrow: 1 })).toBe(
      '.row{background-color:red;margin-top:5px;flex-grow:1}',
    );
  });
});
