import { keyValueStore } from '../storage/keyValue';
import { KeptStore } from './KeptStore';

/** The app's one store of kept answers; the session sets its owner. */
export const keptData = new KeptStore({ storage: keyValueStore });
