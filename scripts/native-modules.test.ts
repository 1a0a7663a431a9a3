/*
 * Exercises the version check on hand-made data, without running autolinking or reading the
 * installed SDK. The table settles how single ranges match; the report tests then pass linked
 * packages and the shared `sdk` to nativeModuleProblems and look at the sentences it returns.
 */
import { type LinkedPackage, nativeModuleProblems, satisfiesRange } from './native-modules';

/**
 * Packages listed in `ranges` are judged by their range; Expo packages absent from it need only
 * share the major, 56, of expoVersion.
 */
const sdk = {
  expoVersion: '56.0.23',
  ranges: {
    'expo-font': '~56.0.7',
    'expo-haptics': '~56.0.3',
    'react-native-reanimated': '4.3.1',
    '@react-native-community/netinfo': '^12.0.1',
  },
};

function linked(
  name: string,
  version: string,
  duplicates: { version: string; path: string }[] = [],
): LinkedPackage {
  return { name, version, path: `/app/node_modules/${name}`, duplicates };
}

describe('satisfiesRange', () => {
  // A caret fixes the first non-zero part, so ^0.8.3 admits 0.8.9 but not 0.9.0, and ^0.0.3 admits
  // 0.0.3 alone. The last two rows are false because a pre-release version and a ">=" range do not
  // parse.
  it.each<[string, string, boolean]>([
    ['56.0.7', '~56.0.7', true],
    ['56.0.12', '~56.0.7', true],
    ['56.0.6', '~56.0.7', false],
    ['56.1.0', '~56.0.7', false],
    ['59.0.0', '~56.0.7', false],
    ['4.3.1', '4.3.1', true],
    ['4.3.2', '4.3.1', false],
    ['12.9.0', '^12.0.1', true],
    ['13.0.0', '^12.0.1', false],
    ['0.8.9', '^0.8.3', true],
    ['0.9.0', '^0.8.3', false],
    ['0.0.4', '^0.0.3', false],
    ['56.0.8-beta.1', '~56.0.7', false],
    ['56.0.8', '>=56.0.7', false],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(satisfiesRange(version, range)).toBe(expected);
  });
});

describe('nativeModuleProblems', () => {
  it('passes SDK versions, modules added later in their SDK range, and Expo internals of the SDK', () => {
    const report = {
      dependencies: [
        linked('expo', '56.0.23'),
        linked('expo-font', '56.0.7'),
        linked('expo-haptics', '56.0.9'),
        linked('react-native-reanimated', '4.3.1'),
        linked('@expo/log-box', '56.0.14'),
        linked('expo-modules-jsi', '56.0.14'),
      ],
      duplicates: [],
    };
    expect(nativeModuleProblems(report, sdk)).toEqual([]);
  });

  it('names a top-level copy of another SDK shadowing the one expo wants, and the second copy', () => {
    // What an open peer range (">=14.0.4") lets npm hoist.
    const report = {
      dependencies: [linked('expo', '56.0.23')],
      duplicates: [
        linked('expo-font', '59.0.0', [
          { version: '56.0.7', path: '/app/node_modules/expo/node_modules/expo-font' },
        ]),
      ],
    };
    // One entry yields two sentences, and their order matters to toEqual: the range check comes
    // before the list of copies. The nested 56.0.7 is only listed, not checked against the range.
    expect(nativeModuleProblems(report, sdk)).toEqual([
      "expo-font 59.0.0 is outside SDK 56's range ~56.0.7 (/app/node_modules/expo-font).",
      'expo-font is installed more than once: 59.0.0 at /app/node_modules/expo-font, 56.0.7 at ' +
        '/app/node_modules/expo/node_modules/expo-font.',
    ]);
  });

  it.each<[string, LinkedPackage, RegExp]>([
    ['a later major of a listed module', linked('expo-haptics', '57.0.0'), /outside SDK 56/],
    ['an exact pin missed', linked('react-native-reanimated', '4.3.2'), /range 4\.3\.1/],
    ['an Expo package of another SDK', linked('@expo/log-box', '55.0.1'), /not of SDK 56/],
    ['a third-party module the SDK does not know', linked('react-native-x', '1.0.0'), /no range/],
  ])('names %s', (_case, module, message) => {
    const problems = nativeModuleProblems({ dependencies: [module] }, sdk);
    // Exactly one problem shows that the range, Expo major and unknown module checks exclude each
    // other.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
