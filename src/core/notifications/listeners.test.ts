import { subscribeToNotifications, type NotificationListenerDeps } from './listeners';

function deps(platform: string) {
  const removed: string[] = [];
  const d = {
    platform,
    addReceived: jest.fn(() => ({ remove: () => removed.push('received') })),
    addResponse: jest.fn(() => ({ remove: () => removed.push('response') })),
  } satisfies NotificationListenerDeps;
  return { d, removed };
}

const handlers = { onReceived: jest.fn(), onResponse: jest.fn() };

describe('notification listeners', () => {
  test.each(['android', 'ios'])('on %s both are installed and both removed', (platform) => {
    const { d, removed } = deps(platform);
    const remove = subscribeToNotifications(handlers, d);
    expect(d.addReceived).toHaveBeenCalledTimes(1);
    expect(d.addResponse).toHaveBeenCalledTimes(1);
    remove();
    expect(removed.sort()).toEqual(['received', 'response']);
  });

  test('the web build installs none', () => {
    const { d } = deps('web');
    subscribeToNotifications(handlers, d)();
    expect(d.addReceived).not.toHaveBeenCalled();
    expect(d.addResponse).not.toHaveBeenCalled();
  });

  test('a listener that cannot be installed does not throw, and the other is still removed', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { d, removed } = deps('android');
    d.addResponse.mockImplementation(() => {
      throw new Error('unavailable');
    });
    const remove = subscribeToNotifications(handlers, d);
    remove();
    expect(removed).toEqual(['received']);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
