/**
 * The Android notification channels, created at every start. Pushes from our servers name one of
 * these ids; a push naming an id that does not exist falls back to the system's own channel.
 */
import type { NotificationChannelInput } from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from '../log';
import { AndroidImportance, setNotificationChannelAsync } from './library';

export interface ChannelDefinition {
  id: string;
  settings: NotificationChannelInput;
}

const PATTERN = [0, 250, 250, 250];

// A channel without a `sound` field plays the system's default notification sound; `null` makes
// it silent. ('default' as a text would be looked up as a bundled sound file, which we do not
// ship, and the library logs an error for it.)
//
// Android fixes a channel's sound, vibration, lights and importance when the channel is first
// created; later calls with the same id can change only its name and description. Changing any
// other setting here reaches installed phones only under a new id.
//
// "silencioso" and "som" are variants of "mudo" that differ in vibration and sound. They need ids
// of their own: under the one id "mudo" each call would silently keep the first settings, and
// only one of the three would ever exist. Their ids are their names, so a push names the channel
// it wants plainly.
export const ANDROID_CHANNELS: readonly ChannelDefinition[] = [
  {
    id: 'default',
    settings: {
      name: 'default',
      importance: AndroidImportance.MAX,
      vibrationPattern: PATTERN,
      lightColor: '#FF231F7C',
    },
  },
  {
    id: 'new-emails',
    settings: { name: 'E-mail notifications', importance: AndroidImportance.HIGH, sound: null },
  },
  {
    id: 'mudo',
    settings: {
      name: 'mudo',
      importance: AndroidImportance.MAX,
      vibrationPattern: PATTERN,
      lightColor: '#FFFFFF',
      enableLights: true,
      enableVibrate: true,
      showBadge: true,
      sound: null,
    },
  },
  {
    id: 'silencioso',
    settings: {
      name: 'silencioso',
      importance: AndroidImportance.MAX,
      vibrationPattern: PATTERN,
      lightColor: '#FFFFFF',
      enableLights: true,
      // Applied after the pattern by the library, so the pattern does not switch vibration on.
      enableVibrate: false,
      showBadge: true,
      sound: null,
    },
  },
  {
    id: 'som',
    settings: {
      name: 'som',
      importance: AndroidImportance.MAX,
      vibrationPattern: PATTERN,
      lightColor: '#FFFFFF',
      enableLights: true,
      enableVibrate: false,
      showBadge: true,
    },
  },
];

export interface ChannelDeps {
  platform: string;
  setChannel(id: string, settings: NotificationChannelInput): Promise<unknown>;
}

const defaultDeps: ChannelDeps = {
  platform: Platform.OS,
  setChannel: setNotificationChannelAsync,
};

/**
 * Creates every channel; does nothing outside Android. Never rejects: a channel that cannot be
 * created is logged and the others are still created.
 */
export async function setUpChannels(deps: ChannelDeps = defaultDeps): Promise<void> {
  if (deps.platform !== 'android') return;
  await Promise.all(
    ANDROID_CHANNELS.map(async ({ id, settings }) => {
      try {
        await deps.setChannel(id, settings);
      } catch (e) {
        debugLog(`notifications: channel ${id} not created`, e);
      }
    }),
  );
}
