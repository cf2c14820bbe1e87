/*
 * Mounts the VIP list under the theme provider, answers its requests from a script, and checks
 * what was asked against what is shown. A test scripts its answers first, since mounting already
 * asks for page 0, then renders with `show` and lets pending work settle after each step. Answers
 * held back with `later` keep a page in flight, so the state between request and reply can be
 * read. The last group serves a single record and looks at the row's painted part and its spoken
 * button separately.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ThemeProvider } from '@/core/theme';
import { light } from '@/core/theme/palettes';

import { VipAnalysisList } from './VipAnalysisList';
import {
  later,
  pagesAsked,
  serveVip,
  settle,
  setUpVipTests,
  vipPage,
  vipRecord,
  vipSent,
} from './vipTesting';

// The rows' painted texts are hidden from screen readers (they hear the button over each row),
// and these tests read what is painted.
configure({ defaultIncludeHiddenElements: true });

const { log } = setUpVipTests();

/**
 * Script the answers before calling this. With an answer that comes at once, page 0 is in on
 * return; with a held one, the loading view is still up. The returned mock lets a test check what
 * a tap hands over.
 */
async function show(onOpen = jest.fn()) {
  render(
    <ThemeProvider>
      <VipAnalysisList onOpen={onOpen} />
    </ThemeProvider>,
  );
  await settle();
  return onOpen;
}

/**
 * Reads the list's data rather than its rendered rows, because a FlatList mounts only part of a
 * long list. Throws while the loading or error view stands in its place.
 */
const shownIds = () =>
  (screen.getByTestId('vip-list').props.data as { id: number }[]).map((r) => r.id);
/**
 * Nothing is laid out or scrolled under test, so the list's own end handler is fired directly.
 */
const endReached = async () => {
  fireEvent(screen.getByTestId('vip-list'), 'endReached');
  await settle();
};
/**
 * The handler is called straight from the control's props, so it needs its own `act`; `fireEvent`
 * brings one with it.
 */
const pullToRefresh = async () => {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};
const firstLoadShown = () => screen.queryByTestId('vip-first-load') !== null;

describe('the requests', () => {
  test('the first asks for page 0 of the VIP area with exactly its pairs, in order', async () => {
    await show();
    const [first] = vipSent();
    // Comparing the whole array of pairs also catches a changed order, an extra pair or a repeated
    // one. The language is left out here and only its presence is checked below.
    expect([...first!.entries()].filter(([k]) => k !== 'lang')).toEqual([
      ['quantity', '20'],
      ['page', '0'],
      ['marketId', ''],
      ['ignorePinned', 'true'],
      ['sort', '1'],
      ['displayArea', 'VIP'],
    ]);
    expect(first!.getAll('lang')).not.toHaveLength(0);
    expect(vipSent()).toHaveLength(1);
  });

  // [what the server sent for page 0, whether the list goes on]
  test.each<[string, object[], boolean]>([
    ['19 records: the list goes on', vipPage(9000, 19), true],
    ['18 records: the list ends', vipPage(9000, 18), false],
    // The end is judged on what was sent, even when a record cannot be read.
    [
      '19 records of which one has no id: the list goes on',
      [...vipPage(9000, 18), { title: 'sem id' }],
      true,
    ],
  ])('%s', async (_, body, goesOn) => {
    // Later pages are full, so a page 1 asked for after the end would show up in the pages asked.
    // With 20 asked for, 19 sent still counts as a page with more behind it, while 18 ends the
    // list.
    serveVip((q) => (q.get('page') === '0' ? { body } : { body: vipPage(8000, 20) }));
    await show();
    expect(screen.queryByTestId('vip-footer-spinner') !== null).toBe(goesOn);
    await endReached();
    expect(pagesAsked()).toEqual(goesOn ? ['0', '1'] : ['0']);
  });

  test('pages are appended in the order asked, and nothing more is asked while one loads', async () => {
    const slow = later();
    serveVip((q) => (q.get('page') === '1' ? slow.answer : { body: vipPage(9000, 20) }));
    await show();
    await endReached();
    // The second reach comes while page 1 is still held: it must neither repeat page 1 nor skip
    // ahead to page 2.
    await endReached();
    expect(pagesAsked()).toEqual(['0', '1']);
    slow.release({ body: vipPage(8000, 20) });
    await settle();
    expect(shownIds()).toHaveLength(40);
    // Ids count down from the page's first: page 0 runs from 9000 to 8981, so places 19 and 20 are
    // the seam between the two pages.
    expect(shownIds().slice(19, 21)).toEqual([8981, 8000]);
  });
});

describe('the first load', () => {
  test('shows the loading view with "Carregando" until page 0 is in, then the rows', async () => {
    const first = later();
    serveVip(() => first.answer);
    await show();
    expect(firstLoadShown()).toBe(true);
    expect(screen.getByText('Carregando')).toBeTruthy();
    expect(screen.queryByTestId('vip-list')).toBeNull();

    first.release({ body: vipPage(9000, 20) });
    await settle();
    expect(firstLoadShown()).toBe(false);
    expect(shownIds()).toHaveLength(20);
  });

  // A request that fails, and answers that are no page.
  test.each<[string, () => object]>([
    ['a server error', () => ({ status: 500, body: { message: 'boom' } })],
    ['a network failure', () => new TypeError('Network request failed')],
    ['an answer that is not a list', () => ({ body: { items: [] } })],
    ['an answer that is not JSON', () => ({ text: '<html>proxy</html>' })],
  ])(
    '%s shows the error with "Tentar novamente" instead of loading for ever',
    async (_, failure) => {
      // Read at each request, so the same script fails the first try and answers the second.
      let failing = true;
      serveVip(() => (failing ? failure() : { body: vipPage(9000, 20) }));
      await show();
      expect(firstLoadShown()).toBe(false);
      const error = screen.getByTestId('vip-load-error');
      expect(within(error).getByText('Não foi possível carregar os relatórios VIP.')).toBeTruthy();
      // One failure writes exactly one line with this prefix; other log lines are not counted.
      expect(log().mock.calls.filter(([line]) => String(line).startsWith('vip:'))).toHaveLength(1);

      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      // Checked before settling: the press itself must bring the loading view back in place of the
      // error.
      expect(firstLoadShown()).toBe(true);
      await settle();
      expect(pagesAsked()).toEqual(['0', '0']);
      expect(shownIds()).toHaveLength(20);
    },
  );
});

describe('later pages and refresh', () => {
  test('a later page that fails keeps the rows and offers "Tentar novamente" in the footer', async () => {
    let failing = true;
    serveVip((q) =>
      q.get('page') === '0'
        ? { body: vipPage(9000, 20) }
        : failing
          ? { status: 503, body: {} }
          : { body: vipPage(8000, 20) },
    );
    await show();
    await endReached();
    expect(shownIds()).toHaveLength(20);
    const footer = screen.getByTestId('vip-footer-error');
    expect(screen.queryByTestId('vip-footer-spinner')).toBeNull();
    // Scrolling on does not send the failed page again by itself.
    await endReached();
    expect(pagesAsked()).toEqual(['0', '1']);

    failing = false;
    fireEvent.press(within(footer).getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    // A failure does not move the paging on, so the retry asks for page 1 again and not page 2.
    expect(pagesAsked()).toEqual(['0', '1', '1']);
    expect(shownIds()).toHaveLength(40);
    expect(screen.getByTestId('vip-footer-spinner')).toBeTruthy();
  });

  test('pull-to-refresh loads page 0 again without the loading view, keeping the rows until it lands', async () => {
    const refreshed = later();
    let calls = 0;
    // The counter goes up before it is compared: the first two calls give pages starting at 8900
    // and 8800, with no id in common, and the third, the refresh, is held.
    serveVip(() => (++calls === 3 ? refreshed.answer : { body: vipPage(9000 - calls * 100, 20) }));
    await show();
    await endReached();
    expect(shownIds()).toHaveLength(40);

    await pullToRefresh();
    expect(pagesAsked()).toEqual(['0', '1', '0']);
    expect(firstLoadShown()).toBe(false);
    expect(shownIds()).toHaveLength(40);

    refreshed.release({ body: vipPage(9500, 18) });
    await settle();
    // The 18 new rows replace the 40 old ones instead of joining them, and so short a page also
    // ends the list.
    expect(shownIds()).toEqual(vipPage(9500, 18).map((r) => r.id));
    expect(screen.queryByTestId('vip-footer-spinner')).toBeNull();
  });
});

describe('a row', () => {
  const colorOf = (el: ReturnType<typeof screen.getByTestId>) =>
    StyleSheet.flatten(el.props.style).color;

  // `over` replaces fields of the one record served. The `row` returned is the spoken button laid
  // over the painted part, so its label and role can be read from it.
  async function showOne(over: Parameters<typeof vipRecord>[1]) {
    serveVip(() => ({ body: [vipRecord(9198, over)] }));
    const onOpen = await show();
    return { onOpen, row: screen.getByTestId('vip-row-9198') };
  }

  test('paints the market in its colour, the date on the twelve-hour dial, the cover and the texts', async () => {
    await showOne({ publishDate: '2026-12-23T14:05:00', markets: [{ id: 10, title: 'Soja' }] });
    const market = screen.getByTestId('vip-market');
    expect(market.props.children).toBe('Soja');
    expect(colorOf(market)).toBe(light.colors.markets.soy);
    // 14:05 is painted as 02:05, with no morning or afternoon mark.
    expect(screen.getByTestId('vip-date').props.children).toBe('23/12/2026 02:05');
    expect(screen.getByTestId('news-image')).toBeTruthy();
    expect(screen.getByText('Relatório VIP 9198')).toBeTruthy();
    expect(screen.getByText('Resumo do relatório 9198.')).toBeTruthy();
    expect(screen.queryByTestId('vip-locked')).toBeNull();
  });

  test('a market the table does not know shows no label; the date and the cover are shown', async () => {
    const { row } = await showOne({ markets: [{ id: 4, title: 'Arroz' }] });
    expect(screen.getByTestId('vip-market').props.children).toBe('');
    expect(screen.queryByText('Arroz')).toBeNull();
    expect(screen.getByTestId('vip-date').props.children).toBe('18/12/2026 08:50');
    expect(screen.getByTestId('news-image')).toBeTruthy();
    // Without a known market, the label drops both the name and the comma that would follow it.
    expect(row.props.accessibilityLabel).toBe('Relatório VIP 9198. 18/12/2026 08:50');
  });

  test('is one button named by its title first; a report without access carries the lock and says so', async () => {
    const { row, onOpen } = await showOne({ hasAccess: false });
    expect(row.props.accessibilityRole).toBe('button');
    expect(row.props.accessibilityLabel).toBe(
      'Relatório VIP 9198. Não incluído no seu plano. Café, 18/12/2026 08:50',
    );
    expect(screen.getByTestId('vip-locked')).toBeTruthy();
    // Overrides this file's default of including hidden elements, to count the buttons as a screen
    // reader meets them.
    expect(
      screen.getAllByRole('button', { includeHiddenElements: false }).map((b) => b.props.testID),
    ).toEqual(['vip-row-9198']);

    fireEvent.press(row);
    // A locked row still reports its tap; what to do about the missing access is left to whoever
    // passed `onOpen`.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 9198, hasAccess: false }));
  });

  test("a title's edge blanks are not shown; the report opens with the title the server sent", async () => {
    const title = '\n  Relatório VIP 9198 ';
    const { row, onOpen } = await showOne({ title });
    expect(screen.getByText('Relatório VIP 9198')).toBeTruthy();
    // Anchored at the start, so a leading line break left in the label would fail, as would a
    // blank before the full stop.
    expect(row.props.accessibilityLabel).toMatch(/^Relatório VIP 9198\. Café/);
    fireEvent.press(row);
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ title }));
  });

  test('the market gives way on one line to the date, which keeps its one line', async () => {
    await showOne({});
    const market = screen.getByTestId('vip-market');
    const date = screen.getByTestId('vip-date');
    expect(market.props.numberOfLines).toBe(1);
    // No layout is computed here, so the styles stand for the behaviour: the market may shrink
    // below its text's width, the date may not.
    expect(StyleSheet.flatten(market.props.style)).toMatchObject({ flexShrink: 1, minWidth: 0 });
    expect(date.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(date.props.style)).toMatchObject({ flexShrink: 0 });
  });

  test('the painted part takes a pointer tap as well', async () => {
    const { onOpen } = await showOne({});
    // The press goes up from the text to the nearest handler, that of the painted part, and does
    // not pass through the spoken button.
    fireEvent.press(screen.getByText('Relatório VIP 9198'));
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 9198,
        downloadUrl: 'https://portal.test/docs/analyses/9198.pdf',
      }),
    );
  });
});
