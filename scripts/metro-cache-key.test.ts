import { buildSettingsDigest, keyCacheOnBuildSettings } from '../metro-cache-key';

describe("Metro's cache version", () => {
  const settings = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.zelmar.example',
    EXPO_PUBLIC_CERTIFICATE_PINS: 'ab'.repeat(32),
    EXPO_PUBLIC_BUILD: 'release',
  };

  it.each([
    ['the base URL', { EXPO_PUBLIC_API_BASE_URL: 'https://other.zelmar.example' }],
    ['the pins', { EXPO_PUBLIC_CERTIFICATE_PINS: 'cd'.repeat(32) }],
    ['the build', { EXPO_PUBLIC_BUILD: 'development' }],
    ['an empty setting in place of an absent one', { EXPO_PUBLIC_CERTIFICATE_PINS: '' }],
    ['another inlined variable', { EXPO_PUBLIC_FEATURE: 'on' }],
  ])('changes with %s', (_, change) => {
    const base = { ...settings, EXPO_PUBLIC_CERTIFICATE_PINS: undefined };
    const changed = { ...base, ...change };
    expect(buildSettingsDigest(changed)).not.toBe(buildSettingsDigest(base));
  });

  it('ignores the order of the variables and every variable that is not inlined', () => {
    const reordered = Object.fromEntries(Object.entries(settings).reverse());
    expect(buildSettingsDigest({ ...reordered, PATH: '/bin', HOME: '/root' })).toBe(
      buildSettingsDigest(settings),
    );
  });

  it("keeps Metro's own version in front", () => {
    const config = keyCacheOnBuildSettings({ cacheVersion: '1.0' }, settings);
    expect(config.cacheVersion).toBe(`1.0+settings-${buildSettingsDigest(settings)}`);
  });
});
