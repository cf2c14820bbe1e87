/*
 * Checks the condition each feed gets from the member's plan, the feeds' connection state and
 * whether the phone is offline. Each row's inputs go through `rawFeedStates`, and each feed's
 * result then through `rawCondition`, whose answer is compared.
 */
import { rawCondition } from './feedHealth';
import { rawFeedStates, type FeedInputs } from './FeedHealthProvider';

const quiet: FeedInputs['cedro'] = { live: false, connection: 'idle', refused: false };
const liveCedro: FeedInputs['cedro'] = { live: true, connection: 'open', refused: false };

// Rows one and three differ only in `offline`, as do rows two and five, so being offline alone
// turns both "live" and "starting" into "down". A feed outside the plan still reads "off" when
// offline.
test.each<[string, FeedInputs, string, string]>([
  [
    'both live',
    {
      entitled: { cedro: true, barchart: true },
      cedro: liveCedro,
      barchartUp: true,
      offline: false,
    },
    'live',
    'live',
  ],
  [
    'a start without signal: both feeds the member has are down, not "connecting"',
    { entitled: { cedro: true, barchart: true }, cedro: quiet, barchartUp: false, offline: true },
    'down',
    'down',
  ],
  [
    'without signal, a feed still reporting live from before counts as down',
    {
      entitled: { cedro: true, barchart: true },
      cedro: liveCedro,
      barchartUp: true,
      offline: true,
    },
    'down',
    'down',
  ],
  [
    'without signal, a feed outside the plan stays outside it',
    { entitled: { cedro: false, barchart: true }, cedro: quiet, barchartUp: false, offline: true },
    'off',
    'down',
  ],
  [
    'online and not yet up: connecting',
    { entitled: { cedro: true, barchart: true }, cedro: quiet, barchartUp: false, offline: false },
    'starting',
    'starting',
  ],
])('%s', (_, inputs, cedro, barchart) => {
  const raw = rawFeedStates(inputs);
  expect([rawCondition(raw.cedro, false), rawCondition(raw.barchart, false)]).toEqual([
    cedro,
    barchart,
  ]);
});
