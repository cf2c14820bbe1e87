import { existsSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The app's native configuration, from the build's settings (README, "Building for the phones"):
 *
 * - GOOGLE_SERVICES_JSON: the Firebase file of the Android app (a path, or the EAS file variable
 *   of that name); ./google-services.json when unset. Without it Android gets no push token.
 * - EAS_PROJECT_ID: the EAS project's id. Without a real one, over-the-air updates are off and
 *   pushes are asked for under the app's owner/slug.
 * - EXPO_PUBLIC_WEBSITE_URL, EXPO_PUBLIC_PORTAL_URL: their https hosts open the app's links
 *   (Android App Links, iOS associated domains).
 * - The EXPO_PUBLIC_* hosts: a build that reaches one of them over plain http (the simulator)
 *   may load http; any other build loads only https.
 */

type Env = Record<string, string | undefined>;
type Platform = 'android' | 'ios';

export interface ConfigHooks {
  /** Where the build is run from; relative paths of settings are read from here. */
  root: string;
  /** The command line of the process reading the configuration. */
  argv: readonly string[];
  exists(path: string): boolean;
  /** Says something to whoever builds, once per process and message. */
  warn(message: string): void;
}

const IMAGES = './src/assets/images';
const ICONS = './src/assets/icons';

// The colour of the root container and of the splash, so start-up shows no flash of white.
const BRAND_DARK = '#1A1A1A';
const BRAND_GREEN = '#66cd00';

const SIM_HOST = 'http://127.0.0.1:4010';

/** The host settings, with the same simulator defaults as src/core/settings.ts. */
function hostSettings(env: Env): string[] {
  const pick = (value: string | undefined, fallback: string) => value?.trim() || fallback;
  return [
    pick(env.EXPO_PUBLIC_API_URL, `${SIM_HOST}/api`),
    pick(env.EXPO_PUBLIC_DADOS_URL, `${SIM_HOST}/dados`),
    pick(env.EXPO_PUBLIC_ROTINAS_URL, `${SIM_HOST}/rotinas`),
    pick(env.EXPO_PUBLIC_PORTAL_URL, `${SIM_HOST}/portal`),
    pick(env.EXPO_PUBLIC_WEBSITE_URL, `${SIM_HOST}/site`),
    pick(env.EXPO_PUBLIC_OFFICE_VIEWER_URL, `${SIM_HOST}/office`),
    pick(env.EXPO_PUBLIC_CEDRO_WS_URL, 'ws://127.0.0.1:4010/ws'),
    ...pick(env.EXPO_PUBLIC_BARCHART_SERVERS, 'ws://127.0.0.1:4011').split(','),
  ].map((s) => s.trim());
}

/** The same rule as `allowsHttp` in src/core/settings.ts. */
export function allowsHttp(env: Env): boolean {
  return hostSettings(env).some((url) => /^(http|ws):/i.test(url));
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The EAS project id, when the setting holds one (the committed placeholder is none). */
function projectIdOf(env: Env): string | undefined {
  const id = env.EAS_PROJECT_ID?.trim();
  return id && UUID.test(id) ? id.toLowerCase() : undefined;
}

/** The native builds this process prepares; none for a web export, a start or a config read. */
export function buildPlatforms(env: Env, argv: readonly string[]): Platform[] {
  const eas = env.EAS_BUILD_PLATFORM;
  if (eas === 'android' || eas === 'ios') return [eas];
  if (argv.includes('run:android')) return ['android'];
  if (argv.includes('run:ios')) return ['ios'];
  if (!argv.includes('prebuild')) return [];
  const at = argv.findIndex((a) => a === '--platform' || a === '-p');
  const named = at >= 0 ? argv[at + 1] : undefined;
  return named === 'android' || named === 'ios' ? [named] : ['android', 'ios'];
}

/** A link base of the app: an https address's host and the path below which links live. */
export interface LinkBase {
  host: string;
  path: string;
}

/** The app's link bases: the website's and the portal's, when they are https. */
export function linkBases(env: Env): LinkBase[] {
  const out: LinkBase[] = [];
  for (const value of [env.EXPO_PUBLIC_WEBSITE_URL, env.EXPO_PUBLIC_PORTAL_URL]) {
    const m = /^https:\/\/([a-z0-9.-]+)(\/[^?#]*)?$/i.exec(value?.trim() ?? '');
    if (!m) continue;
    const host = m[1]!.toLowerCase();
    const path = (m[2] ?? '').replace(/\/+$/, '');
    if (!out.some((b) => b.host === host && b.path === path)) out.push({ host, path });
  }
  return out;
}

/** The languages of the app's links: their first path segment. */
const LINK_LANGUAGES = ['pt', 'en'];

function appLinkFilters(bases: LinkBase[]): NonNullable<ExpoConfig['android']>['intentFilters'] {
  return bases.map(({ host, path }) => ({
    action: 'VIEW',
    autoVerify: true,
    data: LINK_LANGUAGES.map((lang) => ({ scheme: 'https', host, pathPrefix: `${path}/${lang}/` })),
    category: ['BROWSABLE', 'DEFAULT'],
  }));
}

/** Plain http in the Android manifest: allowed only where the build's own hosts need it. */
const withCleartext: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    }
    return mod;
  });

/** iOS: https only, unless the build's own hosts are reached over http (the simulator). */
function transportSecurity(env: Env, http: boolean): Record<string, unknown> {
  if (!http) return { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false };
  const hosts = new Set<string>();
  for (const url of hostSettings(env)) {
    const m = /^(?:http|ws):\/\/([^/:?#]+)/i.exec(url);
    if (m) hosts.add(m[1]!.toLowerCase());
  }
  const exceptions: Record<string, unknown> = {};
  for (const host of hosts) exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true };
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: exceptions,
  };
}

export function appConfig(env: Env, config: Partial<ExpoConfig>, hooks: ConfigHooks): ExpoConfig {
  const platforms = buildPlatforms(env, hooks.argv);

  const projectId = projectIdOf(env);
  const updatesUrl =
    env.EXPO_UPDATES_URL?.trim() || (projectId ? `https://u.expo.dev/${projectId}` : undefined);
  if (!projectId && platforms.length > 0) {
    hooks.warn(
      env.EAS_PROJECT_ID?.trim()
        ? 'EAS_PROJECT_ID is not an EAS project id (still the placeholder?): this build has no over-the-air updates, and its push tokens no project.'
        : 'EAS_PROJECT_ID is not set: this build has no over-the-air updates, and its push tokens no project.',
    );
  }

  const firebaseSetting = env.GOOGLE_SERVICES_JSON?.trim() || './google-services.json';
  const firebasePath = isAbsolute(firebaseSetting)
    ? firebaseSetting
    : resolve(hooks.root, firebaseSetting);
  const googleServicesFile = hooks.exists(firebasePath) ? firebaseSetting : undefined;
  if (!googleServicesFile && platforms.includes('android')) {
    hooks.warn(
      `No Firebase file at ${firebaseSetting} (GOOGLE_SERVICES_JSON): this Android build gets no push token, and its members no pushes.`,
    );
  }

  const http = allowsHttp(env);
  const bases = linkBases(env);

  return withCleartext(
    {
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
        ...(bases.length
          ? { associatedDomains: [...new Set(bases.map((b) => `applinks:${b.host}`))] }
          : {}),
        infoPlist: { NSAppTransportSecurity: transportSecurity(env, http) },
      },
      android: {
        package: 'com.orvalen.markets',
        adaptiveIcon: {
          foregroundImage: `${IMAGES}/adaptive-icon.png`,
          monochromeImage: `${IMAGES}/adaptive-icon-monochrome.png`,
          backgroundColor: BRAND_DARK,
        },
        ...(googleServicesFile ? { googleServicesFile } : {}),
        // Added by libraries, used by nothing the app does: no drawing over other apps, and
        // documents are shown, never kept in shared storage.
        blockedPermissions: [
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ],
        ...(bases.length ? { intentFilters: appLinkFilters(bases) } : {}),
      },
      web: {
        favicon: `${IMAGES}/favicon.png`,
        bundler: 'metro',
        output: 'single',
      },
      runtimeVersion: { policy: 'appVersion' },
      updates: updatesUrl
        ? {
            url: updatesUrl,
            enabled: true,
            // The app asks for an update itself at start and restarts into it; the launch never
            // waits.
            checkAutomatically: 'NEVER',
            fallbackToCacheTimeout: 0,
          }
        : // No project: no update is ever asked for, rather than asked of an address nobody answers.
          { enabled: false },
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
        'expo-dev-client',
      ],
      extra: {
        ...config.extra,
        ...(projectId ? { eas: { projectId } } : {}),
      },
    } as ExpoConfig,
    http,
  );
}

const warned = new Set<string>();

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  appConfig(process.env, config, {
    root: projectRoot,
    argv: process.argv,
    exists: existsSync,
    warn: (message) => {
      if (warned.has(message)) return;
      warned.add(message);
      console.warn(`\u26a0 ${message}`);
    },
  });
