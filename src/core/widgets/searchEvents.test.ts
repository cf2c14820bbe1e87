/*
 * Checks the search box's position arithmetic against worked numbers, then the order of its event
 * sequences. A fake view and fake callbacks write each call and each completion to one shared log,
 * and fake timers make them finish later, so comparing the log shows both the order and what was
 * awaited. `setUp` builds a fresh box for each test, and `finish` drives a sequence until it
 * settles. Work that a sequence starts without awaiting can still be pending then, so some tests
 * advance the clock further before reading the log.
 */
import {
  SearchEvents,
  collapseTargets,
  collapsedValues,
  expandTargets,
  iconOffset,
  type SearchCallbacks,
  type SearchOptions,
  type SearchSettings,
  type SearchTargets,
  type SearchView,
} from './searchEvents';

/**
 * Each collapsed value differs from its expanded partner, so a mix-up of the two changes the
 * result.
 */
const DEFAULTS: SearchSettings = {
  cancelButtonWidth: 70,
  searchIconCollapsedMargin: 25,
  searchIconExpandedMargin: 10,
  placeholderCollapsedMargin: 15,
  placeholderExpandedMargin: 20,
  shadowOffsetHeightCollapsed: 2,
  shadowOffsetHeightExpanded: 4,
  shadowOpacityCollapsed: 0.12,
  shadowOpacityExpanded: 0.24,
  keyboardShouldPersist: false,
  editable: true,
};

const WIDTH = 400;

describe('iconOffset', () => {
  // The row is the field height plus 10, and the icon's top sits 7 above its middle: height 40
  // gives 50 / 2 - 7 = 18. Without a height the default of 30 applies, giving 13.
  it.each<[number | undefined, number]>([
    [undefined, 13],
    [30, 13],
    [40, 18],
    [50, 23],
  ])('field height %s puts the icons %s from the top', (height, offset) => {
    expect(iconOffset(height)).toBe(offset);
  });
});

describe('positions', () => {
  it('starts collapsed around the middle with the action button out of view', () => {
    // The middle of 400 is 200, so the icon lands at 200 - 25 = 175 and the text at 200 - 15 =
    // 185. An action offset equal to the whole width puts the button just past the edge.
    expect(collapsedValues(DEFAULTS, WIDTH)).toEqual({
      searchIcon: 175,
      clearOpacity: 0,
      fieldWidth: 390,
      textInset: 185,
      actionOffset: 400,
      shadowOpacity: 0.12,
    });
  });

  it.each<[string, Partial<SearchSettings>, string, SearchTargets]>([
    ['defaults, no text', {}, '', { fieldWidth: 330, clearOpacity: 0 }],
    ['defaults, with text', {}, 'soja', { fieldWidth: 330, clearOpacity: 1 }],
    ['a wider button', { cancelButtonWidth: 90 }, '', { fieldWidth: 310 }],
    [
      'other margins',
      { searchIconExpandedMargin: 4, placeholderExpandedMargin: 30 },
      '',
      { searchIcon: 4, textInset: 30 },
    ],
  ])('expands: %s', (_case, settings, keyword, expected) => {
    // The field gives up the button's width: 400 - 70 = 330, or 310 with a button of 90.
    const targets = expandTargets({ ...DEFAULTS, ...settings }, WIDTH, keyword);
    // The row's own values are spread last, so they replace the common ones, and each row names
    // only what it changes.
    expect(targets).toMatchObject({
      actionOffset: 10,
      searchIcon: 10,
      textInset: 20,
      shadowOpacity: 0.24,
      ...expected,
    });
  });

  it.each<[string, boolean, boolean, SearchTargets]>([
    [
      'hiding the keyboard',
      false,
      false,
      { textInset: 185, searchIcon: 175, fieldWidth: 390, actionOffset: 400 },
    ],
    // While the user keeps typing, the text start and the icon stay where they are.
    ['keeping the keyboard', true, false, { fieldWidth: 390, actionOffset: 400 }],
    ['keeping the keyboard, forced', true, true, { searchIcon: 175, fieldWidth: 390 }],
  ])('collapses %s', (_case, keyboardShouldPersist, force, expected) => {
    const targets = collapseTargets({ ...DEFAULTS, keyboardShouldPersist }, WIDTH, force);
    // An exact comparison, because an absent key matters here: a target left out is a value that
    // is not moved. Forcing brings back `searchIcon` but still no `textInset`.
    expect(targets).toEqual({
      clearOpacity: 0,
      shadowOpacity: 0.12,
      actionOffset: 400,
      fieldWidth: 390,
      ...expected,
    });
  });
});

/**
 * A box whose view and callbacks write what happens, in order, to one log. Every callback and
 * every animation finishes later (on fake timers), so a step that does not wait for the one
 * before it shows up out of place.
 */
function setUp(
  settings: Partial<SearchSettings> = {},
  initial = { keyword: 'soja', contentWidth: WIDTH },
) {
  const log: string[] = [];
  let focused = false;
  // Assigned only after the view exists, since the view's focus report calls back into the box
  // that is built from that view.
  let events: SearchEvents | undefined;
  // How the platform reports a focus that code asked for: at once (web) or later (phones).
  const focusReport = { mode: 'later' as 'now' | 'later' | 'never' };

  // Logs the call with its arguments at once and `done` when its promise resolves, so a step that
  // did not wait appears between the two lines.
  const later =
    (name: string, ms: number) =>
    (...args: unknown[]) => {
      log.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          log.push(`${name} done`);
          resolve();
        }, ms),
      );
    };

  const view: SearchView = {
    animate: (targets) => {
      // The text follows the key order of the targets object, which is why expected lines are
      // built with the same target functions or written in that order.
      log.push(`animate ${JSON.stringify(targets)}`);
      return new Promise((resolve) =>
        setTimeout(() => {
          log.push('animation done');
          resolve();
        }, 200),
      );
    },
    setShadowHeight: (h) => log.push(`shadow ${h}`),
    showKeyword: (k) => log.push(`keyword ${JSON.stringify(k)}`),
    showExpanded: (e) => log.push(`expanded ${e}`),
    focusField: () => {
      log.push('focus field');
      // A field that already has focus reports no new focus event.
      if (focused) return;
      focused = true;
      // Runs inside the box's own `focusField` call, so the box must have set its guard before
      // making that call.
      if (focusReport.mode === 'now') void events!.fieldFocused();
      if (focusReport.mode === 'later') setTimeout(() => void events!.fieldFocused(), 5);
    },
    isFieldFocused: () => focused,
    dismissKeyboard: () => log.push('hide keyboard'),
  };
  // Delays shrink from before to on to after (30, 20, 10 ms), so callbacks started together would
  // finish in reverse order.
  const callbacks: SearchCallbacks = {
    beforeFocus: later('beforeFocus', 30),
    onFocus: later('onFocus', 20),
    afterFocus: later('afterFocus', 10),
    beforeSearch: later('beforeSearch', 30),
    onSearch: later('onSearch', 20),
    afterSearch: later('afterSearch', 10),
    onChangeText: later('onChangeText', 10),
    beforeCancel: later('beforeCancel', 30),
    onCancel: later('onCancel', 20),
    afterCancel: later('afterCancel', 10),
    beforeDelete: later('beforeDelete', 30),
    onDelete: later('onDelete', 20),
    afterDelete: later('afterDelete', 10),
  };
  const options: SearchOptions = { ...DEFAULTS, ...settings, ...callbacks };
  // The box gets this same object whenever it asks for options, so a test can replace or delete a
  // callback after set-up and the next sequence sees it.
  events = new SearchEvents(view, () => options, initial);
  // As with a real tap, the field has focus before the box hears of it, so the sequence has no
  // need to focus it.
  const userFocuses = () => {
    focused = true;
    return events.fieldFocused();
  };
  return { events, log, options, focusReport, userFocuses };
}

/** Runs a sequence to its end on fake timers. */
async function finish(sequence: Promise<void>) {
  let done = false;
  void sequence.then(() => (done = true));
  // Advances in small steps, letting promise callbacks run between timers. The sequence has to
  // resolve: a rejection would leave `done` false and the loop running.
  while (!done) await jest.advanceTimersByTimeAsync(5);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const EXPAND_SOJA = `animate ${JSON.stringify(expandTargets(DEFAULTS, WIDTH, 'soja'))}`;

describe('SearchEvents sequences', () => {
  it('focus: before, focus the field, expand, then onFocus with the keyword, then after', async () => {
    const { events, log } = setUp();
    await finish(events.focus());
    // The callbacks take about 60 ms in all, while the expansion starts at 30 and lasts 200, so
    // its end is logged only after this extra time.
    await jest.advanceTimersByTimeAsync(300);
    expect(log).toEqual([
      'beforeFocus()',
      'beforeFocus done',
      'focus field',
      'expanded true',
      'shadow 4',
      EXPAND_SOJA,
      // The expansion is not waited for.
      'onFocus("soja")',
      'onFocus done',
      'afterFocus()',
      'afterFocus done',
      'animation done',
    ]);
    expect(events.getState().expanded).toBe(true);
  });

  it.each(['now', 'later'] as const)(
    'focus: the focus event the sequence itself causes (reported %s) runs nothing more',
    async (mode) => {
      const { events, log, focusReport } = setUp();
      focusReport.mode = mode;
      // If the box took this event for the user's, a second sequence would log `beforeFocus()`
      // again and flip the flag back to collapsed.
      await finish(events.focus());
      await jest.advanceTimersByTimeAsync(300);
      expect(log.filter((l) => l === 'beforeFocus()')).toHaveLength(1);
      expect(events.getState().expanded).toBe(true);
    },
  );

  it('focus: a tap on the field runs the sequence once, the field being focused already', async () => {
    const { events, log, userFocuses } = setUp();
    await finish(userFocuses());
    expect(log).not.toContain('focus field');
    expect(log.filter((l) => l.startsWith('onFocus('))).toEqual(['onFocus("soja")']);
    expect(events.getState().expanded).toBe(true);
  });

  it('focus: each focusing flips the expanded flag', async () => {
    const { events, userFocuses } = setUp();
    await finish(userFocuses());
    await finish(events.focus());
    // The flag is toggled, not set: false to true on the first focusing, back to false on the
    // second.
    expect(events.getState().expanded).toBe(false);
  });

  it.each<[string, string, number]>([
    ['the first character', 'm', 1],
    ['more text', 'milho', 1],
    ['an emptied field', '', 0],
  ])(
    'text change with %s: keep it, fade the clear icon, then onChangeText',
    async (_case, text, opacity) => {
      const { events, log } = setUp();
      await finish(events.changeText(text));
      // The keyword is stored and shown before the fade, but the screen hears of it only once the
      // fade ends.
      expect(log).toEqual([
        `keyword ${JSON.stringify(text)}`,
        `animate {"clearOpacity":${opacity}}`,
        'animation done',
        `onChangeText(${JSON.stringify(text)})`,
        'onChangeText done',
      ]);
      expect(events.getState().keyword).toBe(text);
    },
  );

  it('text change: each onChangeText gets the text of its own change', async () => {
    const { events, log } = setUp();
    const first = events.changeText('m');
    // The second change comes at 50 ms, within the first one's 200 ms fade. When the first
    // callback runs the state already holds "mi", so it must be given its own text and not the
    // state's.
    await jest.advanceTimersByTimeAsync(50);
    const second = events.changeText('mi');
    await finish(Promise.all([first, second]).then(() => undefined));
    expect(log.filter((l) => l.startsWith('onChangeText('))).toEqual([
      'onChangeText("m")',
      'onChangeText("mi")',
    ]);
    expect(events.getState().keyword).toBe('mi');
  });

  it.each<[string, boolean, string[]]>([
    ['hides the keyboard', false, ['hide keyboard']],
    ['keeps the keyboard when asked to', true, []],
  ])('search key %s between before and on', async (_case, keyboardShouldPersist, keyboard) => {
    const { events, log } = setUp({ keyboardShouldPersist });
    await finish(events.search());
    expect(log).toEqual([
      'beforeSearch("soja")',
      'beforeSearch done',
      ...keyboard,
      'onSearch("soja")',
      'onSearch done',
      'afterSearch("soja")',
      'afterSearch done',
    ]);
  });

  it('clear: before, fade the icon and wait, empty the field, then onDelete and after', async () => {
    const { events, log } = setUp();
    await finish(events.clear());
    // The text is emptied only after the fade, and `beforeDelete` comes before both, so it can
    // still stop the clearing.
    expect(log).toEqual([
      'beforeDelete()',
      'beforeDelete done',
      'animate {"clearOpacity":0}',
      'animation done',
      'keyword ""',
      'onDelete()',
      'onDelete done',
      'afterDelete()',
      'afterDelete done',
    ]);
    expect(events.getState().keyword).toBe('');
  });

  it('action button: only the three callbacks, given the text; the box stays expanded and keeps it', async () => {
    const { events, log, userFocuses } = setUp();
    await finish(userFocuses());
    // Lets the expansion's `animation done` arrive before the log is emptied, or it would turn up
    // among the cancel steps.
    await jest.advanceTimersByTimeAsync(300);
    // Empties the array in place, because the view and the callbacks hold this same array.
    log.length = 0;
    await finish(events.cancel());
    await jest.advanceTimersByTimeAsync(300);
    expect(log).toEqual([
      'beforeCancel()',
      'beforeCancel done',
      'onCancel("soja")',
      'onCancel done',
      'afterCancel()',
      'afterCancel done',
    ]);
    expect(events.getState()).toMatchObject({ expanded: true, keyword: 'soja' });
  });

  // One callback throws at once and the other returns a rejected promise; both must end the
  // sequence before the fade.
  it.each<[keyof SearchCallbacks, () => unknown]>([
    [
      'beforeDelete',
      () => {
        throw new Error('no');
      },
    ],
    ['beforeDelete', () => Promise.reject(new Error('no'))],
  ])('a failing %s stops the clearing and is logged', async (name, failing) => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { events, log, options } = setUp();
    options[name] = failing as never;
    // Settles despite the failure, because the box catches the error and logs it instead of
    // passing it on.
    await finish(events.clear());
    expect(log).toEqual([]);
    expect(events.getState().keyword).toBe('soja');
    expect(consoleLog).toHaveBeenCalledTimes(1);
    consoleLog.mockRestore();
  });

  it('calls only the callbacks it has', async () => {
    const { events, log, options } = setUp();
    for (const key of Object.keys(options)) {
      // Matches callback names only; the settings stay, since the sequences still read them.
      if (/^(before|on|after)[A-Z]/.test(key))
        delete (options as unknown as Record<string, unknown>)[key];
    }
    await finish(events.clear());
    expect(log).toEqual(['animate {"clearOpacity":0}', 'animation done', 'keyword ""']);
  });
});

describe('SearchEvents layout, autoFocus and focus(keyword)', () => {
  it.each<[string, boolean, string[]]>([
    ['collapsed', false, ['hide keyboard', 'expanded false', 'shadow 2']],
    ['expanded', true, ['expanded true', 'shadow 4']],
  ])('a new width re-places a %s box', async (_case, expand, steps) => {
    const { events, log, userFocuses } = setUp();
    if (expand) await finish(userFocuses());
    log.length = 0;
    // Not awaited: the steps up to the start of the animation run synchronously, so the log is
    // complete here, and no timer from the earlier expansion can add a line.
    void events.layout(300);
    const targets = expand
      ? expandTargets(DEFAULTS, 300, 'soja')
      : collapseTargets(DEFAULTS, 300, false);
    expect(log).toEqual([...steps, `animate ${JSON.stringify(targets)}`]);
  });

  it('autoFocus: expanded from the start without running the focus callbacks', async () => {
    const { events, log } = setUp();
    events.autoFocus();
    // Gives the focus report, due after 5 ms, time to arrive and be swallowed; otherwise
    // `beforeFocus()` would be in the log. The box is drawn expanded only by the layout that
    // follows.
    await jest.advanceTimersByTimeAsync(50);
    void events.layout(WIDTH);
    expect(log).toEqual(['focus field', 'expanded true', 'shadow 4', EXPAND_SOJA]);
  });

  it('focus(keyword): shows the keyword, and the focus that follows runs the focus sequence', async () => {
    const { events, log } = setUp();
    events.focusWith('café');
    await jest.advanceTimersByTimeAsync(300);
    // Here the guard is not set, so the focus report starts the full sequence. The field has focus
    // by then and is not focused a second time.
    expect(log.slice(0, 3)).toEqual(['keyword "café"', 'focus field', 'beforeFocus()']);
    expect(log).toContain('onFocus("café")');
    expect(events.getState()).toMatchObject({ keyword: 'café', expanded: true });
  });

  it('a box that cannot be edited does not try to focus its field', async () => {
    const { events, log } = setUp({ editable: false });
    await finish(events.focus());
    // Only the focusing is skipped; the callbacks still run.
    expect(log).not.toContain('focus field');
    expect(log).toContain('onFocus("soja")');
  });
});
