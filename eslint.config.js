const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'artifacts/*',
      'coverage/*',
      'bench/.work/*',
      // Expo's config lints *.web.* as code; these are JSON.
      'tsconfig.*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo-router/build/*'],
              message: "Use expo-router's public entry points; its build folder may change.",
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side code: scripts, the dev back end, tests, config files.
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'bench/**', '*.config.js', 'plugins/**'],
    languageOptions: { globals: require('globals').node },
  },
]);
