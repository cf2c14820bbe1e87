// The worklets resolver first (it drops the native-only file endings for that package, so the
// real reanimated runs under jest), then the React Native preset's own resolver.
const workletsResolver = require('react-native-worklets/jest/resolver');
const presetResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const jestDefault = options.defaultResolver;
  return workletsResolver(request, {
    ...options,
    defaultResolver: (r, o) => presetResolver(r, { ...o, defaultResolver: jestDefault }),
  });
};
