import type { ConfigContext, ExpoConfig } from 'expo/config';

// Set by EAS (or the developer) once the project is linked; builds without it still configure.
const projectId = process.env.EAS_PROJECT_ID?.trim() || undefined;

// A stand-in of the EAS Update address, so that a local build configures without a project.
const PLACEHOLDER_UPDATES_URL = 'https://u.expo.dev/00000000-0000-0000-0000-000000000000';

const updatesUrl =
  process.env.EXPO_UPDATES_URL?.trim() ||
  (projectId ? `https://u.expo.dev/${projectId}` : PLACEHOLDER_UPDATES_URL);

const IMAGES = './src/assets/images';
const ICONS = './src/assets/icons';

// The colour of the root container and of the splash, so start-up shows no flash of white.
const BRAND_DARK = '#1A1A1A';
const BRAND_GREEN = '#66cd00';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvalen Markets',
  slug: 'orvalen-markets',
  owner: 'orvalen',
  version: '4.0.80',
  scheme: 'orvalenmarkets',
  orientation: 'portrait',
  // The app has its own light and dark palettes and does not follow the phone's setting.
  userInterfaceStyle: 'light',
  icon: `${IMAGES}/icon.png`,
  ios: {
    bundleIdentifier: 'com.orvalen.markets',
    supportsTablet: false,
  },
  android: {
    package: 'com.orvalen.markets',
    adaptiveIcon: {
      foregroundImage: `${IMAGES}/adaptive-icon.png`,
      monochromeImage: `${IMAGES}/adaptive-icon-monochrome.png`,
      backgroundColor: BRAND_DARK,
    },
  },
  web: {
    favicon: `${IMAGES}/favicon.png`,
    bundler: 'metro',
    output: 'single',
  },
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    url: updatesUrl,
    enabled: true,
    // The app asks for an update itself at start and restarts into it; the launch never waits.
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: `${IMAGES}/splash-icon.png`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND_DARK,
      },
    ],
    ['expo-notifications', { icon: `${ICONS}/notification-icon.png`, color: BRAND_GREEN }],
    'expo-secure-store',
    'expo-localization',
    'expo-updates',
  ],
  extra: {
    ...config.extra,
    ...(projectId ? { eas: { projectId } } : {}),
  },
});
