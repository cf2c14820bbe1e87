/*
 * Compares the Android channels with a table written out by hand, so changing an id or a compared
 * setting fails here until the table is changed too. `created` runs `setUpChannels` with a fake
 * `setChannel` and returns both the settings by id and the raw calls. The row tests read the
 * settings; the id test reads the calls, because a map would hide an id used twice.
 */
import { AndroidImportance, type NotificationChannelInput } from 'expo-notifications';

import { ANDROID_CHANNELS, setUpChannels } from './channels';

/**
 * Written out again instead of imported, so a change of the pattern in the definitions is noticed.
 */
const P = [0, 250, 250, 250];

// id, name, importance, vibration pattern, light colour, sound, lights, vibration, badge
// (undefined: left to the system's default)
type Row = [
  string,
  string,
  AndroidImportance,
  number[]?,
  string?,
  ('default' | 'off')?,
  boolean?,
  boolean?,
  boolean?,
];
const { MAX, HIGH } = AndroidImportance;
/**
 * A `_` cell means the definition must leave that field undefined, not set it to false.
 */
const _ = undefined;
// prettier-ignore
const EXPECTED: Row[] = [
  ['default',    'default',              MAX,  P, '#FF231F7C', 'default', _,    _,     _],
  ['new-emails', 'E-mail notifications', HIGH, _, _,           'off',     _,    _,     _],
  ['mudo',       'mudo',                 MAX,  P, '#FFFFFF',   'off',     true, true,  true],
  ['silencioso', 'silencioso',           MAX,  P, '#FFFFFF',   'off',     true, false, true],
  ['som',        'som',                  MAX,  P, '#FFFFFF',   'default', true, false, true],
];

async function created(platform = 'android') {
  const calls = new Map<string, NotificationChannelInput>();
  const setChannel = jest.fn(async (id: string, settings: NotificationChannelInput) => {
    calls.set(id, settings);
  });
  await setUpChannels({ platform, setChannel });
  return { calls, setChannel };
}

describe('Android channels', () => {
  test('every channel has an id of its own, so no variant replaces another', async () => {
    const { setChannel } = await created();
    const ids = setChannel.mock.calls.map(([id]) => id);
    // The order can be compared because each channel's callback calls `setChannel` before its
    // first await, so the calls follow the list.
    expect(ids).toEqual(EXPECTED.map(([id]) => id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test.each(EXPECTED)(
    '%s: name %s, importance %s, pattern %j, light %s, sound %s, lights %s, vibration %s, badge %s',
    async (id, name, importance, pattern, light, sound, lights, vibrate, badge) => {
      const s = (await created()).calls.get(id);
      // Checked first: with a missing channel, the optional chaining below would give undefined,
      // which equals a `_` cell.
      expect(s).toBeDefined();
      expect(s?.name).toBe(name);
      expect(s?.importance).toBe(importance);
      expect(s?.vibrationPattern).toEqual(pattern);
      expect(s?.lightColor).toBe(light);
      expect(s?.enableLights).toBe(lights);
      expect(s?.enableVibrate).toBe(vibrate);
      expect(s?.showBadge).toBe(badge);
      // No `sound` field is the system's default sound; null is silence.
      if (sound === 'default') expect(s && 'sound' in s).toBe(false);
      else expect(s?.sound).toBeNull();
    },
  );

  test.each(['ios', 'web'])('nothing is created on %s', async (platform) => {
    const { setChannel } = await created(platform);
    expect(setChannel).not.toHaveBeenCalled();
  });

  test('a channel that fails is logged and the others are still created', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const setChannel = jest.fn(async (id: string) => {
      // The failing channel is the first in the list, so the test shows that the ones after it are
      // still tried.
      if (id === 'default') throw new Error('no channel');
    });
    await expect(setUpChannels({ platform: 'android', setChannel })).resolves.toBeUndefined();
    expect(setChannel).toHaveBeenCalledTimes(ANDROID_CHANNELS.length);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
