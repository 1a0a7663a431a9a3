import { enableTreeShaking } from '../metro-tree-shaking';

const cli = ['node', '/x/node_modules/expo/bin/cli'];

describe("Expo's tree shaking switches", () => {
  it.each([
    ['a web export', ['export', '-p', 'web', '--output-dir', 'dist'], true],
    ['a web export named inline', ['export', '--platform=web'], true],
    [
      'a web export with the platform given twice',
      ['export', '-p', 'web', '--platform', 'web'],
      true,
    ],
    ['an Android and iOS export', ['export', '-p', 'android', '-p', 'ios'], false],
    ['an export of the web and Android', ['export', '-p', 'web', '-p', 'android'], false],
    ['an export naming no platform (all of them)', ['export', '--output-dir', 'dist'], false],
    ["Gradle's and Xcode's embedded bundle", ['export:embed', '--platform', 'android'], false],
    ['the development server', ['start', '--web'], false],
  ])('are set for %s: %s', (_, args, expected) => {
    const env: Record<string, string | undefined> = {};
    enableTreeShaking(env, [...cli, ...args]);
    const set = expected ? '1' : undefined;
    expect(env).toEqual(
      expected ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: set, EXPO_UNSTABLE_TREE_SHAKING: set } : {},
    );
  });

  it("keeps a build's own choice", () => {
    const env: Record<string, string | undefined> = { EXPO_UNSTABLE_TREE_SHAKING: '0' };
    enableTreeShaking(env, [...cli, 'export', '-p', 'web']);
    expect(env).toEqual({ EXPO_UNSTABLE_TREE_SHAKING: '0' });
  });
});
