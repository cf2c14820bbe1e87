/** Prints the browser the browser tests drive, so a failure can be matched to its version. */
import { findChromium, launchChromium } from './browser';

void (async () => {
  const browser = await launchChromium();
  console.log(`Browser tests drive Chromium ${browser.version()} (${findChromium()})`);
  await browser.close();
})();
