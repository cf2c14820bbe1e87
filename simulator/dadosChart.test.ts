/**
 * The prices API's `dados/?` call in its two forms: an instrument's detail record (quote
 * detail screen) and its daily series (price charts).
 */
import { barchartInstruments } from './data/barchartInstruments';
import { cedroInstruments } from './data/cedroInstruments';
import {
  defaultMonitors,
  findInstrument,
  instrumentRegister,
  registerNumber,
  seedMonitors,
} from './data/instruments';
import { type Simulator, startSimulator } from './server';
import { signIn } from './testing';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});

afterAll(() => sim.close());

type Json = Record<string, any>;
type Point = { dia: string; ult: number; abe?: number; maxi: number; mini: number };

const PT = '&lang=pt-br&lang=pt-BR';
const EN = '&lang=pt-br&lang=en-us';

/** Pairs form-encoded in order (blank as "+"), as the app writes a query. */
const q = (pairs: [string, string | number][]) =>
  new URLSearchParams(pairs.map(([k, v]) => [k, String(v)])).toString();

async function get(query: string, tail = PT, headers: Record<string, string> = {}) {
  const res = await fetch(`${sim.url}/dados/dados/?${query}${tail}`, { headers });
  return { status: res.status, body: (await res.json()) as any };
}

function record(cod: string) {
  const r = findInstrument(cod);
  if (!r) throw new Error(`no ${cod} in the register`);
  return r;
}

const detailQuery = (cod: string, bolsa: number | string = record(cod).idbolsa) =>
  q([
    ['formato', 'json'],
    ['a', cod],
    ['bolsa', bolsa],
  ]);

const seriesQuery = (
  cod: string,
  i: string,
  f: string,
  periodo = 'd',
  bolsa: number | string = record(cod).idbolsa,
) =>
  q([
    ['i', i],
    ['f', f],
    ['formato', 'json'],
    ['a', cod],
    ['periodo', periodo],
    ['bolsa', bolsa],
  ]);

async function detail(cod: string, tail = PT): Promise<Json> {
  const res = await get(detailQuery(cod), tail);
  expect([cod, res.status, Array.isArray(res.body)]).toEqual([cod, 200, true]);
  return res.body[0] as Json;
}

async function series(cod: string, i: string, f: string): Promise<Point[]> {
  const res = await get(seriesQuery(cod, i, f));
  expect([cod, res.status]).toEqual([cod, 200]);
  return res.body as Point[];
}

/** The register's day: every record's `dia`, the last day of every series. */
const TODAY = record('DOLCM').dia;

/** A "YYYY-MM-DD" moved by whole days, months or years (a short month clamps the day). */
function shift(day: string, { days = 0, months = 0, years = 0 }): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const monthStart = new Date(Date.UTC(y + years, m - 1 + months, 1));
  const lastDay = new Date(
    Date.UTC(monthStart.getUTCFullYear(), monthStart.getUTCMonth() + 1, 0),
  ).getUTCDate();
  monthStart.setUTCDate(Math.min(d, lastDay) + days);
  return monthStart.toISOString().slice(0, 10);
}

const weekday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay();

/** The chart's rule: a line when the high is missing, empty or zero, or equal to the low. */
function drawsCandles(r: Json): boolean {
  if (r.maxi === undefined || r.maxi === '' || registerNumber(r.maxi) === 0) return false;
  return registerNumber(r.maxi) !== registerNumber(r.mini);
}

const monitorCodes = [
  ...new Set([
    ...defaultMonitors.flatMap((m) => m.codes),
    ...Object.values(seedMonitors)
      .flat()
      .flatMap((m) => m.codes),
  ]),
];
const agroBrasil = defaultMonitors.find((m) => m.nome === 'Agro Brasil')?.codes ?? [];
const cafeEBoi =
  seedMonitors['ana.ribeiro@orvalen.example']?.find((m) => m.nome === 'Café e boi')?.codes ?? [];

describe('queries', () => {
  const ok = { i: shift(TODAY, { months: -1 }), f: TODAY };

  test.each([
    [
      'detail keys in another order',
      q([
        ['a', 'ICFZ26'],
        ['formato', 'json'],
        ['bolsa', 1],
      ]),
    ],
    [
      'series keys in another order',
      q([
        ['f', ok.f],
        ['i', ok.i],
        ['formato', 'json'],
        ['a', 'ICFZ26'],
        ['periodo', 'd'],
        ['bolsa', 1],
      ]),
    ],
    ['an unknown key', `${detailQuery('ICFZ26')}&x=1`],
    ['a repeated key', 'formato=json&a=ICFZ26&a=ICFZ26&bolsa=1'],
    ['detail without bolsa', 'formato=json&a=ICFZ26'],
    ['series without periodo', `i=${ok.i}&f=${ok.f}&formato=json&a=ICFZ26&bolsa=1`],
    ['series without i', `f=${ok.f}&formato=json&a=ICFZ26&periodo=d&bolsa=1`],
    ['formato other than json', 'formato=xml&a=ICFZ26&bolsa=1'],
    ['an empty code', 'formato=json&a=&bolsa=1'],
    ['bolsa not a number', 'formato=json&a=ICFZ26&bolsa=B3'],
    ['i not a calendar day', seriesQuery('ICFZ26', '2026-02-30', ok.f)],
    ['f not a date', seriesQuery('ICFZ26', ok.i, 'hoje')],
    ['a date without its zeros', seriesQuery('ICFZ26', '2026-1-5', ok.f)],
    ['i after f', seriesQuery('ICFZ26', ok.f, ok.i)],
    ['a frequency other than daily', seriesQuery('ICFZ26', ok.i, ok.f, 'm')],
    ['a series of an unknown code', seriesQuery('NADA1', ok.i, ok.f, 'd', 1)],
    ['a series on the wrong exchange', seriesQuery('ICFZ26', ok.i, ok.f, 'd', 2)],
  ])('%s: 400 JSON', async (_n, query) => {
    const res = await get(query);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'invalid_request', message: expect.any(String) });
  });

  test.each([
    ['lang only once', '&lang=pt-BR'],
    ['lang missing', ''],
    ['the fixed lang not first', '&lang=pt-BR&lang=pt-br'],
  ])('%s: 400 on both forms', async (_n, tail) => {
    for (const query of [detailQuery('BOI'), seriesQuery('BOI', ok.i, ok.f)]) {
      expect((await get(query, tail)).status).toBe(400);
    }
  });

  test.each([
    ['an unknown code', detailQuery('NADA1', 1)],
    ['a known code on another exchange', detailQuery('ICFZ26', 3)],
  ])('detail of %s: an empty array', async (_n, query) => {
    expect(await get(query)).toEqual({ status: 200, body: [] });
  });

  test('both forms as the app writes them, for a code that needs escaping, guests included', async () => {
    const t = (await signIn(sim.url, 'ana.ribeiro@orvalen.example', 'demo123')).access_token;
    const asGuestAndSignedIn: Record<string, string>[] = [{}, { Authorization: `Bearer ${t}` }];
    for (const headers of asGuestAndSignedIn) {
      const d = await get(detailQuery('^USDBRL'), PT, headers);
      expect([d.status, d.body[0]?.cod]).toEqual([200, '^USDBRL']);
      const s = await get(seriesQuery('^USDBRL', ok.i, ok.f), PT, headers);
      expect([s.status, s.body.length > 10]).toEqual([200, true]);
    }
    const bad = { Authorization: 'Bearer not-issued-0123456789' };
    expect((await get(detailQuery('BOI'), PT, bad)).status).toBe(401);
    expect((await get(seriesQuery('BOI', ok.i, ok.f), PT, bad)).status).toBe(401);
  });
});

describe('detail record', () => {
  test.each(['ICFZ26', 'KCH27', 'BOI', 'CAFEMOG', 'BOISP', 'IBOV', 'DOLF27'])(
    '%s: the register record as it is, with longo and its units',
    async (cod) => {
      const r = await detail(cod);
      const { longo, units, ...rest } = r;
      expect(rest).toEqual({ ...record(cod) });
      expect(typeof longo).toBe('string');
      expect(units === undefined || Array.isArray(units)).toBe(true);
    },
  );

  test.each([
    [
      'ICFZ26',
      ['café arábica', 'dezembro de 2026', 'saca de 60 kg'],
      ['arabica coffee', 'December 2026', '60 kg bag'],
    ],
    [
      'KCH27',
      ['centavos de dólar por libra-peso', 'março de 2027'],
      ['US cents per pound', 'March 2027'],
    ],
    [
      'BOI',
      ['primeiro vencimento', 'BGIZ26', 'arroba'],
      ['nearest open maturity', 'BGIZ26', 'arroba'],
    ],
    ['CAFEMOG', ['Mogiana', 'reais por saca'], ['Mogiana', 'reais per 60 kg bag']],
    ['SLCE3', ['Ação ordinária (ON) da SLC Agrícola'], ['Common share (ON) of SLC Agrícola']],
  ])('%s: longo in Portuguese, and in English for en-us', async (cod, pt, en) => {
    const inPt = (await detail(cod)).longo as string;
    const inEn = (await detail(cod, EN)).longo as string;
    for (const words of pt) expect(inPt).toContain(words);
    for (const words of en) expect(inEn).toContain(words);
    expect(inEn).not.toBe(inPt);
  });

  test('only longo follows the language', async () => {
    const { longo: a, ...pt } = await detail('SJCF27');
    const { longo: b, ...en } = await detail('SJCF27', EN);
    expect(en).toEqual(pt);
    expect(a).not.toBe(b);
  });
});

describe('units', () => {
  const dollar = registerNumber(record('DOLCM').ult);

  test('the cases the quote detail must handle are all served', async () => {
    const units = async (cod: string) => (await detail(cod)).units as Json[] | undefined;

    // A native unit first, and reais shown in dollars (divide by the rate).
    const cafe = await units('CAFEMOG');
    expect(cafe?.[0]).toEqual({ id: 1, nome: 'R$/saca', fator: 1, nativo: true });
    expect(cafe).toContainEqual({
      id: 3,
      nome: 'US$/saca',
      fator: 1,
      nativo: false,
      index: { atual: dollar, div: true },
    });

    // Coffee in US$ a bag: a factor only, and dollars shown in reais (multiply by the rate).
    const icf = await units('ICFZ26');
    expect(icf).toContainEqual({ id: 2, nome: 'US$/lb', fator: expect.any(Number), nativo: false });
    expect(icf?.find((u) => u.nome === 'US$/lb')?.fator).toBeCloseTo(1 / 132.276, 9);
    expect(icf).toContainEqual({
      id: 3,
      nome: 'R$/saca',
      fator: 1,
      nativo: false,
      index: { atual: dollar, div: false },
    });

    // New York coffee lists a converted unit first, which the app preselects.
    expect((await units('KCH27'))?.[0]).toMatchObject({ nome: 'R$/saca', nativo: false });

    // Dollar futures: a second unit marked native whose factor is not 1.
    expect(await units('DOLF27')).toContainEqual({
      id: 2,
      nome: 'R$/US$',
      fator: 0.001,
      nativo: true,
    });

    // Indices have no units at all: the member is absent.
    for (const cod of ['IBOV', 'SPGSCIAG', 'DXH27']) {
      expect([cod, 'units' in (await detail(cod))]).toEqual([cod, false]);
    }
  });

  test('every unit list is well formed, with exactly one native unit of factor 1', async () => {
    for (const r of instrumentRegister) {
      const units = (await detail(r.cod)).units as Json[] | undefined;
      if (!units) continue;
      expect([r.cod, new Set(units.map((u) => u.id)).size]).toEqual([r.cod, units.length]);
      for (const u of units) {
        expect([r.cod, typeof u.nome, u.nome.length > 0]).toEqual([r.cod, 'string', true]);
        expect([r.cod, u.fator > 0 && Number.isFinite(u.fator)]).toEqual([r.cod, true]);
        expect([r.cod, typeof u.nativo]).toEqual([r.cod, 'boolean']);
        if (u.index)
          expect([r.cod, u.index]).toEqual([r.cod, { atual: dollar, div: expect.any(Boolean) }]);
      }
      const own = units.filter((u) => u.nativo === true && u.fator === 1 && !u.index);
      expect([r.cod, own.length]).toEqual([r.cod, 1]);
    }
  });

  /** A price through a unit, as the quote detail converts it. */
  const convert = (price: number, u: Json) => {
    const v = price * u.fator;
    return u.index ? (u.index.div ? v / u.index.atual : v * u.index.atual) : v;
  };

  test.each([
    ['ICFZ26', 'R$/saca', 'CAFEMOG'],
    ['KCH27', 'R$/saca', 'CAFESUL'],
    ['ZSF27', 'R$/saca', 'SOJAPGUA'],
    ['SJCF27', 'R$/saca', 'SOJAPGUA'],
    ['ZCH27', 'R$/saca', 'CCMF27'],
    ['LEG27', 'R$/@', 'BOISP'],
    ['CAFEMOG', 'US$/saca', 'ICFZ26'],
    ['BOISP', 'R$/kg', 'BOISP'],
  ])('%s in %s lands near %s', async (cod, unit, near) => {
    const r = await detail(cod);
    const u = (r.units as Json[]).find((x) => x.nome === unit);
    const converted = convert(registerNumber(r.ult), u ?? {});
    const reference = registerNumber(record(near).ult) * (unit === 'R$/kg' ? 1 / 15 : 1);
    expect(converted / reference).toBeGreaterThan(0.6);
    expect(converted / reference).toBeLessThan(1.6);
  });
});

describe('chart inputs on the records', () => {
  test.each([
    ['CAFEMOG', false],
    ['BOISP', false],
    ['SPGSCIAG', false],
    ['SOJAPGUA', false],
    ['ICFZ26', true],
    ['KCH27', true],
    ['BOI', true],
    ['IBOV', true],
  ])('%s draws candles: %s (on the monitor record and the detail alike)', async (cod, candles) => {
    expect(drawsCandles(record(cod))).toBe(candles);
    expect(drawsCandles(await detail(cod))).toBe(candles);
  });

  test('freq is "d" where given; some instruments on the monitors have none', () => {
    const records = monitorCodes.map(record);
    expect(new Set(records.map((r) => r.freq ?? 'none'))).toEqual(new Set(['d', 'none']));
    expect(record('BOISP').freq).toBeUndefined();
  });
});

describe('series', () => {
  const year = { i: shift(TODAY, { years: -1 }), f: TODAY };

  test('oldest first, business days only, within the range, every value a number', async () => {
    const points = await series('ICFZ26', year.i, year.f);
    expect(points.length).toBeGreaterThan(240);
    expect(points.length).toBeLessThan(265);
    for (const [k, p] of points.entries()) {
      expect(Object.keys(p)).toEqual(
        p.abe === undefined
          ? ['dia', 'ult', 'maxi', 'mini']
          : ['dia', 'ult', 'abe', 'maxi', 'mini'],
      );
      for (const v of [p.ult, p.abe ?? 0, p.maxi, p.mini]) expect(typeof v).toBe('number');
      expect([p.dia, weekday(p.dia) % 6 !== 0]).toEqual([p.dia, true]);
      expect(p.dia >= year.i && p.dia <= year.f).toBe(true);
      if (k > 0) expect(p.dia > (points[k - 1]?.dia ?? '')).toBe(true);
    }
  });

  test('both ends are included, and a range is the same days as in a longer one', async () => {
    const whole = await series('KCH27', year.i, year.f);
    const [from, to] = [whole[20]?.dia ?? '', whole[45]?.dia ?? ''];
    const part = await series('KCH27', from, to);
    expect(part).toEqual(whole.slice(20, 46));
    expect(await series('KCH27', from, from)).toEqual([whole[20]]);
  });

  test.each(['ICFZ26', 'BOI', 'ZSF27', 'DOLCM', 'CAFEMOG', 'PETR4'])(
    '%s: highs and lows bound the open and close; some points have no open',
    async (cod) => {
      const points = await series(cod, shift(TODAY, { years: -10 }), TODAY);
      for (const p of points) {
        const open = p.abe ?? p.ult;
        expect([p.dia, p.maxi >= Math.max(open, p.ult)]).toEqual([p.dia, true]);
        expect([p.dia, p.mini <= Math.min(open, p.ult)]).toEqual([p.dia, true]);
        expect([p.dia, p.mini > 0]).toEqual([p.dia, true]);
      }
      const withoutOpen = points.filter((p) => p.abe === undefined).length / points.length;
      expect(withoutOpen).toBeGreaterThan(0.04);
      expect(withoutOpen).toBeLessThan(0.1);
    },
  );

  test('instruments with one price a day have no range; traded ones have one', async () => {
    for (const p of await series('BOISP', year.i, year.f)) {
      expect([p.dia, p.maxi, p.mini]).toEqual([p.dia, p.ult, p.ult]);
    }
    const candles = await series('BGIF27', year.i, year.f);
    expect(candles.filter((p) => p.maxi > p.mini).length).toBeGreaterThan(candles.length * 0.95);
  });

  test('the same request gives the same answer, also after a reset', async () => {
    const query = seriesQuery('LEG27', year.i, year.f);
    const first = (await get(query)).body;
    expect((await get(query)).body).toEqual(first);
    sim.state.reset();
    expect((await get(query)).body).toEqual(first);
    // Other instruments walk their own way.
    expect((await get(seriesQuery('BOICME', year.i, year.f))).body).not.toEqual(first);
  });

  test('every instrument ends on its register price, on or just before the register day', async () => {
    for (const r of instrumentRegister) {
      const points = await series(r.cod, shift(TODAY, { months: -1 }), TODAY);
      const last = points[points.length - 1] as Point;
      const ult = registerNumber(r.ult);
      expect([r.cod, last.dia <= TODAY, last.dia >= shift(TODAY, { days: -4 })]).toEqual([
        r.cod,
        true,
        true,
      ]);
      if (Number.isFinite(ult)) {
        expect([r.cod, last.ult]).toEqual([r.cod, ult]);
      } else {
        // No trade yet today: the last point is the previous session's settlement.
        expect([r.cod, last.dia < TODAY]).toEqual([r.cod, true]);
      }
    }
  });

  test.each([
    ['DOLCM', 0.002, 0.008],
    ['IBOV', 0.004, 0.012],
    ['BGIF27', 0.003, 0.01],
    ['ICFZ26', 0.008, 0.022],
    ['KCH27', 0.008, 0.022],
    ['SLCE3', 0.008, 0.025],
  ])(
    '%s: daily moves of its own size (median between %s and %s, none over 12 %%)',
    async (cod, lo, hi) => {
      const closes = (await series(cod, year.i, year.f)).map((p) => p.ult);
      const moves = closes.slice(1).map((c, k) => Math.abs(Math.log(c / (closes[k] ?? c))));
      const median = [...moves].sort((a, b) => a - b)[Math.floor(moves.length / 2)] ?? 0;
      expect(median).toBeGreaterThan(lo);
      expect(median).toBeLessThan(hi);
      expect(Math.max(...moves)).toBeLessThan(0.12);
    },
  );

  test('ten years of history at most; ranges outside it or on a weekend are empty', async () => {
    const tenYears = shift(TODAY, { years: -10 });
    const all = await series('ZCH27', '1990-01-01', shift(TODAY, { days: 30 }));
    const first = all[0] as Point;
    expect(first.dia >= tenYears && first.dia <= shift(tenYears, { days: 3 })).toBe(true);
    // A range past the register day ends where the history ends.
    const lastWeek = await series('ZCH27', shift(TODAY, { days: -7 }), TODAY);
    expect(all[all.length - 1]).toEqual(lastWeek[lastWeek.length - 1]);
    // The app's longest period asks exactly ten years back: it gets all of them.
    expect(await series('ZCH27', tenYears, TODAY)).toEqual(all);
    expect(await series('ZCH27', '2000-01-01', '2001-01-01')).toEqual([]);
    expect(await series('ZCH27', shift(TODAY, { days: 1 }), shift(TODAY, { days: 9 }))).toEqual([]);
    const friday = all.map((p) => p.dia).find((d) => weekday(d) === 5) ?? '';
    const saturday = shift(friday, { days: 1 });
    const sunday = shift(friday, { days: 2 });
    expect(await series('ZCH27', saturday, sunday)).toEqual([]);
  });
});

describe('the monitors’ instruments', () => {
  test.each(monitorCodes)('%s has its detail and a month of series', async (cod) => {
    const r = await detail(cod);
    expect((r.longo as string).length).toBeGreaterThan(60);
    const month = await series(cod, shift(TODAY, { months: -1 }), TODAY);
    expect(month.length).toBeGreaterThan(15);
    if (r.feed) {
      const feedCode = r.codf || r.cod;
      const fed =
        r.feed === 'cedro'
          ? cedroInstruments.some((i) => i.code === feedCode)
          : barchartInstruments.some((i) => i.symbol === feedCode);
      expect([cod, feedCode, fed]).toEqual([cod, feedCode, true]);
    }
  });

  test('"Café e boi" and "Agro Brasil" each hold an instrument with a converting unit', async () => {
    const converting = async (codes: readonly string[]) => {
      const found: string[] = [];
      for (const cod of codes) {
        const units = ((await detail(cod)).units ?? []) as Json[];
        if (units.some((u) => !u.nativo && u.index)) found.push(cod);
      }
      return found;
    };
    expect(await converting(cafeEBoi)).toEqual(expect.arrayContaining(['ICFZ26', 'KCH27']));
    expect(await converting(agroBrasil)).toEqual(expect.arrayContaining(['ICFZ26', 'CAFEMOG']));
  });
});
