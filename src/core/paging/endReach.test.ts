import { EndReachWatch, endWithinReach } from './endReach';

test.each([
  // offset, window, content, within half a window of the end
  [0, 800, 0, false], // before the first layout
  [0, 0, 2000, false],
  [0, 800, 1000, true], // content shorter than a window and a half
  [799, 800, 2000, false],
  [800, 800, 2000, true],
  [1200, 800, 2000, true], // at the very end
  [1300, 800, 2000, true], // past it (a bounce)
])('offset %d, window %d, content %d: within reach %s', (offset, window, content, within) => {
  expect(endWithinReach({ offset, visibleLength: window, contentLength: content }, 0.5)).toBe(
    within,
  );
});

describe('EndReachWatch', () => {
  test('asks on any change that leaves the end within reach, not only on a scroll', () => {
    const more = jest.fn();
    const watch = new EndReachWatch(0.5, more);
    watch.laidOut(800);
    watch.contentSized(2100);
    watch.scrolled(300, 800, 2100);
    expect(more).not.toHaveBeenCalled();

    // A fast scroll stops at the end: the list view may not have drawn the last cell yet and
    // says nothing, now or later.
    watch.scrolled(1300, 800, 2100);
    expect(more).toHaveBeenCalledTimes(1);
    // A page lands while the list sits at the end: the rows grow by less than the reach.
    watch.contentSized(2300);
    expect(more).toHaveBeenCalledTimes(2);
    // A bigger page puts the end out of reach.
    watch.contentSized(4300);
    watch.settled();
    expect(more).toHaveBeenCalledTimes(2);
  });

  test('a page that changed nothing is checked at once, with the current `more`', () => {
    const first = jest.fn();
    const second = jest.fn();
    const watch = new EndReachWatch(0.1, first);
    watch.scrolled(1200, 800, 2000);
    watch.setMore(second);
    watch.settled();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
