// Two projects: logic runs under Node with its real fetch and real HTTP servers;
// screens run under jest-expo with the React Native testing library.
const esmPackages = [
  '@material/material-color-utilities',
  '@exodus/bytes',
  'react-native-url-polyfill',
  'whatwg-mimetype',
];

const nativeEsm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-vector-icons',
  'react-native-pager-view',
  'react-native-webview',
  'react-native-safe-area-context',
  'react-native-screens',
  ...esmPackages,
];

module.exports = {
  // A first run on a clean machine compiles every module as it goes, which makes the first
  // screen test of a file far slower than later ones; no test here waits on time.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/', '<rootDir>/bench/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
      moduleNameMapper: {
        '^expo-constants$': '<rootDir>/src/test/stubs/expoConstants.ts',
        '^react-native$': '<rootDir>/src/test/stubs/reactNative.ts',
      },
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [`/node_modules/(?!(${nativeEsm.join('|')}))`],
    },
  ],
};
