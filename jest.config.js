module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>'],
  // Anchored, so a checkout under a folder of one of these names still runs its tests.
  testPathIgnorePatterns: [
    '<rootDir>/node_modules/',
    '<rootDir>/dist-web/',
    '<rootDir>/dist-android/',
    '<rootDir>/android/',
  ],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '^#test/(.*)$': '<rootDir>/test/$1',
    '^#modules/(.*)$': '<rootDir>/modules/$1',
  },
  // A suite's first render loads Paper and React Native cold; on a busy machine that alone can
  // pass jest's default five seconds.
  testTimeout: 20_000,
  // app.config.ts imports the access code settings, an ES module shared with the Node scripts.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  setupFilesAfterEnv: ['<rootDir>/test/jestSetup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-cookies|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-nfc-manager|sp-react-native-in-app-updates|@noble/hashes))',
  ],
};
