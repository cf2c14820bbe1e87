/**
 * The native configuration each build profile makes: read by no browser test, so checked here,
 * once as the configuration function with its settings varied, and once as Expo's own reading
 * of the manifest and entitlements a build would get.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfigFunction, { appConfig, type ConfigHooks } from '../../app.config';
import eas from '../../eas.json';
import pkg from '../../package.json';

/**
 * Undefined is a permitted value so that a case can unset a setting the profile gives, as the
 * "nothing" row for the project id does.
 */
type Env = Record<string, string | undefined>;
type Profile = keyof typeof eas.build;

const ROOT = resolve(__dirname, '../..');
/**
 * Has the form of a UUID, which the tests below rely on: a text such as "not-a-uuid-0000" counts
 * as no id and turns updates off.
 */
const PROJECT_ID = '3f1c2a9e-5b7d-4e21-9a0c-6d8e2f4b1c7a';
const PROFILES = Object.keys(eas.build) as Profile[];

/**
 * `more` is spread last, so its settings win over the profile's; a key given as undefined still
 * replaces the committed value.
 */
const profileEnv = (profile: Profile, more: Env = {}): Env => ({
  ...eas.build[profile].env,
  ...more,
});

/**
 * Runs the configuration function against a made-up project: nothing is read from the disk or the
 * process, and each call gets its own `warn` to count. The default command line is a prebuild
 * naming no platform, which counts as an Android build when the Firebase file is missing.
 */
function build(env: Env, { argv = ['node', 'expo', 'prebuild'], files = [] as string[] } = {}) {
  const warn = jest.fn();
  const hooks: ConfigHooks = {
    root: '/project',
    argv,
    // Matches the whole path, so `files` must hold the absolute path looked up. The setting
    // "secrets/fcm.json" is found as "/project/secrets/fcm.json", while the configuration keeps
    // the relative text.
    exists: (path) => files.includes(path),
    warn,
  };
  const config = appConfig(env, {}, hooks);
  return { config, warn };
}

describe('push on Android: the Firebase file', () => {
  it.each<[string, Env, string[], string | undefined]>([
    [
      'the committed path, when the file is there',
      {},
      ['/project/google-services.json'],
      './google-services.json',
    ],
    [
      'the EAS file variable (an absolute path)',
      { GOOGLE_SERVICES_JSON: '/home/expo/workingdir/google-services.json' },
      ['/home/expo/workingdir/google-services.json'],
      '/home/expo/workingdir/google-services.json',
    ],
    [
      'a relative path of the setting',
      { GOOGLE_SERVICES_JSON: 'secrets/fcm.json' },
      ['/project/secrets/fcm.json'],
      'secrets/fcm.json',
    ],
    ['no file', {}, [], undefined],
    ['a setting naming a missing file', { GOOGLE_SERVICES_JSON: '/tmp/none.json' }, [], undefined],
  ])('%s', (_name, env, files, expected) => {
    const { config, warn } = build({ ...profileEnv('production'), ...env }, { files });
    expect(config.android?.googleServicesFile).toBe(expected);
    // Other warnings go through the same function: production's committed project id is a
    // placeholder and is reported too, so the Firebase ones are picked out by their text.
    const said = warn.mock.calls.filter(([m]) => /Firebase/.test(String(m)));
    expect(said).toHaveLength(expected ? 0 : 1);
  });

  // No case lists a file, so the Firebase file is missing throughout and just the platform
  // decides. The EAS rows name it by variable, as their command line says nothing of it; the local
  // rows leave it to the command line.
  it.each<[string, boolean, Env, string[]]>([
    ['an Android build on EAS', true, { EAS_BUILD_PLATFORM: 'android' }, ['node', 'eas']],
    ['an iOS build on EAS', false, { EAS_BUILD_PLATFORM: 'ios' }, ['node', 'eas']],
    ['a local prebuild', true, {}, ['node', 'expo', 'prebuild']],
    ['a local iOS prebuild', false, {}, ['node', 'expo', 'prebuild', '--platform', 'ios']],
    ['a run on Android', true, {}, ['node', 'expo', 'run:android']],
    ['a web export', false, {}, ['node', 'expo', 'export', '--platform', 'web']],
    ['a development server', false, {}, ['node', 'expo', 'start']],
  ])('%s: the missing file is said: %s', (_name, said, env, argv) => {
    const { warn } = build({ ...profileEnv('production'), ...env }, { argv });
    expect(warn.mock.calls.some(([m]) => /Firebase/.test(String(m)))).toBe(said);
  });

  it('says it once per build, however often the configuration is read', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A copy, because the settings below are written into `process.env` itself and a reference
    // would change with it.
    const saved = { ...process.env };
    try {
      // This test goes through the exported function, which gets no hooks, so the settings have to
      // be in the real environment and the warning is caught on the console. Naming android makes
      // the missing file worth reporting.
      Object.assign(process.env, profileEnv('production'), {
        EAS_BUILD_PLATFORM: 'android',
        GOOGLE_SERVICES_JSON: '/nowhere/google-services.json',
      });
      const context = { config: {}, projectRoot: ROOT } as never;
      appConfigFunction(context);
      appConfigFunction(context);
      expect(warn.mock.calls.filter(([m]) => /Firebase/.test(String(m)))).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave these settings or the silenced
      // console to the tests after it.
      process.env = saved;
      warn.mockRestore();
    }
  });
});

describe('the EAS project id and the updates', () => {
  it('every profile names the project id as a placeholder to replace', () => {
    for (const profile of PROFILES) {
      // Committing a real id to eas.json makes this fail, so the file and this expectation have to
      // change together.
      expect(eas.build[profile].env.EAS_PROJECT_ID).toBe('REPLACE-WITH-THE-EAS-PROJECT-ID');
    }
  });

  it.each<[string, string | undefined]>([
    ['the committed placeholder', 'REPLACE-WITH-THE-EAS-PROJECT-ID'],
    ['nothing', undefined],
    ['blanks', '  '],
    ['a text that is no id', 'not-a-uuid-0000'],
  ])('without a real id (%s) updates are off and point nowhere', (_name, id) => {
    const { config, warn } = build({ ...profileEnv('production'), EAS_PROJECT_ID: id });
    expect(config.updates).toEqual({ enabled: false });
    // Searches the whole configuration as text, so an update address left in any other field is
    // found as well.
    expect(JSON.stringify(config)).not.toMatch(/u\.expo\.dev/);
    expect(config.extra?.eas).toBeUndefined();
    expect(warn.mock.calls.filter(([m]) => /EAS_PROJECT_ID/.test(String(m)))).toHaveLength(1);
  });

  it('with the id, updates come from its project and pushes name it', () => {
    // The id is given with a blank on each side, and the address and `projectId` below must hold
    // it without them.
    const { config, warn } = build({
      ...profileEnv('production'),
      EAS_PROJECT_ID: ` ${PROJECT_ID} `,
    });
    expect(config.updates).toEqual({
      url: `https://u.expo.dev/${PROJECT_ID}`,
      enabled: true,
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
    });
    expect(config.extra?.eas).toEqual({ projectId: PROJECT_ID });
    expect(warn.mock.calls.filter(([m]) => /EAS_PROJECT_ID/.test(String(m)))).toHaveLength(0);
  });
});

describe('every profile builds as committed', () => {
  it('a profile with a development client has the package and its plugin', () => {
    // Filters all profiles instead of looking at one, so a second profile that gains a development
    // client fails here until it is considered. The cast is there because the field need not be in
    // each profile's type.
    const profiles = PROFILES.filter(
      (p) => (eas.build[p] as { developmentClient?: boolean }).developmentClient,
    );
    expect(profiles).toEqual(['development']);
    // Tied to major version 56; an upgrade to another major has to change this pattern too.
    expect((pkg.dependencies as Record<string, string>)['expo-dev-client']).toMatch(/^~56\./);
    expect(build(profileEnv('development')).config.plugins).toContain('expo-dev-client');
  });

  it('every profile names every host setting', () => {
    // Production's names are the reference. Both lists are sorted, as order in the file does not
    // matter, and compared whole, so a name missing from a profile fails and so does an extra one.
    const names = Object.keys(eas.build.production.env);
    for (const profile of PROFILES)
      expect(Object.keys(eas.build[profile].env).sort()).toEqual([...names].sort());
  });
});

const filtersOf = (config: ExpoConfig) => config.android?.intentFilters ?? [];

describe('links from the web', () => {
  it('a release opens the website and the portal links of both languages, verified', () => {
    const { config } = build(profileEnv('production'));
    // One filter per host, the website first, with both languages inside it. Android combines the
    // data entries within a filter, so two hosts sharing one would each also take the other's
    // paths.
    expect(filtersOf(config)).toEqual(
      ['www.orvalen.com.br', 'portal.orvalen.com.br'].map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host, pathPrefix: '/pt/' },
          { scheme: 'https', host, pathPrefix: '/en/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      })),
    );
    expect(config.ios?.associatedDomains).toEqual([
      'applinks:www.orvalen.com.br',
      'applinks:portal.orvalen.com.br',
    ]);
  });

  it('a host with a path of its own has its links below that path; one host is named once', () => {
    const { config } = build({
      ...profileEnv('production'),
      EXPO_PUBLIC_WEBSITE_URL: 'https://Orvalen.com.br/',
      EXPO_PUBLIC_PORTAL_URL: 'https://orvalen.com.br/portal/',
    });
    expect(filtersOf(config).map((f) => f.data)).toEqual([
      [
        { scheme: 'https', host: 'orvalen.com.br', pathPrefix: '/pt/' },
        { scheme: 'https', host: 'orvalen.com.br', pathPrefix: '/en/' },
      ],
      [
        { scheme: 'https', host: 'orvalen.com.br', pathPrefix: '/portal/pt/' },
        { scheme: 'https', host: 'orvalen.com.br', pathPrefix: '/portal/en/' },
      ],
    ]);
    // Associated domains carry no path, so the two settings come down to a single entry here,
    // while Android keeps a filter for each.
    expect(config.ios?.associatedDomains).toEqual(['applinks:orvalen.com.br']);
  });

  it('a build on the simulator claims no host: plain http cannot be verified', () => {
    const { config } = build(profileEnv('development'));
    // Read directly and not through `filtersOf`, which would turn a missing list into an empty
    // one: the field itself must be absent.
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });
});

describe('permissions and plain http', () => {
  it.each(PROFILES)('%s blocks the permissions the app does not use', (profile) => {
    expect(build(profileEnv(profile)).config.android?.blockedPermissions).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it.each<[Profile, unknown]>([
    ['production', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false }],
    ['preview', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false }],
    [
      'development',
      {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { '10.0.2.2': { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
    ],
  ])('iOS transport security of %s', (profile, expected) => {
    expect(build(profileEnv(profile)).config.ios?.infoPlist?.NSAppTransportSecurity).toEqual(
      expected,
    );
  });

  it('one http host is enough to allow http: the build must reach it', () => {
    const ats = build({
      ...profileEnv('production'),
      EXPO_PUBLIC_OFFICE_VIEWER_URL: 'http://office.example',
    }).config.ios?.infoPlist?.NSAppTransportSecurity as { NSExceptionDomains?: object };
    // The production hosts on https must not appear: the exception covers the one http host and
    // nothing else.
    expect(ats.NSExceptionDomains).toEqual({
      'office.example': { NSExceptionAllowsInsecureHTTPLoads: true },
    });
  });
});

/** Expo's own reading of the configuration, with the mods a prebuild applies to the manifest. */
function introspect(env: Env): {
  /**
   * The manifest is XML turned into objects: an element's attributes sit under `$`, and child
   * elements are arrays even when there is just one.
   */
  manifest: {
    'uses-permission'?: { $: Record<string, string> }[];
    application: { $: Record<string, string>; activity: { 'intent-filter'?: unknown[] }[] }[];
  };
  entitlements: Record<string, unknown>;
} {
  // The given settings come after the process's own, so they win over whatever the shell has set.
  // The buffer is 32 MiB because output beyond the limit gets the child killed, which leaves a
  // null status and ends in the error below.
  const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env, CI: '1' },
    maxBuffer: 32 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
  // The cast checks nothing at run time; `never` merely lets the parts fit the declared return
  // type. The path runs through `_internal`, so a change in Expo's output would show up here
  // first.
  const config = JSON.parse(run.stdout) as {
    _internal: {
      modResults: { android: { manifest: { manifest: never } }; ios: { entitlements: never } };
    };
  };
  return {
    manifest: config._internal.modResults.android.manifest.manifest,
    entitlements: config._internal.modResults.ios.entitlements,
  };
}

describe("Expo's reading of the native files", () => {
  // A blocked permission stays in the manifest as an entry marked "remove", which tells Android's
  // manifest merger to drop it. Being listed therefore does not mean being requested, and the two
  // helpers split the list on that mark.
  const removed = (manifest: ReturnType<typeof introspect>['manifest']) =>
    (manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
  const kept = (manifest: ReturnType<typeof introspect>['manifest']) =>
    (manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);

  // Starts the Expo command line in a process of its own, hence the sixty seconds in place of
  // jest's default of five.
  it('a release: permissions removed, https only, verified links, associated domains', () => {
    const { manifest, entitlements } = introspect(profileEnv('production'));
    expect(removed(manifest).sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // The inner list has one pattern, so a single kept permission that matches it is enough to
    // fail.
    expect(kept(manifest)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/SYSTEM_ALERT_WINDOW|EXTERNAL_STORAGE/)]),
    );
    const application = manifest.application[0]!;
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    // Searched as text, so each check shows that an attribute occurs in some filter, not which
    // host it goes with; that pairing is covered by the link tests above.
    const filters = JSON.stringify(application.activity[0]!['intent-filter']);
    for (const host of ['www.orvalen.com.br', 'portal.orvalen.com.br']) {
      expect(filters).toContain(`"android:host":"${host}"`);
    }
    expect(filters).toContain('"android:autoVerify":"true"');
    expect(filters).toContain('"android:pathPrefix":"/pt/"');
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:www.orvalen.com.br',
      'applinks:portal.orvalen.com.br',
    ]);
  }, 60_000);

  it('a development build: the simulator over http, no links claimed', () => {
    const { manifest, entitlements } = introspect(profileEnv('development'));
    expect(manifest.application[0]!.$['android:usesCleartextTraffic']).toBe('true');
    // The activity may have other filters, so it is the verification mark that must be absent, not
    // the filters.
    expect(JSON.stringify(manifest.application[0]!.activity[0]!['intent-filter'])).not.toContain(
      'autoVerify',
    );
    expect(entitlements['com.apple.developer.associated-domains']).toBeUndefined();
  }, 60_000);
});
