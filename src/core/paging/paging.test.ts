/*
 * Plays scripted events through the pure paging transitions and compares a short summary of the
 * result. One loop folds each event over a frozen state and collects the requests that the
 * transitions hand back. Answers and failures name a request by its position in that collection,
 * so a row can deliver them late, out of order or after a newer request. Generated records carry
 * the same position as their text, which lets the final list show whose answer landed and where. A
 * row therefore needs just its events and the requests, runs of records and flags expected at the
 * end.
 */
import {
  END_BELOW,
  PAGE_SIZE,
  fail,
  initialPaging,
  isLoading,
  load,
  more,
  refresh,
  retry,
  settle,
  type PageRequest,
  type PagingState,
  type Step,
} from './paging';

/** A news list's filter: a market and a search text. */
interface Filter {
  market: number;
  q: string;
}

/** Filters compare by value: every render builds a new filter record. */
const sameFilter = (a: Filter, b: Filter) => a.market === b.market && a.q === b.q;

/** "3" is market 3 without a search text, "0:milho" all markets searching milho. */
function filter(name: string): Filter {
  // The defaults fill in a part that is missing: "3" splits into one piece, so q takes its
  // default, while "0:milho" gives "0" and "milho". Anything after a second colon would be
  // dropped.
  const [market = '0', q = ''] = name.split(':');
  // Market has to become a number because sameFilter compares with ===. A name that is not numeric
  // would give NaN, which is unequal even to itself, so such a filter would count as new on every
  // event.
  return { market: Number(market), q };
}

/**
 * Undoes filter(), so the expected requests can be written with the same names as the events.
 */
const filterName = (f: Filter) => (f.q ? `${f.market}:${f.q}` : `${f.market}`);

/** Records carry the number of the request that brought them, so the list shows its pages. */
type Rec = string;

/**
 * Positions count requests sent, not events. After load, answer 0, more, more, the second "more"
 * sends nothing and takes no number, so the page in flight is 1 and the next request will be 2.
 */
type Event =
  | readonly ['load' | 'more' | 'refresh', string]
  | readonly ['retry']
  /** The answer to the request sent n-th (from 0), with that many records. */
  | readonly ['answer', number, number]
  /** The same, where only some of the records sent could be read. */
  | readonly ['answer', number, number, number]
  | readonly ['fail', number];

/**
 * What a row can observe. The page counter is not part of it: a wrong one shows up as a wrong page
 * number in the next request, which is why many rows end with one more "more".
 */
interface Outcome {
  /** Every request sent, as "filter pPAGE", with "replace" when its page replaces the list. */
  sent: string[];
  /** The list as runs of records by the request that brought them: "#1 ×20". */
  items: string[];
  ended: boolean;
  loading: boolean;
  /** The request "try again" would send. */
  failed?: string;
}

/**
 * Writing to a frozen object throws in module code, so a transition that pushed onto the old list
 * or set a field on the old state would fail the row at once. The freeze covers the state and its
 * items array; the request records inside the state are not frozen.
 */
function deepFreeze<T>(state: PagingState<T, Filter>): PagingState<T, Filter> {
  Object.freeze(state.items);
  return Object.freeze(state);
}

/**
 * The sequence number is left out, so a retried request reads exactly like the one it repeats: a
 * failed "0 p1" followed by retry gives "0 p1" twice.
 */
const describeRequest = (r: PageRequest<Filter>) =>
  `${filterName(r.filter)} p${r.page}${r.replace ? ' replace' : ''}`;

/**
 * Only neighbouring records with the same tag are merged, so the result keeps the order of the
 * pages as well as their sizes.
 */
function runs(items: readonly Rec[]): string[] {
  const out: [string, number][] = [];
  for (const item of items) {
    // Undefined while nothing has been collected yet, hence the guard in the next condition.
    const last = out[out.length - 1];
    // Counts up inside the pair already stored. The records #0, #0, #1 become the pairs (#0, 2)
    // and (#1, 1), printed as "#0 ×2" and "#1 ×1".
    if (last && last[0] === item) last[1] += 1;
    else out.push([item, 1]);
  }
  return out.map(([tag, n]) => `${tag} ×${n}`);
}

/** Plays the events through the transitions; every state is frozen, so none may be changed. */
function play(events: readonly Event[]): Outcome {
  // The starting state is frozen too, so the first transition is held to the same rule as the
  // later ones.
  let state = deepFreeze(initialPaging<Rec, Filter>());
  const sent: PageRequest<Filter>[] = [];
  // Applies one step. A step without a request still replaces the state, but adds nothing to the
  // sent list. Each request raises the state's sequence number by one and is pushed once, so
  // position 0 holds sequence number 1, position 1 holds 2, and so on.
  const take = ([next, request]: Step<Rec, Filter>) => {
    state = deepFreeze(next);
    if (request) sent.push(request);
  };
  // A wrong position in a row must stop the test with a clear message instead of passing undefined
  // on as the request.
  const nth = (n: number) => {
    const r = sent[n];
    if (!r) throw new Error(`no request #${n}`);
    return r;
  };
  // Events run strictly in order and nothing is asynchronous: a late answer is simply one placed
  // after the event that made it stale.
  for (const e of events) {
    switch (e[0]) {
      case 'load':
        take(load(state, filter(e[1]), sameFilter));
        break;
      case 'more':
        take(more(state, filter(e[1]), sameFilter));
        break;
      case 'refresh':
        take(refresh(state, filter(e[1]), sameFilter));
        break;
      case 'retry':
        take(retry(state));
        break;
      case 'answer': {
        // Tags every record with the position of its request, so a page that lands by mistake is
        // recognisable in the outcome by its number.
        const records = Array.from({ length: e[2] }, () => `#${e[1]}`);
        // In the short form of the event the fourth part is undefined, which makes settle fall
        // back to the number of records. With 15 records and 20 received, the end is judged on 20,
        // and since 20 < 19 is false the list stays open although it shows just 15.
        state = deepFreeze(settle(state, nth(e[1]), records, e[3]));
        break;
      }
      case 'fail':
        // Passes the original request, as settle gets it, because both compare its sequence number
        // with the one pending. A failure of an older request therefore changes nothing.
        state = deepFreeze(fail(state, nth(e[1])));
        break;
    }
  }
  const outcome: Outcome = {
    sent: sent.map(describeRequest),
    items: runs(state.items),
    ended: state.ended,
    loading: isLoading(state),
  };
  // Set only when a failed request is waiting. toEqual treats a missing field like an undefined
  // one, so a row that leaves it out also asserts that no retry is on offer.
  if (state.failed) outcome.failed = describeRequest(state.failed);
  return outcome;
}

// The rows below write their page sizes as plain numbers (18, 19, 20), chosen around these two
// limits. If a constant changes, this test points at the cause before the rows are reread.
test('pages ask for 20 records; fewer than 19 is the last page', () => {
  expect(PAGE_SIZE).toBe(20);
  expect(END_BELOW).toBe(19);
});

describe('the paging rule', () => {
  // Traced for the failed page that is retried: "load" sends position 0, and its 20 records set
  // the next page to 1. "more" sends position 1 for that page, and its failure moves the request
  // from pending to failed. "retry" sends the same page again as position 2 with a new sequence
  // number. Its 19 records are appended after #0, and 19 < 19 is false, so the list has not ended.
  // In the stale rows the pending sequence number is already the newer one, so the old answer
  // returns the state untouched.
  test.each<[string, Event[], Outcome]>([
    [
      'a page of 19 does not end the list: the next end-reached asks for page 1',
      [
        ['load', '0'],
        ['answer', 0, 19],
        ['more', '0'],
      ],
      { sent: ['0 p0 replace', '0 p1'], items: ['#0 ×19'], ended: false, loading: true },
    ],
    [
      'a page of 18 ends it: end-reached sends nothing more',
      [
        ['load', '0'],
        ['answer', 0, 18],
        ['more', '0'],
        ['more', '0'],
      ],
      { sent: ['0 p0 replace'], items: ['#0 ×18'], ended: true, loading: false },
    ],
    [
      'an empty first page ends it',
      [
        ['load', '0:xyz'],
        ['answer', 0, 0],
        ['more', '0:xyz'],
      ],
      { sent: ['0:xyz p0 replace'], items: [], ended: true, loading: false },
    ],
    [
      'the same filter appends each page and asks for the following one',
      [
        ['load', '3'],
        ['answer', 0, 20],
        ['more', '3'],
        ['answer', 1, 20],
        ['more', '3'],
        ['answer', 2, 18],
        ['more', '3'],
      ],
      {
        sent: ['3 p0 replace', '3 p1', '3 p2'],
        items: ['#0 ×20', '#1 ×20', '#2 ×18'],
        ended: true,
        loading: false,
      },
    ],
    [
      'records the reader dropped still count toward a full page',
      [
        ['load', '0'],
        ['answer', 0, 15, 20],
        ['more', '0'],
      ],
      { sent: ['0 p0 replace', '0 p1'], items: ['#0 ×15'], ended: false, loading: true },
    ],
    [
      'a new filter starts at page 0, replaces the list and clears the end mark',
      [
        ['load', '0'],
        ['answer', 0, 18],
        ['load', '3'],
        ['answer', 1, 20],
        ['more', '3'],
      ],
      {
        sent: ['0 p0 replace', '3 p0 replace', '3 p1'],
        items: ['#1 ×20'],
        ended: false,
        loading: true,
      },
    ],
    [
      'a new search text is a new filter too',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['answer', 1, 20],
        ['load', '0:milho'],
        ['answer', 2, 20],
        ['more', '0:milho'],
      ],
      {
        sent: ['0 p0 replace', '0 p1', '0:milho p0 replace', '0:milho p1'],
        items: ['#2 ×20'],
        ended: false,
        loading: true,
      },
    ],
    [
      'end-reached with a filter other than the one shown asks for page 0 of it',
      [
        ['load', '0'],
        ['answer', 0, 18],
        ['more', '3'],
      ],
      { sent: ['0 p0 replace', '3 p0 replace'], items: ['#0 ×18'], ended: true, loading: true },
    ],
    [
      'a second end-reached while a page is loading sends nothing',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['more', '0'],
        ['more', '0'],
      ],
      { sent: ['0 p0 replace', '0 p1'], items: ['#0 ×20'], ended: false, loading: true },
    ],
    [
      'end-reached while the first page loads sends nothing',
      [
        ['load', '0'],
        ['more', '0'],
      ],
      { sent: ['0 p0 replace'], items: [], ended: false, loading: true },
    ],
    [
      'the same filter, as a new record, while its page 0 is in flight sends nothing',
      [
        ['load', '0:milho'],
        ['load', '0:milho'],
      ],
      { sent: ['0:milho p0 replace'], items: [], ended: false, loading: true },
    ],
    [
      'a failed page, then retry, sends the same page again and appends it',
      [['load', '0'], ['answer', 0, 20], ['more', '0'], ['fail', 1], ['retry'], ['answer', 2, 19]],
      {
        sent: ['0 p0 replace', '0 p1', '0 p1'],
        items: ['#0 ×20', '#2 ×19'],
        ended: false,
        loading: false,
      },
    ],
    [
      'a failed page leaves the list as it was, waiting for retry',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['fail', 1],
      ],
      {
        sent: ['0 p0 replace', '0 p1'],
        items: ['#0 ×20'],
        ended: false,
        loading: false,
        failed: '0 p1',
      },
    ],
    [
      'a failed first page, then retry, replaces',
      [['load', '3'], ['fail', 0], ['retry'], ['answer', 1, 5]],
      { sent: ['3 p0 replace', '3 p0 replace'], items: ['#1 ×5'], ended: true, loading: false },
    ],
    [
      'end-reached after a failure sends nothing',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['fail', 1],
        ['more', '0'],
        ['more', '0'],
      ],
      {
        sent: ['0 p0 replace', '0 p1'],
        items: ['#0 ×20'],
        ended: false,
        loading: false,
        failed: '0 p1',
      },
    ],
    [
      'end-reached after a failure sends nothing until retry',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['fail', 1],
        ['more', '0'],
        ['more', '0'],
        ['retry'],
        ['answer', 2, 20],
        ['more', '0'],
      ],
      {
        sent: ['0 p0 replace', '0 p1', '0 p1', '0 p2'],
        items: ['#0 ×20', '#2 ×20'],
        ended: false,
        loading: true,
      },
    ],
    [
      'retry of a new filter’s failed first page asks for page 0, not the old list’s next page',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['answer', 1, 20],
        ['load', '0:milho'],
        ['fail', 2],
        ['retry'],
        ['answer', 3, 20],
      ],
      {
        sent: ['0 p0 replace', '0 p1', '0:milho p0 replace', '0:milho p0 replace'],
        items: ['#3 ×20'],
        ended: false,
        loading: false,
      },
    ],
    [
      'retry while the retried page loads sends nothing',
      [['load', '0'], ['fail', 0], ['retry'], ['retry']],
      { sent: ['0 p0 replace', '0 p0 replace'], items: [], ended: false, loading: true },
    ],
    [
      'retry with nothing failed sends nothing',
      [['load', '0'], ['answer', 0, 20], ['retry']],
      { sent: ['0 p0 replace'], items: ['#0 ×20'], ended: false, loading: false },
    ],
    [
      'a new filter after a failure loads at once',
      [
        ['load', '0'],
        ['fail', 0],
        ['load', '3'],
        ['answer', 1, 20],
      ],
      { sent: ['0 p0 replace', '3 p0 replace'], items: ['#1 ×20'], ended: false, loading: false },
    ],
    [
      'a stale first page (the filter changed meanwhile) is ignored',
      [
        ['load', '0'],
        ['load', '3'],
        ['answer', 0, 20],
      ],
      { sent: ['0 p0 replace', '3 p0 replace'], items: [], ended: false, loading: true },
    ],
    [
      'the new filter’s page lands, whichever answer comes first',
      [
        ['load', '0'],
        ['load', '3'],
        ['answer', 1, 19],
        ['answer', 0, 20],
        ['more', '3'],
      ],
      {
        sent: ['0 p0 replace', '3 p0 replace', '3 p1'],
        items: ['#1 ×19'],
        ended: false,
        loading: true,
      },
    ],
    [
      'a stale later page of the old filter does not land under the new one',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['load', '3'],
        ['answer', 2, 18],
        ['answer', 1, 20],
      ],
      {
        sent: ['0 p0 replace', '0 p1', '3 p0 replace'],
        items: ['#2 ×18'],
        ended: true,
        loading: false,
      },
    ],
    [
      'a stale failure neither stops the list loading nor offers a retry',
      [['load', '0'], ['load', '3'], ['fail', 0], ['retry']],
      { sent: ['0 p0 replace', '3 p0 replace'], items: [], ended: false, loading: true },
    ],
    [
      'refresh replaces the pages shown with page 0',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['answer', 1, 20],
        ['refresh', '0'],
        ['answer', 2, 20],
        ['more', '0'],
      ],
      {
        sent: ['0 p0 replace', '0 p1', '0 p0 replace', '0 p1'],
        items: ['#2 ×20'],
        ended: false,
        loading: true,
      },
    ],
    [
      'refresh after the last page: a full page 0 opens the list again',
      [
        ['load', '0'],
        ['answer', 0, 18],
        ['refresh', '0'],
        ['answer', 1, 20],
        ['more', '0'],
      ],
      {
        sent: ['0 p0 replace', '0 p0 replace', '0 p1'],
        items: ['#1 ×20'],
        ended: false,
        loading: true,
      },
    ],
    [
      'refresh while a later page loads takes over; that page is dropped',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['refresh', '0'],
        ['answer', 1, 20],
        ['answer', 2, 20],
      ],
      {
        sent: ['0 p0 replace', '0 p1', '0 p0 replace'],
        items: ['#2 ×20'],
        ended: false,
        loading: false,
      },
    ],
    [
      'a failed refresh keeps the pages shown',
      [
        ['load', '0'],
        ['answer', 0, 20],
        ['more', '0'],
        ['answer', 1, 20],
        ['refresh', '0'],
        ['fail', 2],
      ],
      {
        sent: ['0 p0 replace', '0 p1', '0 p0 replace'],
        items: ['#0 ×20', '#1 ×20'],
        ended: false,
        loading: false,
        failed: '0 p0 replace',
      },
    ],
  ])('%s', (_name, events, expected) => {
    // Compares the whole outcome, so a row about a stale answer also proves that the loading and
    // end marks did not move.
    expect(play(events)).toEqual(expected);
  });
});
