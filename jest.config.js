// Two worlds: plain Node for the API library, the dev back end and pure logic
// (real sockets work there), jest-expo for React Native components.
const esmPackages = ['@noble/hashes', '@material/material-color-utilities', 'expo/virtual'].join(
  '|',
);

const moduleNameMapper = {
  '^@api$': '<rootDir>/api/src/index.ts',
  '^@api/base$': '<rootDir>/api/src/base.ts',
  '^@/(.*)$': '<rootDir>/src/$1',
};

// expo-audio reads its native module on import; the component tests never play a sound.
const componentModuleNameMapper = {
  ...moduleNameMapper,
  '^expo-audio$': '<rootDir>/src/testing/expo-audio-stand-in.ts',
};

// jest-expo transforms React Native and Expo packages, which ship untranspiled code.
const nativeTransformIgnorePatterns = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|standard-navigation|${esmPackages}))`,
];

module.exports = {
  // A component test's first render loads the whole screen tree, which takes seconds on a busy
  // machine. The e2e project sets its own time-outs.
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/scripts/summary-reporter.js'],
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: [
        '<rootDir>/api',
        '<rootDir>/src',
        '<rootDir>/devserver',
        '<rootDir>/scripts',
        '<rootDir>/plugins',
      ],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
      moduleNameMapper,
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      transformIgnorePatterns: nativeTransformIgnorePatterns,
      moduleNameMapper: componentModuleNameMapper,
    },
    // Every component test again under the Android preset: React Native resolves .android files,
    // Platform.OS and platform styles differently there.
    {
      displayName: 'components-android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      transformIgnorePatterns: nativeTransformIgnorePatterns,
      moduleNameMapper: componentModuleNameMapper,
    },
    // Native exports and generated native projects, checked from Node.
    {
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/native'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
      moduleNameMapper,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/support/global-setup.ts',
      globalTeardown: '<rootDir>/e2e/support/global-teardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/timeouts.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
      moduleNameMapper,
    },
  ],
};
