/**
 * The browser build's side of the notifications library. Browsers deliver no pushes or taps to
 * the app (its stand-in for a tap is a page event, see `listeners.ts`), it asks for no web push
 * token, and it has no Android channels or foreground rule; every caller already steps aside on
 * the web. So the first screen does not load the library for nothing: these keep the same names
 * and shapes, and do nothing.
 */
import type * as Notifications from 'expo-notifications';

export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';

/** The library's identifier of a plain tap on a notification (the same text as on the phones). */
export const DEFAULT_ACTION_IDENTIFIER: typeof Notifications.DEFAULT_ACTION_IDENTIFIER =
  'expo.modules.notifications.actions.DEFAULT';

const noSubscription: Notifications.EventSubscription = { remove: () => {} };

export const addNotificationReceivedListener: typeof Notifications.addNotificationReceivedListener =
  () => noSubscription;

export const addNotificationResponseReceivedListener: typeof Notifications.addNotificationResponseReceivedListener =
  () => noSubscription;

export const setNotificationHandler: typeof Notifications.setNotificationHandler = () => {};

const notInBrowsers = (what: string) => Promise.reject(new Error(`${what}: not in the browser`));

export const getPermissionsAsync: typeof Notifications.getPermissionsAsync = () =>
  notInBrowsers('notification permissions');

export const requestPermissionsAsync: typeof Notifications.requestPermissionsAsync = () =>
  notInBrowsers('notification permissions');

export const getExpoPushTokenAsync: typeof Notifications.getExpoPushTokenAsync = () =>
  notInBrowsers('push token');

export const setNotificationChannelAsync: typeof Notifications.setNotificationChannelAsync = () =>
  Promise.resolve(null);
