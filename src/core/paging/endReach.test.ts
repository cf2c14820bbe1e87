import { PagedList, type PageAnswer } from './PagedList';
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

describe('with a paged list', () => {
  type Filter = { market: number };
  const same = (a: Filter, b: Filter) => a.market === b.market;
  const FILTER = { market: 0 };

  /**
   * A list whose pages of `sizes[page]` records arrive when the test releases them; a pair is
   * the records that could be read and how many the server sent.
   */
  function setup(sizes: (number | [number, number])[]) {
    const asked: number[] = [];
    const release: (() => void)[] = [];
    const list = new PagedList<string, Filter>(
      ({ page }) => {
        asked.push(page);
        return new Promise<PageAnswer<string>>((resolve) => {
          const size = sizes[page] ?? 0;
          const [n, received] = typeof size === 'number' ? [size, size] : size;
          release.push(() => resolve({ records: Array(n).fill(`p${page}`), received }));
        });
      },
      same,
      'news',
      jest.fn(),
    );
    const watch = new EndReachWatch(0.5, () => void list.more(FILTER));
    const land = async () => {
      release.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { list, watch, asked, land };
  }

  test('a reach while a page is out asks once that page is laid out with the end still in reach', async () => {
    const t = setup([20, [3, 20], 20]);
    void t.list.load(FILTER);
    await t.land();
    t.watch.scrolled(1300, 800, 2100);
    expect(t.asked).toEqual([0, 1]);
    // Still at the end while page 1 is out: nothing more goes out now.
    t.watch.scrolled(1300, 800, 2100);
    expect(t.asked).toEqual([0, 1]);
    // Page 1 was full but only 3 of its records could be read: laid out, the end is still in
    // reach, and page 2 goes out with no scroll at all.
    await t.land();
    t.watch.contentSized(2400);
    expect(t.asked).toEqual([0, 1, 2]);
  });

  test('a page that puts the end out of reach waits for the next reach, and an ended list asks for nothing', async () => {
    const t = setup([20, 20, 5]);
    void t.list.load(FILTER);
    await t.land();
    t.watch.scrolled(1300, 800, 2100);
    await t.land();
    t.watch.contentSized(4100);
    expect(t.asked).toEqual([0, 1]);
    t.watch.scrolled(3300, 800, 4100);
    expect(t.asked).toEqual([0, 1, 2]);
    await t.land();
    t.watch.contentSized(4600);
    t.watch.scrolled(3800, 800, 4600);
    t.watch.settled();
    expect(t.asked).toEqual([0, 1, 2]);
    expect(t.list.getState().ended).toBe(true);
  });
});
