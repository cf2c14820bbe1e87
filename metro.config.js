/**
 * Expo's Metro set-up, with one change for the browser build: imports are inlined at their first
 * use (`inlineRequires`), so a module the first screen imports but does not call into is only
 * run once something needs it. The browser compiles and runs each module when it is first
 * required; the sign-in panel's start did that for the whole first script. The phones' bundles
 * keep Expo's options as they are.
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
