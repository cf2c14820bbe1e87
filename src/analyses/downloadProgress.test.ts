/*
 * Pins the rules that turn byte counts, shares and `Content-Length` headers into a progress, then
 * the throttle that thins out those progresses. The first three tables call one pure function per
 * row. The throttle rows go through `run`, which builds a new throttle on a hand-set clock, so no
 * row waits on real time or inherits another's state.
 */
import {
  announcedLength,
  INDETERMINATE,
  progressOf,
  progressOfShare,
  throttleProgress,
  type DownloadProgress,
} from './downloadProgress';

const known = (percent: number): DownloadProgress => ({ kind: 'known', percent });

describe('how far a download has come', () => {
  // 3039 of 6080 is 49.98 per cent, so a result of 49 tells flooring from rounding, which would
  // give 50.
  test.each<[string, number, number | null | undefined, DownloadProgress]>([
    ['a known size, at the start', 0, 6080, known(0)],
    ['a known size, part-way (rounded down)', 3039, 6080, known(49)],
    ['a known size, one byte short', 6079, 6080, known(99)],
    // The last bytes are still to be checked and drawn: 100 is for the end of the download.
    ['a known size, every byte in', 6080, 6080, known(99)],
    ['an unknown size', 5000, null, INDETERMINATE],
    ['no size at all', 5000, undefined, INDETERMINATE],
    ['a size of 0', 0, 0, INDETERMINATE],
    ['a size of 0 with bytes coming', 120, 0, INDETERMINATE],
    ['a negative size (what a library reports for none)', 120, -1, INDETERMINATE],
    ['more bytes than announced', 6081, 6080, INDETERMINATE],
    ['a size that is not a number', 10, Number.NaN, INDETERMINATE],
    ['an endless size', 10, Number.POSITIVE_INFINITY, INDETERMINATE],
  ])('%s', (_, received, total, expected) => {
    expect(progressOf(received, total)).toEqual(expected);
  });

  // A share within 0–1 is scaled to parts of 1000 and handed to `progressOf`: 0.425 becomes 425 of
  // 1000 and floors to 42, and 1 meets the same cap of 99.
  test.each<[string, number, DownloadProgress]>([
    ['a share part-way', 0.425, known(42)],
    ['the whole', 1, known(99)],
    ['bytes over an unknown size (−1)', -2048, INDETERMINATE],
    ['bytes over a size of 0', Number.POSITIVE_INFINITY, INDETERMINATE],
    ['nothing over a size of 0', Number.NaN, INDETERMINATE],
    ['more than the whole', 1.2, INDETERMINATE],
  ])("the phone library's share: %s", (_, share, expected) => {
    expect(progressOfShare(share)).toEqual(expected);
  });

  // "0" is read as the number 0, not as null; it is `progressOf` that then treats it as no size.
  // The long run of nines passes the digit pattern but is beyond the safe integers, so it is
  // refused.
  test.each<[string | null, number | null]>([
    ['6080', 6080],
    [' 6080 ', 6080],
    ['0', 0],
    [null, null],
    ['', null],
    ['-5', null],
    ['12.5', null],
    ['6080, 6080', null],
    ['99999999999999999999', null],
  ])('Content-Length %p announces %p', (header, expected) => {
    expect(announcedLength(header)).toBe(expected);
  });
});

describe('progress passed on to the screen', () => {
  /** Feeds `steps` ([ms since start, received, total]) and returns what was passed on. */
  function run(steps: [number, number, number | null][], minIntervalMs = 250) {
    let t = 0;
    const shown: DownloadProgress[] = [];
    const report = throttleProgress({
      onChange: (p) => shown.push(p),
      now: () => t,
      minIntervalMs,
    });
    for (const [at, received, total] of steps) {
      // The clock moves before the report because the throttle reads `now` during the call.
      t = at;
      report(progressOf(received, total));
    }
    return shown;
  }

  // In the first row 0 passes at 0 ms, 10 and 20 are held back, 30 passes at 260 ms, 40 comes only
  // 40 ms later and is held, and 50 passes at 520 ms. The interval runs from the last progress
  // passed on, not from the last report.
  test.each<[string, [number, number, number | null][], DownloadProgress[]]>([
    [
      'a known size, in many small chunks: the first, then at most one change a quarter second',
      [
        [0, 0, 1000],
        [50, 100, 1000],
        [100, 200, 1000],
        [260, 300, 1000],
        [300, 400, 1000],
        [520, 500, 1000],
      ],
      [known(0), known(30), known(50)],
    ],
    [
      'the same per cent again is not passed on, however late',
      [
        [0, 100, 1000],
        [1000, 105, 1000],
        [2000, 109, 1000],
      ],
      [known(10)],
    ],
    [
      'an unknown size: said once, however many bytes come',
      [
        [0, 0, null],
        [300, 5000, null],
        [900, 90000, null],
      ],
      [INDETERMINATE],
    ],
    [
      'more bytes than announced: straight to "downloading", even within the quarter second',
      [
        [0, 500, 1000],
        [10, 1200, 1000],
        [20, 1500, 1000],
      ],
      [known(50), INDETERMINATE],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
