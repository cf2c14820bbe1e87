/*
 * Runs installForegroundPresentation with a platform name and a setHandler chosen by each test, so
 * the registered handler can be captured and called directly, or its absence checked.
 */
import type { NotificationHandler } from 'expo-notifications';

import { installForegroundPresentation } from './presentation';

describe('foreground presentation', () => {
  test('a notification in the foreground shows as an alert with sound and leaves the badge', async () => {
    let handler: NotificationHandler | null = null;
    installForegroundPresentation({ platform: 'android', setHandler: (h) => (handler = h) });
    expect(handler).not.toBeNull();
    // The empty object stands in for a notification: the handler reads no argument, so its answer
    // does not depend on what arrives.
    const behavior = await handler!.handleNotification({} as never);
    expect(behavior).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  test('the web build installs nothing', () => {
    const setHandler = jest.fn();
    installForegroundPresentation({ platform: 'web', setHandler });
    expect(setHandler).not.toHaveBeenCalled();
  });

  test('a failure to install does not stop the start', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const setHandler = jest.fn(() => {
      throw new Error('unavailable');
    });
    expect(() => installForegroundPresentation({ platform: 'ios', setHandler })).not.toThrow();
    // The error is caught but not lost: exactly one line must reach the console.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
