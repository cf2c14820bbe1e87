/*
 * Runs the quote detail screen in a navigation stack, from the record the route hands over,
 * through the detail answer, to live prices. The chart, the feed subscriptions and the feed health
 * are mocked, while prices travel over the imported `quoteBus` and reach the screen when
 * `everyFrame` is flushed. A test sets `detailReply` or `holding.on` before `open`, because
 * opening the screen sends the request, and `answer` later lets a held reply through. Most results
 * are read from accessibility labels, which carry the converted and formatted figures. The mocks,
 * the reply and the health are reset before each test; the language is not, so tests that switch
 * it put it back themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setLang } from '@/core/i18n';
import type { FakeReply } from '@/core/http/fakeFetch';
import type { Quote } from '@/feeds/Quote';
import { FeedHealth } from '@/feeds/feedHealth';
import { quoteBus } from '@/feeds/QuoteBus';
import { phoneOffsetMinutes } from '@/feeds/quoteTime';
import { SETTLE_MS } from '@/feeds/staleness';
import {
  consoleLog,
  currentRoute,
  holding,
  nav,
  pairsSent,
  renderInStack,
  serveDados,
  settle,
  setUpScreenTests,
  Stack,
} from '@/quotes/monitors/testing';
import { everyFrame } from '@/quotes/rows/frameBatch';
import type { InstrumentRecord } from '@/quotes/types';

import { CryptoDetail } from './CryptoDetail';
import type { UnitRecord } from './detailRules';

// The screen's painted texts are hidden from screen readers, which hear each figure's label;
// these tests read both.
configure({ defaultIncludeHiddenElements: true });

// Uses the mock the library ships for Jest, so the screen can read safe-area insets without the
// native module.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The name must begin with `mock`: Jest lifts `jest.mock` above the declarations and lets a
 * factory refer to outside variables only with that prefix.
 */
const mockChart = jest.fn();
jest.mock('./ChartInit', () => ({
  ChartInit: (props: { quote: InstrumentRecord; time?: string }) => {
    // The props are recorded on each render and nothing is drawn. The replacement is not memoised,
    // so the number of calls also tells whether the screen rendered its chart again.
    mockChart(props);
    return null;
  },
}));

const mockSubscribeCedro = jest.fn();
const mockReleaseBarchart = jest.fn();
/**
 * Subscribing to Barchart returns a release function, which tests count when the screen is left.
 * The Cedro mock returns nothing to release.
 */
const mockSubscribeBarchart = jest.fn((_code: string) => mockReleaseBarchart);
jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroOperations: () => ({ subscribeCedro: mockSubscribeCedro }),
}));
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartOperations: () => ({ subscribeBarchart: mockSubscribeBarchart }),
}));
/**
 * The health sits in a holder object so that the mocked hook reads the present value at each
 * render; a test can put its own `FeedHealth` there before opening the screen.
 */
const mockHealth: { current: FeedHealth | null } = { current: null };
jest.mock('@/feeds/FeedHealthProvider', () => {
  const actual = jest.requireActual('@/feeds/FeedHealthProvider');
  // Everything else of the module stays real; this one hook is replaced.
  return { ...actual, useOptionalFeedHealth: () => mockHealth.current };
});

// Android's Back as the phone delivers it: what was opened last is asked first, and the
// navigation's own Back comes after everything the screens opened.
const mockBackHandlers: (() => boolean | null | undefined)[] = [];
jest.mock('@/core/navigation/useBackCloses', () => {
  const actual = jest.requireActual('@/core/navigation/useBackCloses');
  return {
    // The real hook still runs. Its third argument makes it behave as on Android and register with
    // the list above, where the test can call the handlers itself.
    useBackCloses: (open: boolean, close: () => void) =>
      actual.useBackCloses(open, close, {
        platform: 'android',
        backHandler: {
          addEventListener: (_event: string, handler: () => boolean | null | undefined) => {
            mockBackHandlers.push(handler);
            // Removal goes by the handler itself and not by position, because handlers added
            // earlier may already have gone.
            return { remove: () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1) };
          },
        },
      }),
  };
});
async function pressBack() {
  act(() => {
    // The list is copied before it is reversed, as `reverse` works in place and would upset the
    // order of registration. `some` stops at the first handler that returns true, so one Back
    // closes one thing.
    const taken = [...mockBackHandlers].reverse().some((handler) => handler() === true);
    if (!taken) nav.current?.goBack();
  });
  await settle(400);
}

setUpScreenTests();

/** The record a monitor row hands over. */
const coffee: InstrumentRecord = {
  cod: 'CAFE',
  codf: 'KCK25',
  feed: 'barchart',
  idbolsa: 7,
  nome: 'Café arábica',
  ult: 383.85,
  var: '-0,26',
  dia: '2025-03-12',
  hora: '10:00',
  modo: 'I',
  decimais: 2,
  mini: 380,
  maxi: 390,
  freq: 'd',
};

/** fator 2, then divided by 5: a native 10 shows as 4. Listed first, so chosen at once. */
const dollars: UnitRecord = {
  id: 11,
  nome: 'US$/sc',
  fator: 2,
  nativo: false,
  index: { atual: 5, div: true },
};
/**
 * A factor of 1 and no index leave prices as they are, so with this unit a native 10 reads 10,00.
 */
const reais: UnitRecord = { id: 12, nome: 'R$/sc', fator: 1, nativo: true };
/** Marked native, with a factor that is not 1. */
const tonnes: UnitRecord = { id: 13, nome: 'R$/t', fator: 3, nativo: true };

/**
 * Its price of 10 is far from the route record's 383.85, so a label shows at once which of the two
 * records the screen is using.
 */
const detailRecord = {
  ...coffee,
  ult: 10,
  mini: 10,
  maxi: 12.5,
  abe: 11,
  bid: 9.5,
  ask: 10.5,
  volume: 1200,
  interest: 300,
  neg: 45,
  longo: 'Café arábica tipo 6, bebida dura, posto em Santos.',
  units: [dollars, reais, tonnes],
};

/**
 * A function and not a value, so that a test can change the reply between the first request and a
 * retry.
 */
let detailReply: () => FakeReply;

/** What the detail writes after the route record's time (10:00 in Brasília on 12/03/2025). */
const DETAIL_ZONE = phoneOffsetMinutes(Date.UTC(2025, 2, 12, 13)) === -180 ? '' : ' BRT';

beforeEach(() => {
  mockChart.mockClear();
  mockSubscribeCedro.mockClear();
  mockSubscribeBarchart.mockClear();
  mockReleaseBarchart.mockClear();
  mockHealth.current = null;
  detailReply = () => ({ body: [detailRecord] });
  // The arrow function looks `detailReply` up at each request. Passing the variable itself would
  // fix the reply set just above and ignore what a test assigns later.
  serveDados(() => detailReply(), { hold: 'dados/' });
});

/** The screen the detail is opened from. */
function Monitor() {
  return <Text>monitor</Text>;
}

function open(ativo: InstrumentRecord = coffee) {
  renderInStack(
    <>
      <Stack.Screen name="Cotações" component={Monitor} />
      <Stack.Screen name="QuotePrice" component={CryptoDetail} />
    </>,
  );
  // The detail is pushed over the monitor and is not the first screen, so going back has somewhere
  // to return to and unmounts it.
  act(() => nav.current?.navigate('QuotePrice', { cod: ativo.cod, ativo }));
}

/** Lets the held detail answer go, and what it sets off. */
async function answer() {
  // Holding is switched off first, so a request sent while the answers are released is not held in
  // turn.
  holding.on = false;
  await act(async () => {
    // `splice(0)` empties the list as it hands the releases out, so a second call to `answer`
    // cannot release the same reply again.
    holding.answers.splice(0).forEach((release) => release());
  });
  await settle();
}

/** What screen readers hear for the price box and a figure cell. */
const price = () => screen.getByTestId('detail-price').props.accessibilityLabel as string;
/**
 * Reads the spoken label of a grid cell, which joins the field's name to its formatted value, as
 * in `Compra 3,80`.
 */
const cell = (field: string) =>
  screen.getByTestId(`detail-cell-${field}`).props.accessibilityLabel as string;
const chip = () => screen.getByTestId('unit-chip');

/** A quote from the bus and the frame that shows it. */
const publish = (quote: Omit<Quote, 'cod'>, code = 'KCK25') =>
  act(() => {
    quoteBus.publish(code, { cod: code, ...quote });
    // An update published on the bus waits for the next frame; flushing inside the same `act`
    // shows it before the helper returns.
    everyFrame.flush();
  });

/** [r, g, b] of the price box's background at this moment. */
const boxColour = (): number[] => {
  // The colour is animated, so it is read from the animated style at this instant and not from the
  // component's props.
  const colour = String(getAnimatedStyle(screen.getByTestId('detail-price')).backgroundColor);
  const m = /^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/.exec(colour);
  // A colour in another notation gives an empty list, which equals none of the expected colours.
  return m ? m.slice(1, 4).map(Number) : [];
};
/**
 * The full colours of the flash for a fall and for a rise, and the box at rest.
 */
const RED = [224, 82, 99];
const GREEN = [0, 128, 0];
const WHITE = [255, 255, 255];
/**
 * Whether the box shows `rgb`, give or take what a frame of the test's clock moves the flash
 * (the turn at 500 ms need not fall on a frame).
 */
const showing = (rgb: number[]) => {
  const now = boxColour();
  // The length is checked because `every` is true for an empty list. With a tolerance of 24, a red
  // channel expected at 224 passes from 200 to 248.
  return now.length === 3 && now.every((c, i) => Math.abs(c - (rgb[i] ?? NaN)) <= 24);
};

/** A unit's row in the sheet, by its id. */
const unitRow = (unit: UnitRecord) => screen.getByTestId(`unit-row-${String(unit.id)}`);

/** Opens the unit list from the header's chip. */
async function openUnits() {
  // Settling afterwards lets the sheet finish opening, so its header and rows can be found.
  fireEvent.press(chip());
  await settle();
}

async function pickUnit(unit: UnitRecord) {
  // Rows exist only while the sheet is open, so a pick has to open it first.
  await openUnits();
  fireEvent.press(unitRow(unit));
  await settle();
}

const detailLogLines = () =>
  consoleLog().mock.calls.filter((args) => String(args[0]).startsWith('quote detail'));

describe('opening', () => {
  test('shows the route record at once, then the detail in the first unit', async () => {
    // Set before `open`, since the request goes out as the screen opens. The assertions up to
    // `answer` see the route's record alone.
    holding.on = true;
    open();
    await settle();

    expect(screen.getByRole('header', { name: 'KCK25' })).toBeTruthy();
    expect(screen.getByText('Café arábica')).toBeTruthy();
    expect(screen.getByText('CAFE')).toBeTruthy();
    expect(screen.getByText(/12\/03\/2025/)).toBeTruthy();
    expect(screen.getByText(' - 10:00', { exact: false })).toBeTruthy();
    // No unit is known yet, so the row's price is shown unconverted.
    expect(price()).toBe('Último 383,85');
    expect(screen.getByTestId('detail-change').props.accessibilityLabel).toBe(
      'Variação, menos 0,26 %',
    );
    expect(within(screen.getByTestId('detail-change')).getByText('-0,26%')).toBeTruthy();
    // While the detail is on its way the grid shows what the route's record has, and the
    // labels alone where it has nothing.
    expect(cell('var')).toBe('Variação (dia), menos 0,26 %');
    expect(cell('mini')).toBe('Mínimo (dia) 380,00');
    expect(cell('volume')).toBe('Volume');
    expect(screen.getByText('MÍNIMO (DIA)')).toBeTruthy();
    // Neither the chart nor the live subscription starts before the detail has answered.
    expect(mockChart).not.toHaveBeenCalled();
    // A loading view stands where the chart will be, and is heard.
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    // An empty unit list until the detail brings one.
    expect(chip().props.accessibilityLabel).toBe('Unidade, abre a lista de unidades');
    await openUnits();
    expect(screen.getByRole('header', { name: 'Unidade' })).toBeTruthy();
    expect(screen.queryByTestId(/^unit-row-/)).toBeNull();
    expect(mockSubscribeBarchart).not.toHaveBeenCalled();
    // The request uses `cod`, not `codf`, and the exchange goes out as the text `7`.
    expect(pairsSent('dados/')).toEqual([
      [
        ['formato', 'json'],
        ['a', 'CAFE'],
        ['bolsa', '7'],
      ],
    ]);

    await answer();
    // The first unit, not native, converts the top card and the grid alike: 10 × 2 ÷ 5.
    expect(price()).toBe('Último 4,00');
    // The rate of 2 ÷ 5 applies to each price: 12.5 gives 5,00, 11 gives 4,40, 9.5 gives 3,80 and
    // 10.5 gives 4,20.
    expect(cell('mini')).toBe('Mínimo (dia) 4,00');
    expect(cell('maxi')).toBe('Máximo (dia) 5,00');
    expect(cell('abe')).toBe('Abertura (dia) 4,40');
    expect(cell('bid')).toBe('Compra 3,80');
    expect(cell('ask')).toBe('Venda 4,20');
    // Counts are not prices: no unit applies to them.
    expect(cell('volume')).toBe('Volume 1.200,00');
    expect(cell('interest')).toBe('Contr/aber 300,00');
    expect(cell('neg')).toBe('Neg 45,00');
    expect(screen.getByText('Café arábica tipo 6, bebida dura, posto em Santos.')).toBeTruthy();
    expect(chip().props.accessibilityLabel).toBe('Unidade: US$/sc, abre a lista de unidades');
    // The chart is given the route's record, not the detail, the period 1M and the unit shown.
    expect(mockChart).toHaveBeenLastCalledWith({ quote: coffee, time: '1M', unit: dollars });
    // The feed is asked for `codf`, once, and the bus has a single listener under the same code.
    expect(mockSubscribeBarchart.mock.calls).toEqual([['KCK25']]);
    expect(quoteBus.listenerCount('KCK25')).toBe(1);
    expect(pairsSent('dados/')).toHaveLength(1);
  });

  // Each row gives the route fields to change, the colour of the clock or null for none, and the
  // whole date line. A time of `10:00` is written with seconds, followed by the zone where the
  // phone's differs.
  test.each<[string, Partial<InstrumentRecord>, string | null, RegExp]>([
    [
      'intraday with a time: a green clock and the time',
      { modo: 'I', hora: '10:00' },
      'green',
      new RegExp(`^12/03/2025 - 10:00:00${DETAIL_ZONE}$`),
    ],
    ['intraday without a time: a grey clock', { modo: 'I', hora: '' }, '#8a8a8a', /^12\/03\/2025$/],
    [
      'not intraday: no clock',
      { modo: 'F', hora: '10:00' },
      null,
      new RegExp(`^12/03/2025 - 10:00:00${DETAIL_ZONE}$`),
    ],
  ])('date line, %s', async (_name, fields, clock, line) => {
    // The detail stays held, so the date line comes from the route record under test and not from
    // `detailRecord`.
    holding.on = true;
    open({ ...coffee, ...fields });
    await settle();
    const clocks = screen
      .UNSAFE_getAllByType(Ionicons)
      .filter((icon) => icon.props.name === 'time-outline');
    // Comparing the list of colours checks the number of clocks too: one where a colour is
    // expected, none otherwise.
    expect(clocks.map((icon) => icon.props.color)).toEqual(clock ? [clock] : []);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test("the detail is the shown record: a detail without a time or a low shows its own day and no low, not the row's", async () => {
    // Takes `hora` and `mini` out of the record entirely, so the screen would have to fall back on
    // the row to show either.
    const { hora: _time, mini: _low, ...thin } = detailRecord;
    // Another day than the row's 12 March tells the two records apart, and dropping `units` leaves
    // the prices unconverted.
    detailReply = () => ({ body: [{ ...thin, dia: '2025-03-13', units: undefined }] });
    open();
    await answer();
    expect(screen.getByText(/^13\/03\/2025$/)).toBeTruthy();
    expect(screen.queryByText(/10:00/)).toBeNull();
    // Once the detail has come, a missing figure reads as a dash; while it was still loading, the
    // label stood alone.
    expect(cell('mini')).toBe('Mínimo (dia) -');
    expect(cell('maxi')).toBe('Máximo (dia) 12,50');
  });

  test('codf empty: the title, the subscription and the bus key use cod', async () => {
    // The detail answer still carries `codf` KCK25 and the feed `barchart`, so this also shows
    // that the route's code and feed decide when the route names a feed.
    open({ ...coffee, cod: 'PETR4', codf: '', feed: 'cedro', nome: 'Petrobras PN' });
    await settle();
    expect(screen.getByRole('header', { name: 'PETR4' })).toBeTruthy();
    expect(mockSubscribeCedro.mock.calls).toEqual([['PETR4']]);
    expect(quoteBus.listenerCount('PETR4')).toBe(1);
    publish({ ult: 11 }, 'PETR4');
    // 11 × 2 ÷ 5 = 4.40: the live price is converted with the unit of the detail.
    expect(price()).toBe('Último 4,40');
    // Cedro keeps the code among its subscriptions; only the listener goes.
    act(() => nav.current?.goBack());
    await settle();
    expect(quoteBus.listenerCount('PETR4')).toBe(0);
    expect(mockReleaseBarchart).not.toHaveBeenCalled();
  });

  // The day 12/03/2025 turns into 03/12/2025; its two numbers are both valid months, so the order
  // has to be checked as text.
  test.each([
    ['with a time', { hora: '10:00' }, new RegExp(`^03/12/2025 - 10:00:00${DETAIL_ZONE}$`)],
    ['without a time', { hora: '' }, /^03\/12\/2025$/],
  ])('in English the day is written month first, %s', async (_name, fields, line) => {
    holding.on = true;
    // The language is set before the screen opens, so this covers the first render and not a
    // switch.
    await act(() => setLang('en', false));
    try {
      open({ ...coffee, ...fields });
      await settle();
      expect(screen.getByText(line)).toBeTruthy();
    } finally {
      // Put back in `finally`, so a failed assertion does not leave the following tests in
      // English.
      await act(() => setLang('pt', false));
    }
  });

  test('in English the figures read with points, the price box says "Last"', async () => {
    await act(() => setLang('en', false));
    try {
      open();
      await settle();
      // The same 10 × 2 ÷ 5 as in Portuguese, now written with a decimal point.
      expect(price()).toBe('Last 4.00');
      expect(cell('mini')).toBe('Low (day) 4.00');
      expect(screen.getByRole('tab', { name: '1M, 1 month', selected: true })).toBeTruthy();
    } finally {
      await act(() => setLang('pt', false));
    }
  });

  test('a switch of language while open rewrites the labels, the chip and the figures', async () => {
    open();
    await settle();
    // The screen is already mounted, so the labels can change only if it renders again on the
    // switch.
    await act(() => setLang('en', false));
    try {
      expect(price()).toBe('Last 4.00');
      expect(cell('mini')).toBe('Low (day) 4.00');
      expect(screen.getByText('LOW (DAY)')).toBeTruthy();
      expect(chip().props.accessibilityLabel).toBe('Unit: US$/sc, opens the list of units');
      expect(screen.getByRole('tab', { name: '3M, 3 months' })).toBeTruthy();
    } finally {
      await act(() => setLang('pt', false));
    }
  });
});

describe('units', () => {
  test('a pick converts the top card and the grid, and the sheet marks it', async () => {
    open();
    await settle();
    // Closed, the sheet offers nothing to keyboards and screen readers.
    expect(screen.queryByRole('header', { name: 'Unidade' })).toBeNull();
    expect(screen.queryByTestId('unit-row-11')).toBeNull();
    await openUnits();
    expect(screen.getByRole('header', { name: 'Unidade' })).toBeTruthy();
    // The first unit of the record is marked without a pick, and exactly one row is selected.
    expect(
      [dollars, reais, tonnes].map((u) => [
        unitRow(u).props.accessibilityLabel,
        unitRow(u).props.accessibilityState,
      ]),
    ).toEqual([
      ['US$/sc', { selected: true }],
      ['R$/sc', { selected: false }],
      ['R$/t', { selected: false }],
    ]);

    // A unit marked native still applies its factor, in the top card and the grid alike.
    await pickUnit(tonnes);
    // Choosing a row closes the sheet, so its rows are gone.
    expect(screen.queryByTestId('unit-row-11')).toBeNull();
    // 10 × 3 = 30: `nativo: true` does not exempt the price from the factor.
    expect(price()).toBe('Último 30,00');
    expect(cell('mini')).toBe('Mínimo (dia) 30,00');
    expect(cell('volume')).toBe('Volume 1.200,00');
    expect(chip().props.accessibilityLabel).toBe('Unidade: R$/t, abre a lista de unidades');
    await openUnits();
    expect(unitRow(tonnes).props.accessibilityState).toEqual({ selected: true });
    expect(unitRow(dollars).props.accessibilityState).toEqual({ selected: false });

    await pickUnit(reais);
    // The conversion starts again from the native 10. Had it worked on the figure shown, 30, the
    // factor of 1 would have left 30,00.
    expect(price()).toBe('Último 10,00');
    expect(cell('ask')).toBe('Venda 10,50');
    // The chart follows the chip, as the top card does.
    expect(mockChart).toHaveBeenLastCalledWith({ quote: coffee, time: '1M', unit: reais });
  });

  test('a record without units shows no chip and keeps its own unit', async () => {
    // Without units there is nothing to choose or convert by, so 10 stays 10,00; the lack is noted
    // in one log line.
    detailReply = () => ({ body: [{ ...detailRecord, units: undefined }] });
    open();
    await settle();
    expect(price()).toBe('Último 10,00');
    expect(cell('mini')).toBe('Mínimo (dia) 10,00');
    expect(screen.queryByRole('button', { name: /abre a lista de unidades/ })).toBeNull();
    expect(detailLogLines()).toHaveLength(1);
  });

  test('a unit without a numeric fator counts as 1, noted once in the log', async () => {
    // This unit has an id and a name but no `fator`, and it is chosen at once as the first of the
    // list.
    detailReply = () => ({
      body: [{ ...detailRecord, units: [{ id: 21, nome: 'sem fator', nativo: false }] }],
    });
    open();
    await settle();
    expect(price()).toBe('Último 10,00');
    expect(cell('mini')).toBe('Mínimo (dia) 10,00');
    // A second conversion with the same unit must not log again, which the count below checks
    // after this update.
    await publish({ ult: 11 });
    expect(price()).toBe('Último 11,00');
    expect(detailLogLines()).toHaveLength(1);
    expect(String(detailLogLines()[0])).toMatch(/sem fator/);
  });
});

describe('live updates', () => {
  test('a change flashes, red for a fall and green for a rise, and is shown in the unit', async () => {
    open();
    await settle();
    expect(boxColour()).toEqual(WHITE);
    // The price arrives as text and is still compared as a number with the 10 on show: 9 is a
    // fall, and 9 × 2 ÷ 5 reads 3,60.
    publish({ ult: '9', mini: 9, hora: '10:05' });
    expect(price()).toBe('Último 3,60');
    expect(cell('mini')).toBe('Mínimo (dia) 3,60');
    expect(screen.getByText(' - 10:05', { exact: false })).toBeTruthy();
    // Half a second in, the flash is near its full colour; after 600 ms more it has faded back to
    // white.
    await settle(500);
    expect(showing(RED)).toBe(true);
    await settle(600);
    expect(boxColour()).toEqual(WHITE);

    // The comparison is with the last live price: 9.5 is above 9 and flashes green, though it is
    // below the 10 the detail came with.
    publish({ ult: '9.5' });
    expect(price()).toBe('Último 3,80');
    await settle(500);
    expect(showing(GREEN)).toBe(true);
  });

  test('an update with the last price unchanged changes nothing, its other fields included', async () => {
    open();
    await settle();
    // The price equals the one shown, so the whole update is ignored. A bid of 1 would have read
    // 0,40, but the cell keeps 3,80.
    publish({ ult: 10, bid: 1, hora: '11:00', var: '5,00' });
    await settle(500);
    expect(cell('bid')).toBe('Compra 3,80');
    expect(screen.queryByText(/11:00/)).toBeNull();
    expect(cell('var')).toBe('Variação (dia), menos 0,26 %');
    expect(boxColour()).toEqual(WHITE);
  });

  test('a unit picked while an update waits for its frame converts that update', async () => {
    open();
    await settle();
    // Published without a flush, unlike `publish`, so the update is still waiting when the unit
    // changes.
    act(() => quoteBus.publish('KCK25', { cod: 'KCK25', ult: 20 }));
    await pickUnit(tonnes);
    act(() => everyFrame.flush());
    // 20 × 3 = 60: the conversion uses the unit in force when the frame runs, not the one at the
    // time of publishing, which would give 8,00.
    expect(price()).toBe('Último 60,00');
  });

  test('leaving the screen ends the bus listener and releases the Barchart symbol', async () => {
    open();
    await settle();
    // Checked before leaving, so the zero afterwards proves that a listener was removed and not
    // that none existed.
    expect(quoteBus.listenerCount('KCK25')).toBe(1);
    act(() => nav.current?.goBack());
    await settle();
    expect(quoteBus.listenerCount('KCK25')).toBe(0);
    expect(mockReleaseBarchart).toHaveBeenCalledTimes(1);
  });

  test('a screen left before the detail arrived never starts listening', async () => {
    holding.on = true;
    open();
    await settle();
    // The screen goes while its request is held; the answer then arrives for a screen no longer
    // there and must start no subscription, as nothing would be left to release it.
    act(() => nav.current?.goBack());
    await settle();
    await answer();
    expect(mockSubscribeBarchart).not.toHaveBeenCalled();
    expect(quoteBus.listenerCount('KCK25')).toBe(0);
  });
});

describe('periods', () => {
  test('each is drawn 40 × 30 and answers taps over 44 × 44, with no slop the web would drop', async () => {
    open();
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    for (const tab of tabs) {
      const box = StyleSheet.flatten(tab.props.style);
      // The tab is the touch area and its first child the painted box, so the two sizes are read
      // from different elements.
      const painted = StyleSheet.flatten(
        (tab.children[0] as unknown as { props: { style: StyleProp<ViewStyle> } }).props.style,
      );
      expect([painted.width, painted.height]).toEqual([40, 30]);
      // Padding on both sides widens the touch area: 40 needs at least 2 a side to reach 44, and
      // 30 needs at least 7 above and below.
      const across = (painted.width as number) + 2 * (box.paddingHorizontal as number);
      const down = (painted.height as number) + 2 * (box.paddingVertical as number);
      expect(across).toBeGreaterThanOrEqual(44);
      expect(down).toBeGreaterThanOrEqual(44);
      // Negative margins of the same size cancel the padding in the layout, so the larger touch
      // areas do not push the tabs apart.
      expect([box.marginHorizontal, box.marginVertical]).toEqual([
        -box.paddingHorizontal!,
        -box.paddingVertical!,
      ]);
      expect(tab.props.hitSlop).toBeUndefined();
    }
  });

  test('a tap on another period reloads the chart with it; on the chosen one, nothing', async () => {
    open();
    await settle();
    const labels = ['10D, 10 dias', '1M, 1 mês', '3M, 3 meses', '6M, 6 meses', '1A, 1 ano'];
    // One tab is selected at the start, 1M, in agreement with the period the chart is first given.
    expect(
      labels.map((name) => screen.queryByRole('tab', { name, selected: true }) !== null),
    ).toEqual([false, true, false, false, false]);
    // "1Y" is "1A" (ano) in Portuguese.
    expect(['10D', '1M', '3M', '6M', '1A'].map((t) => screen.getByText(t).props.children)).toEqual([
      '10D',
      '1M',
      '3M',
      '6M',
      '1A',
    ]);

    fireEvent.press(screen.getByRole('tab', { name: '3M, 3 meses' }));
    await settle();
    expect(mockChart).toHaveBeenLastCalledWith({ quote: coffee, time: '3M', unit: dollars });
    expect(screen.getByRole('tab', { name: '3M, 3 meses', selected: true })).toBeTruthy();

    // The count is taken after the first tap has settled. If it is unchanged after the second, the
    // chart was not even rendered again.
    const calls = mockChart.mock.calls.length;
    fireEvent.press(screen.getByRole('tab', { name: '3M, 3 meses' }));
    await settle();
    expect(mockChart.mock.calls.length).toBe(calls);
  });
});

describe('bad detail answers keep the route record', () => {
  // These cover answers of the wrong shape, an error status, text that cannot be parsed and a
  // request that throws; they must all end in the same state.
  test.each<[string, () => FakeReply]>([
    ['an answer that is not a list', () => ({ body: { cod: 'CAFE', ult: 1 } })],
    ['an empty list', () => ({ body: [] })],
    ['a list without a record first', () => ({ body: [null] })],
    ['a refusal', () => ({ status: 500, body: { error: 'x' } })],
    ['a body that is not JSON', () => ({ text: '<html>proxy</html>' })],
    ['a lost request', () => new Error('offline')],
  ])('%s', async (_name, reply) => {
    detailReply = reply;
    open();
    await settle();
    // The row's own price stays, unconverted, because no units ever came.
    expect(price()).toBe('Último 383,85');
    expect(screen.getByText('Café arábica')).toBeTruthy();
    expect(cell('mini')).toBe('Mínimo (dia) 380,00');
    expect(mockChart).not.toHaveBeenCalled();
    // Without a detail the screen does not go live, so the figures shown are those of the row.
    expect(mockSubscribeBarchart).not.toHaveBeenCalled();
    expect(quoteBus.listenerCount('KCK25')).toBe(0);
    expect(detailLogLines()).toHaveLength(1);
    // It says so, with a way to try again, and is no longer loading.
    expect(screen.getByTestId('detail-failed')).toBeTruthy();
    expect(screen.getByText('Não foi possível carregar o detalhe desta cotação.')).toBeTruthy();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });

  test('"try again" asks once more, and a good answer then shows the detail and goes live', async () => {
    detailReply = () => new Error('offline');
    open();
    await settle();
    expect(screen.getByTestId('detail-failed')).toBeTruthy();
    // Replaced before the press, because the retry sends its request at once.
    detailReply = () => ({ body: [detailRecord] });
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.queryByTestId('detail-failed')).toBeNull();
    // Two requests in total: the failed one and the one the button sent.
    expect(pairsSent('dados/')).toHaveLength(2);
    expect(mockChart).toHaveBeenCalled();
    expect(mockSubscribeBarchart).toHaveBeenCalledWith('KCK25');
  });
});

describe("Android's Back", () => {
  function Article() {
    return <Text>article</Text>;
  }

  function openWithArticle() {
    // The stack of `open` with one more screen, which a test can push over the detail.
    renderInStack(
      <>
        <Stack.Screen name="Cotações" component={Monitor} />
        <Stack.Screen name="QuotePrice" component={CryptoDetail} />
        <Stack.Screen name="ViewNews" component={Article} />
      </>,
    );
    act(() => nav.current?.navigate('QuotePrice', { cod: coffee.cod, ativo: coffee }));
  }

  test('closes the open units sheet first, then leaves the detail', async () => {
    openWithArticle();
    await settle();
    await openUnits();
    expect(screen.getByRole('header', { name: 'Unidade' })).toBeTruthy();
    // The open sheet's handler takes this Back and returns true, so the navigation is not asked
    // and the route stays the same.
    await pressBack();
    expect(screen.queryByRole('header', { name: 'Unidade' })).toBeNull();
    expect(currentRoute()?.name).toBe('QuotePrice');
    await pressBack();
    expect(currentRoute()?.name).toBe('Cotações');
  });

  test('a screen pushed over the open sheet (a tapped notification) goes back at the first Back', async () => {
    openWithArticle();
    await settle();
    await openUnits();
    // Navigates with the sheet still open, so the detail below has a Back handler that could
    // wrongly take the next press.
    act(() => nav.current?.navigate('ViewNews', { id: '48213' }));
    await settle(400);
    expect(currentRoute()?.name).toBe('ViewNews');
    // If the covered sheet still answered, this press would close it unseen and leave the article
    // on screen.
    await pressBack();
    expect(currentRoute()?.name).toBe('QuotePrice');
    // The sheet went with the pushed screen: the detail shows it closed, and Back leaves.
    expect(screen.queryByRole('header', { name: 'Unidade' })).toBeNull();
    await pressBack();
    expect(currentRoute()?.name).toBe('Cotações');
  });
});

describe('opened from the instrument search', () => {
  test('a route with only the code and exchange goes live on the feed the detail record names', async () => {
    // The route names neither `feed` nor `codf`, so both have to come from the detail record:
    // `barchart` and KCK25.
    open({ cod: 'CAFE', nome: 'Café arábica', idbolsa: 7 });
    await answer();
    expect(pairsSent('dados/')[0]).toEqual([
      ['formato', 'json'],
      ['a', 'CAFE'],
      ['bolsa', '7'],
    ]);
    expect(mockSubscribeBarchart.mock.calls).toEqual([['KCK25']]);
    publish({ ult: 11 });
    expect(price()).toBe('Último 4,40');
  });
});

describe('a price that is not live', () => {
  test('is dimmed, marked and says since when while its feed is down; its first fresh price clears it', async () => {
    // 13:05 UTC is 10:05 in Brasília, five minutes after the record's time of 10:00.
    jest.setSystemTime(Date.UTC(2025, 2, 12, 13, 5));
    const health = new FeedHealth();
    // The feed starts live, so the price is unmarked at first and the mark can be put down to the
    // change that follows.
    health.update('barchart', { entitled: true, live: true });
    mockHealth.current = health;
    open();
    await answer();
    expect(screen.queryByTestId('detail-stale')).toBeNull();
    expect(price()).toBe('Último 4,00');

    act(() => {
      health.update('barchart', { entitled: true, live: false });
      // A change of health is given `SETTLE_MS` to settle before the screen is checked; the same
      // wait follows the recovery.
      jest.advanceTimersByTime(SETTLE_MS);
    });
    expect(screen.getByTestId('detail-stale')).toBeTruthy();
    // The time spoken is that of the price on show, 10:00, not the moment the feed went down.
    expect(price()).toBe(`Último 4,00, preço não está ao vivo desde 10:00:00${DETAIL_ZONE}`);

    act(() => {
      health.update('barchart', { entitled: true, live: true });
      jest.advanceTimersByTime(SETTLE_MS);
    });
    // Back, but nothing heard yet: still marked.
    expect(screen.getByTestId('detail-stale')).toBeTruthy();
    // The trade carries the present time, which makes it fresh; a live feed alone did not clear
    // the mark.
    publish({ ult: 11, tradedAt: Date.now() });
    expect(screen.queryByTestId('detail-stale')).toBeNull();
  });

  test('a collected price is never marked, even with every feed down', async () => {
    const health = new FeedHealth();
    health.update('cedro', { entitled: true, live: false, lost: true });
    health.update('barchart', { entitled: true, live: false, lost: true });
    // Both losses are past the settling time before the screen opens, so an absent mark is not
    // just one that has yet to appear.
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    mockHealth.current = health;
    // `feed` is removed from the detail and from the route alike, since the screen takes the
    // detail's feed when the route names none.
    detailReply = () => ({ body: [{ ...detailRecord, feed: undefined, codf: '' }] });
    open({ ...coffee, feed: undefined, codf: '' });
    await answer();
    expect(screen.queryByTestId('detail-stale')).toBeNull();
  });
});
