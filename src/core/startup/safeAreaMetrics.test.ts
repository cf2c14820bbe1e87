/*
 * Runs the browser's measurement on a fake page, so padding texts go in and the insets, the frame
 * and the calls on the page body can be checked without a layout engine. The table feeds each set
 * of paddings through the same checks, a second case switches to the older CSS function, and the
 * last one covers the phone variant, which returns nothing.
 */
import { readSafeAreaMetrics as phoneMetrics } from './safeAreaMetrics';
import { measureSafeArea, type SafeAreaPage } from './safeAreaMetrics.web';

/** A page whose hidden box reads the given paddings; records what was appended and removed. */
function fakePage(paddings: Record<string, string>, supportsConstant = false) {
  const appended: { style: Record<string, string> }[] = [];
  const removed: unknown[] = [];
  const page: SafeAreaPage = {
    document: {
      // A plain object keeps each style text exactly as written, so a test can read back
      // `env(...)`, which a DOM's CSS parser might drop.
      createElement: () => ({ style: {} }) as unknown as HTMLElement,
      body: {
        appendChild: (box: { style: Record<string, string> }) => appended.push(box),
        removeChild: (box: unknown) => removed.push(box),
      } as unknown as HTMLElement,
      documentElement: { offsetWidth: 390, offsetHeight: 844 } as HTMLElement,
    },
    getComputedStyle: () => ({
      paddingTop: paddings.top ?? '',
      paddingBottom: paddings.bottom ?? '',
      paddingLeft: paddings.left ?? '',
      paddingRight: paddings.right ?? '',
    }),
    supportsConstant,
  };
  return { page, appended, removed };
}

describe('the safe area the root provider starts with', () => {
  // Insets are whole numbers: '12.7px' is cut to 12 rather than rounded to 13, while 'auto' and a
  // side left out (read as an empty text) both give 0.
  it.each([
    ['no insets', {}, { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'a notch and a home bar',
      { top: '47px', bottom: '34px' },
      { top: 47, bottom: 34, left: 0, right: 0 },
    ],
    [
      'fractions and junk',
      { left: '12.7px', right: 'auto' },
      { top: 0, bottom: 0, left: 12, right: 0 },
    ],
  ])('reads %s from the padded box, with the page size as the frame', (_, paddings, insets) => {
    const { page, appended, removed } = fakePage(paddings);
    expect(measureSafeArea(page)).toEqual({
      insets,
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // The box measured is taken away again.
    expect(removed).toEqual(appended);
    expect(appended[0]?.style.paddingTop).toBe('env(safe-area-inset-top)');
  });

  it("uses the older constant() form where the browser has it, like the provider's own reading", () => {
    const { page, appended } = fakePage({}, true);
    measureSafeArea(page);
    expect(appended[0]?.style.paddingBottom).toBe('constant(safe-area-inset-bottom)');
  });

  it('gives nothing on the phones, which wait for the native measurement', () => {
    expect(phoneMetrics()).toBeUndefined();
  });
});
