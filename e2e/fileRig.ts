/**
 * The rig of one browser-test file: started before its first test, every page closed after
 * each test, and everything stopped after the last.
 */
import { after, afterEach, before } from 'node:test';

import { startRig, type Rig } from './rig';

export function rigForThisFile(): Rig {
  let current: Rig | undefined;
  before(async () => {
    current = await startRig();
  });
  afterEach(async () => {
    await current?.closeApps();
  });
  after(async () => {
    await current?.close();
  });
  // The rig's members are closures over its state, so handing them out unbound is safe.
  return new Proxy({} as Rig, {
    get(_target, key: keyof Rig) {
      if (!current) throw new Error('the rig is used before it has started');
      return current[key];
    },
  });
}
