const { transform } = require('jest-expo/jest-preset');

// The app's code that loads when first used (`import()`), which the web bundler splits off, loads at once here.
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, options] = transform[SCRIPTS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...transform,
    [SCRIPTS]: [babelJest, { ...options, plugins: ['@babel/plugin-transform-dynamic-import'] }],
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The clip table needs no rendered clip to load under test.
  moduleNameMapper: { '\\.mp3$': '<rootDir>/src/platform/sound/testing/clipAsset.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|reanimated-color-picker|react-redux|sql\\.js|pitchy|fft\\.js))',
  ],
};
