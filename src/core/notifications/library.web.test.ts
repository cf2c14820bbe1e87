/*
 * Holds the browser build's replacements to the library the phones get, with both modules loaded
 * side by side. The names must match exactly, so one added to only one of the two files fails
 * here; the constants must be equal, and the functions must have no effect.
 */
import * as Notifications from 'expo-notifications';

// The linter resolves './library' as the browser build does; jest, as the phones do.
// eslint-disable-next-line import/no-duplicates
import * as phones from './library';
// eslint-disable-next-line import/no-duplicates
import * as web from './library.web';

describe("the browser build's notifications library", () => {
  it('offers every name the phones get from the library', () => {
    // Proves that './library' is the phones' file here. If it resolved to the browser's, the next
    // line would compare that file with itself and pass whatever it held.
    expect(phones.setNotificationHandler).toBe(Notifications.setNotificationHandler);
    expect(Object.keys(web).sort()).toEqual(Object.keys(phones).sort());
  });

  it("keeps the library's own values where the app compares with them", () => {
    expect(web.DEFAULT_ACTION_IDENTIFIER).toBe(Notifications.DEFAULT_ACTION_IDENTIFIER);
    expect(web.AndroidImportance).toEqual(Notifications.AndroidImportance);
  });

  it('does nothing, and says so without throwing', async () => {
    const listener = jest.fn();
    // Callers remove what they get back, so even a listener that is not installed needs a working
    // `remove`.
    web.addNotificationReceivedListener(listener).remove();
    web.addNotificationResponseReceivedListener(listener).remove();
    expect(() =>
      web.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      }),
    ).not.toThrow();
    // Permissions and the token have no honest answer in a browser, so these return a rejected
    // promise; creating a channel below resolves to null instead.
    await expect(web.getPermissionsAsync()).rejects.toThrow('not in the browser');
    await expect(web.requestPermissionsAsync()).rejects.toThrow('not in the browser');
    await expect(web.getExpoPushTokenAsync({ projectId: 'x' })).rejects.toThrow(
      'not in the browser',
    );
    await expect(
      web.setNotificationChannelAsync('news', { name: 'News', importance: 4 }),
    ).resolves.toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
