import type { MaybeNotificationResponse } from 'expo-notifications';

/**
 * Browsers deliver no notification responses to the app, and the library's hook throws there
 * (it reads a last response the web module does not have), so the web build never has one.
 */
export function useLastNotificationResponse(): MaybeNotificationResponse {
  return null;
}
