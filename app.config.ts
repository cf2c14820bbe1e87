import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvalen Markets',
  slug: 'orvalen-markets',
  version: '4.0.80',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'light',
  web: { favicon: './src/assets/images/favicon.png', bundler: 'metro', output: 'single' },
});
