/** Two projects: the app under jest-expo, and the simulator as plain Node code. */
module.exports = {
  // A screen's first render in a worker also pays for loading React Native's modules, which on
  // a cold transform cache with every worker busy can pass jest's 5 s default on its own.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
      resolver: '<rootDir>/jest.resolver.js',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|js-md5|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-render-html|@native-html/.*|date-fns|@gorhom/.*))',
      ],
    },
    {
      displayName: 'simulator',
      testEnvironment: 'node',
      roots: ['<rootDir>/simulator'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
