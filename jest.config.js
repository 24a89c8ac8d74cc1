// Two projects: the pure core (and the demo station) in Node, the views under jest-expo.
const uiTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/.*|react-native-paper|react-native-vector-icons))';

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      // Plain .ts tests: the core, the platform HTTP layer, the demo station and the build steps.
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/station/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // babel-preset-expo rewrites process.env.EXPO_PUBLIC_* to this ES module; the colour
      // utilities ship only ES modules.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|@material/)'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      // .tsx tests: views, with Testing Library.
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/ui_test_timeout.ts'],
      transformIgnorePatterns: [uiTransformIgnore],
      // AsyncStorage's native side is absent here: its own in-memory mock stands in.
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
  ],
};
