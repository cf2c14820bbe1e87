/** Two projects: the app under jest-expo, and the simulator as plain Node code. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
      resolver: '<rootDir>/jest.resolver.js',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|js-md5|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-render-html|@native-html/.*|date-fns|@gorhom/.*|victory(-.*)?))',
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
