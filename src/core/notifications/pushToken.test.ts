/*
 * Drives registerForPushNotificationsAsync through its gates in order (platform, physical device,
 * permission read, permission request, token request) and checks how far each case gets by
 * counting calls on injected mocks. The last group checks the order in which pushProjectId picks
 * an id, with plain objects in place of the build's constants.
 */
import { pushProjectId, registerForPushNotificationsAsync, type PushTokenDeps } from './pushToken';

/**
 * A boolean is the `granted` answer; an Error makes the permission call reject.
 */
type Perm = boolean | Error;

const T = 'ExponentPushToken[abc]';

/**
 * With no options this is a physical Android device whose permission is neither granted nor given
 * when asked, so each case names only what differs.
 */
function deps(o: {
  platform?: string;
  isDevice?: boolean;
  current?: Perm;
  asked?: Perm;
  token?: string | Error;
}) {
  const answer = (p: Perm) =>
    p instanceof Error ? Promise.reject(p) : Promise.resolve({ granted: p });
  // `satisfies` checks the shape yet keeps the jest.fn types, which the call counts need.
  const d = {
    platform: o.platform ?? 'android',
    isDevice: o.isDevice ?? true,
    getPermissions: jest.fn(() => answer(o.current ?? false)),
    requestPermissions: jest.fn(() => answer(o.asked ?? false)),
    getExpoPushToken: jest.fn(async () => {
      if (o.token instanceof Error) throw o.token;
      return { data: o.token ?? T };
    }),
    setUpChannels: jest.fn(async () => {}),
    projectId: 'project-1',
  } satisfies PushTokenDeps;
  return d;
}

describe('obtaining the push token', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // case, setting, token, permission read, asked, token service asked, channels created, log lines
  test.each([
    ['device, already granted', { current: true }, T, 1, 0, 1, 0, 0],
    ['device, refused, granted when asked', { asked: true }, T, 1, 1, 1, 0, 0],
    ['device, refused when asked too', { asked: false }, null, 1, 1, 0, 0, 0],
    ['iOS device, granted', { platform: 'ios', current: true }, T, 1, 0, 1, 0, 0],
    ['emulator', { isDevice: false, current: true }, null, 0, 0, 0, 1, 0],
    ['web build', { platform: 'web', current: true }, null, 0, 0, 0, 0, 0],
    ['token service fails', { current: true, token: new Error('offline') }, null, 1, 0, 1, 0, 1],
    ['permission read fails', { current: new Error('unavailable') }, null, 1, 0, 0, 0, 1],
  ] as const)('%s', async (_case, setting, token, reads, asks, tokenAsks, channels, lines) => {
    const d = deps(setting);
    // `resolves` matters in the failing rows too: an error from any step must come out as null,
    // not as a rejection.
    await expect(registerForPushNotificationsAsync(d)).resolves.toBe(token);
    expect(d.getPermissions).toHaveBeenCalledTimes(reads);
    expect(d.requestPermissions).toHaveBeenCalledTimes(asks);
    expect(d.getExpoPushToken).toHaveBeenCalledTimes(tokenAsks);
    expect(d.setUpChannels).toHaveBeenCalledTimes(channels);
    expect(log).toHaveBeenCalledTimes(lines);
  });

  test('the token is asked for under the project id', async () => {
    const d = deps({ current: true });
    await registerForPushNotificationsAsync(d);
    expect(d.getExpoPushToken).toHaveBeenCalledWith({ projectId: 'project-1' });
  });
});

describe('project id for the token service', () => {
  const UUID = '0f3c1b2a-1111-2222-3333-444455556666';
  // In the blank row ' ' trims to nothing and there is no expoConfig to try next, so the fixed
  // owner/slug identifier is returned.
  test.each([
    ['the EAS project of the build', { easConfig: { projectId: UUID } }, UUID],
    [
      'the EAS project in the app config',
      { expoConfig: { extra: { eas: { projectId: UUID } } } },
      UUID,
    ],
    ['a blank EAS id falls back', { easConfig: { projectId: ' ' } }, '@orvalen/orvalen-markets'],
    ['an unlinked build', { expoConfig: { extra: {} } }, '@orvalen/orvalen-markets'],
  ])('%s', (_case, constants, expected) => {
    expect(pushProjectId(constants)).toBe(expected);
  });
});
