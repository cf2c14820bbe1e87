/*
 * Runs the update step against fake dependencies that write their names into a shared list as they
 * are called. Each case then compares that list and the number of log lines, which shows how far
 * the step got and whether it failed quietly.
 */
import { runUpdateStep, type UpdateDeps } from './updates';

function deps(
  o: Partial<Pick<UpdateDeps, 'isEnabled' | 'isDev' | 'platform'>> & {
    available?: boolean | Error;
    fetchFails?: boolean;
  },
) {
  const order: string[] = [];
  const d = {
    isEnabled: o.isEnabled ?? true,
    isDev: o.isDev ?? false,
    platform: o.platform ?? 'android',
    checkForUpdate: jest.fn(async () => {
      order.push('check');
      // `available` is also the failure switch: an Error makes the check reject, while a missing
      // value means no update.
      if (o.available instanceof Error) throw o.available;
      return { isAvailable: o.available ?? false };
    }),
    fetchUpdate: jest.fn(async () => {
      order.push('fetch');
      if (o.fetchFails) throw new Error('download failed');
      return { isNew: true };
    }),
    reload: jest.fn(async () => {
      order.push('reload');
    }),
  } satisfies UpdateDeps;
  return { d, order };
}

describe('over-the-air update step', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // case, setting, what happens, log lines
  test.each([
    ['an update is available', { available: true }, ['check', 'fetch', 'reload'], 0],
    ['no update', { available: false }, ['check'], 0],
    ['updates disabled', { isEnabled: false, available: true }, [], 0],
    ['a development run', { isDev: true, available: true }, [], 0],
    ['the web build', { platform: 'web', available: true }, [], 0],
    ['the check fails', { available: new Error('offline') }, ['check'], 1],
    ['the download fails', { available: true, fetchFails: true }, ['check', 'fetch'], 1],
  ] as const)('%s', async (_case, setting, steps, lines) => {
    // The disabled, development and web rows offer an update on purpose, so their empty step list
    // can only come from the early return.
    const { d, order } = deps(setting);
    // The failing rows must resolve too; a failed download ends the list at 'fetch', with no
    // reload.
    await expect(runUpdateStep(d)).resolves.toBeUndefined();
    expect(order).toEqual(steps);
    expect(log).toHaveBeenCalledTimes(lines);
  });
});
