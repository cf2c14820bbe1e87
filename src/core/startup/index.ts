import { setUpChannels } from '../notifications/channels';

import { runUpdateStep } from './updates';

export { hideNativeSplash, holdNativeSplash } from './splash';
export { runUpdateStep } from './updates';

/** The start steps nothing waits for: the update check and the Android channels. Run once. */
export function runBackgroundStartSteps(): void {
  void runUpdateStep();
  void setUpChannels();
}
