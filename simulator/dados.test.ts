import { cedroInstruments } from './data/cedroInstruments';
import { defaultMonitors, findInstrument, instrumentRegister } from './data/instruments';
import { type Simulator, startSimulator } from './server';
import { rawGet, signIn } from './testing';

let sim: Simulator;
let base: string;

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
  base = sim.url;
});

afterAll(() => sim.close());

beforeEach(() => sim.state.reset());

const ana = 'ana.ribeiro@orvalen.example';
const marcos = 'marcos.souza@orvalen.example';

type Json = Record<string, any>;

/** Pairs form-encoded in order (blank as "+"), as the app writes a query. */
const q = (pairs: [string, string | number][]) =>
  new URLSearchParams(pairs.map(([k, v]) => [k, String(v)])).toString();

/** A prices GET the way the app sends it: the path with its query, then lang twice. */
async function dados(path: string, token?: string, tail = '&lang=pt-br&lang=pt-BR') {
  const res = await fetch(`${base}/dados/${path}${tail}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Json };
}

async function tokenOf(user = ana, password = 'demo123'): Promise<string> {
  return (await signIn(base, user, password)).access_token;
}

/** The query of a reorder or removal: ativos, id, titulo, nome. */
const alter = (id: number, ativos: string, titulo = 'X') =>
  `quadros/altera/?${q([
    ['ativos', ativos],
    ['id', id],
    ['titulo', titulo],
    ['nome', titulo],
  ])}`;

async function monitors(token: string) {
  return (await dados('quadros/lista/?', token)).body.quadros as Json[];
}

describe('access', () => {
  const reading = [
    'quadros/lista/?',
    'quadros/?quadro=1',
    'quadros/?ativos=PETR4',
    'cad/?a=busca&pal=boi',
  ];
  const changing = [
    `quadros/cria/?${q([
      ['nome', 'X'],
      ['descr', 'btncria'],
      ['ativos', ''],
    ])}`,
    alter(1001, 'PETR4'),
    'quadros/exclui/?id=1001',
    'quadros/config?quadro=1&fav=1',
  ];

  test('a token this run never issued: every monitor and search path is 401', async () => {
    for (const path of [...reading, ...changing]) {
      const res = await dados(path, 'not-issued-0123456789');
      expect([path, res.status]).toEqual([path, 401]);
    }
  });

  test('a guest (no token) reads the default monitors and searches, and changes nothing', async () => {
    for (const path of reading) {
      const res = await dados(path);
      expect([path, res.status]).toEqual([path, 200]);
    }
    for (const path of changing) {
      const res = await dados(path);
      expect([path, res.status]).toEqual([path, 401]);
    }
    const list = (await dados('quadros/lista/?')).body.quadros as Json[];
    expect(list.map((m) => m.quadro)).toEqual(defaultMonitors.map((m) => m.id));
    expect(list.filter((m) => m.fav === '1').map((m) => m.quadro)).toEqual([1]);
    expect((await dados('quadros/?quadro=101')).status).toBe(404);
  });

  test.each([
    ['lang only once', '&lang=pt-BR'],
    ['lang missing', ''],
    ['the fixed one not first', '&lang=pt-BR&lang=pt-br'],
    ['an unknown tag', '&lang=pt-br&lang=fr'],
  ])('%s: 400', async (_n, tail) => {
    const res = await dados('quadros/lista/?', await tokenOf(), tail);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('invalid_request');
  });

  test('English as the current tag is accepted', async () => {
    const res = await dados('quadros/lista/?', await tokenOf(), '&lang=pt-br&lang=en-us');
    expect(res.status).toBe(200);
  });

  test.each([
    ['an unknown key', 'quadros/exclui/?id=101&x=1'],
    ['a repeated key', 'quadros/exclui/?id=101&id=102'],
    ['a missing key', 'quadros/altera/?id=101&titulo=A&nome=A'],
    ['an id that is not a number', 'quadros/?quadro=abc'],
    ['both quadro and ativos', 'quadros/?quadro=1&ativos=PETR4'],
    ['fav as true', 'quadros/config?quadro=1&fav=true'],
    ['search without a=busca', 'cad/?a=lista&pal=boi'],
    ['a broken UTF-8 escape', 'cad/?a=busca&pal=%C3'],
  ])('%s: 400 JSON', async (_n, path) => {
    const res = await dados(path, await tokenOf());
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'invalid_request', message: expect.any(String) });
  });

  test('a raw hostile target is answered, not crashed on', async () => {
    const t = await tokenOf();
    const res = await rawGet(base, '/dados/quadros/?quadro=%%%&lang=pt-br&lang=pt-BR', {
      Authorization: `Bearer ${t}`,
    });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toMatchObject({ error: 'invalid_request' });
  });

  test('base/?formato=json answers the prices database root', async () => {
    const res = await dados('base/?formato=json');
    expect(res.status).toBe(200);
    expect(res.body.Mapa).toEqual({});
  });
});

describe('monitor list', () => {
  test('defaults for everyone, then own ones, with one favourite', async () => {
    const list = await monitors(await tokenOf());
    expect(list).toEqual([
      { quadro: 1, nome: 'Agro Brasil', padrao: '1', fav: '0' },
      { quadro: 2, nome: 'Internacional', padrao: '1', fav: '0' },
      { quadro: 3, nome: 'Câmbio e índices', padrao: '1', fav: '0' },
      { quadro: 101, nome: 'Café e boi', padrao: 0, fav: 1 },
      { quadro: 102, nome: 'Ações agro', padrao: 0, fav: 0 },
    ]);
  });

  test('an account without own monitors has the first default as favourite', async () => {
    const list = await monitors(await tokenOf(marcos, 'basico123'));
    expect(list.map((m) => [m.quadro, m.fav])).toEqual([
      [1, '1'],
      [2, '0'],
      [3, '0'],
    ]);
  });

  test('one user’s changes are not another’s; a reset brings the seed back', async () => {
    const a = await tokenOf();
    const m = await tokenOf(marcos, 'basico123');
    await dados(
      `quadros/cria/?${q([
        ['nome', 'Só da Ana'],
        ['descr', 'btncria'],
        ['ativos', ''],
      ])}`,
      a,
    );
    expect((await monitors(m)).map((x) => x.nome)).not.toContain('Só da Ana');
    expect(await dados('quadros/exclui/?id=101', m)).toMatchObject({ body: { status: 'Erro' } });
    expect((await monitors(a)).map((x) => x.nome)).toContain('Café e boi');

    sim.state.reset();
    const again = await tokenOf();
    expect((await monitors(again)).map((x) => x.nome)).not.toContain('Só da Ana');
  });
});

describe('monitor contents', () => {
  test('getList: the monitor with its instruments in the stored order', async () => {
    const res = await dados('quadros/?quadro=101', await tokenOf());
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: 101,
      titulo: 'Café e boi',
      nome: 'Café e boi',
      padrao: 0,
    });
    const ativos = res.body.ativos as Json[];
    expect(ativos.map((e) => e.cod)).toEqual(['ICFZ26', 'KCH27', 'CAFEMOG', 'BOI', 'LEG27']);
    expect(ativos.map((e) => [e.dados.feed, e.dados.codf])).toEqual([
      ['cedro', undefined],
      ['barchart', undefined],
      [undefined, undefined],
      ['cedro', 'BGIZ26'],
      ['barchart', undefined],
    ]);
    expect(ativos[2]?.dados).toMatchObject({ nome: 'Café arábica – Mogiana', modo: 'I' });
  });

  test('a default monitor is marked padrao; another user’s monitor is not found', async () => {
    const t = await tokenOf(marcos, 'basico123');
    expect((await dados('quadros/?quadro=2', t)).body).toMatchObject({
      nome: 'Internacional',
      padrao: 1,
    });
    expect((await dados('quadros/?quadro=101', t)).status).toBe(404);
  });

  test('getAtivos: plain or code:exchange, in order; unknown codes left out', async () => {
    const t = await tokenOf();
    const res = await dados('quadros/?ativos=PETR4,zsf27:2,NADA1,BOI:1,ZCH27:1', t);
    expect(res.status).toBe(200);
    expect((res.body.ativos as Json[]).map((e) => [e.cod, e.dados.idbolsa])).toEqual([
      ['PETR4', 1],
      ['ZSF27', 2],
      ['BOI', 1],
    ]);
  });

  test.each([
    ['a list encoded whole reads as one unknown code', q([['ativos', 'PETR4,ZSF27:2']]), []],
    ['an escaped comma is part of its code', 'ativos=PETR4%2CBOI,ZSF27', ['ZSF27']],
    [
      'escaped letters between raw separators read as the code',
      'ativos=PETR%34,BO%49:1',
      ['PETR4', 'BOI'],
    ],
  ])('getAtivos splits the raw query: %s', async (_, query, codes) => {
    const res = await dados(`quadros/?${query}`, await tokenOf());
    expect([res.status, (res.body.ativos as Json[] | undefined)?.map((e) => e.cod)]).toEqual([
      200,
      codes,
    ]);
  });

  test.each([
    ['a broken escape', 'ativos=PETR4,%E0%A4%A'],
    ['a blank inside a code', 'ativos=PET+R4,BOI'],
  ])('getAtivos refuses %s', async (_, query) => {
    const res = await dados(`quadros/?${query}`, await tokenOf());
    expect(res.status).toBe(400);
  });
});

describe('changing monitors', () => {
  test('create empty, fill, rename, favour, delete', async () => {
    const t = await tokenOf();
    const created = await dados(
      `quadros/cria/?${q([
        ['nome', 'Grãos do Sul'],
        ['descr', 'btncria'],
        ['ativos', ''],
      ])}`,
      t,
    );
    expect(created.body).toEqual({ status: 'OK', id: 1001, nome: 'Grãos do Sul' });

    const fill = q([
      ['ativos', 'ZSF27:2,SJCF27:1,SOJAPGUA:20'],
      ['id', 1001],
      ['titulo', 'Grãos do Sul'],
      ['nome', 'Grãos do Sul'],
      ['descr', 'add'],
    ]);
    expect((await dados(`quadros/altera/?${fill}`, t)).body).toEqual({
      status: 'OK',
      id: 1001,
      nome: 'Grãos do Sul',
    });
    const reorder = q([
      ['ativos', 'SOJAPGUA,ZSF27,SJCF27'],
      ['id', 1001],
      ['titulo', 'Soja'],
      ['nome', 'Soja'],
    ]);
    await dados(`quadros/altera/?${reorder}`, t);
    const got = (await dados('quadros/?quadro=1001', t)).body;
    expect([got.titulo, got.nome, (got.ativos as Json[]).map((e) => e.cod)]).toEqual([
      'Soja',
      'Soja',
      ['SOJAPGUA', 'ZSF27', 'SJCF27'],
    ]);

    expect((await dados('quadros/config?quadro=1001&fav=1', t)).body).toEqual({
      status: 'OK',
      id: 1001,
      nome: 'Soja',
    });
    expect((await monitors(t)).filter((m) => m.fav === 1 || m.fav === '1')).toEqual([
      { quadro: 1001, nome: 'Soja', padrao: 0, fav: 1 },
    ]);

    expect((await dados('quadros/exclui/?id=1001', t)).body).toMatchObject({ status: 'OK' });
    const after = await monitors(t);
    expect(after.map((m) => m.quadro)).toEqual([1, 2, 3, 101, 102]);
    // The favourite went with it: the first default takes over.
    expect(after[0]?.fav).toBe('1');
  });

  test('a copy of a default monitor keeps its codes and is the user’s own', async () => {
    const t = await tokenOf();
    const codes = defaultMonitors[1]?.codes.join(',') ?? '';
    const res = await dados(
      `quadros/cria/?${q([
        ['nome', 'Internacional (cópia)'],
        ['descr', 'btncria'],
        ['ativos', codes],
      ])}`,
      t,
    );
    expect(res.body.status).toBe('OK');
    const copy = (await dados(`quadros/?quadro=${res.body.id}`, t)).body;
    expect(copy.padrao).toBe(0);
    expect((copy.ativos as Json[]).map((e) => e.cod).join(',')).toBe(codes);
  });

  test('a monitor may hold a code twice; two creations with one name are two monitors', async () => {
    const t = await tokenOf();
    const create = `quadros/cria/?${q([
      ['nome', 'Dup'],
      ['descr', 'btncria'],
      ['ativos', 'BOI,BOI:1'],
    ])}`;
    const a = (await dados(create, t)).body;
    const b = (await dados(create, t)).body;
    expect(a.id).not.toBe(b.id);
    const got = (await dados(`quadros/?quadro=${a.id}`, t)).body;
    expect((got.ativos as Json[]).map((e) => e.cod)).toEqual(['BOI', 'BOI']);
  });

  test.each([
    [
      'create with an empty name',
      `quadros/cria/?${q([
        ['nome', ''],
        ['descr', 'btncria'],
        ['ativos', ''],
      ])}`,
    ],
    [
      'create with blanks only',
      `quadros/cria/?${q([
        ['nome', '  '],
        ['descr', 'btncria'],
        ['ativos', ''],
      ])}`,
    ],
    [
      'create with an unknown code',
      `quadros/cria/?${q([
        ['nome', 'A'],
        ['descr', 'btncria'],
        ['ativos', 'NADA1'],
      ])}`,
    ],
    ['change a default monitor', alter(1, 'BOI')],
    ['change a monitor that does not exist', alter(999, 'BOI')],
    ['change with a code on the wrong exchange', alter(101, 'ZSF27:1')],
    ['change with an empty element', alter(101, 'BOI,,KCH27')],
    ['change to an empty name', alter(101, 'BOI', '')],
    ['delete a default monitor', 'quadros/exclui/?id=2'],
    ['delete a monitor that does not exist', 'quadros/exclui/?id=4040'],
    ['favour a monitor that does not exist', 'quadros/config?quadro=4040&fav=1'],
  ])('refused with status "Erro": %s, and nothing changes', async (_n, path) => {
    const t = await tokenOf();
    const before = await monitors(t);
    const before101 = (await dados('quadros/?quadro=101', t)).body;
    const res = await dados(path, t);
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('Erro');
    expect(await monitors(t)).toEqual(before);
    expect((await dados('quadros/?quadro=101', t)).body).toEqual(before101);
  });

  test('emptying a monitor is allowed', async () => {
    const t = await tokenOf();
    expect((await dados(alter(102, ''), t)).body.status).toBe('OK');
    expect((await dados('quadros/?quadro=102', t)).body.ativos).toEqual([]);
  });

  test('a default monitor can be the favourite', async () => {
    const t = await tokenOf();
    expect((await dados('quadros/config?quadro=2&fav=1', t)).body.status).toBe('OK');
    expect((await monitors(t)).map((m) => String(m.fav))).toEqual(['0', '1', '0', '0', '0']);
  });
});

describe('search', () => {
  const search = async (text: string) => {
    const res = await dados(`cad/?a=busca&${q([['pal', text]])}`, await tokenOf());
    expect(res.status).toBe(200);
    return res.body as unknown as Json[];
  };

  test.each([
    ['an accent-less name', 'cafe arabica', ['CAFEMOG', 'CAFESUL']],
    ['an accented name in capitals', 'CAFÉ ARÁBICA', ['CAFEMOG', 'CAFESUL']],
    ['a code in lower case', 'bgiz26', ['BGIZ26']],
    ['a text with "&"', 's&p', ['SPGSCIAG']],
    ['nothing matching', 'zzzz', []],
    ['blanks only', '   ', []],
  ])('%s', async (_n, text, codes) => {
    const hits = await search(text);
    expect(hits.map((h) => h.cod)).toEqual(expect.arrayContaining(codes));
    if (codes.length <= 1) expect(hits).toHaveLength(codes.length);
  });

  test('a hit names its exchange, and `a` is the code as monitors hold it', async () => {
    const [hit] = await search('boi gordo cme');
    expect(hit).toEqual({
      nome: 'Boi gordo CME – 1º vencimento',
      cod: 'BOICME',
      bolsa: 4,
      a: 'BOICME',
    });
    const monitorCodes = (
      (await dados('quadros/?quadro=101', await tokenOf())).body.ativos as Json[]
    ).map((e) => e.cod);
    const boi = (await search('BOI')).find((h) => h.cod === 'BOI');
    expect(monitorCodes).toContain(boi?.a);
  });

  test('a picked hit as code:exchange is accepted by altera', async () => {
    const t = await tokenOf();
    const [hit] = await search('mogiana');
    const res = await dados(alter(102, `SLCE3,${hit?.cod}:${hit?.bolsa}`), t);
    expect(res.body.status).toBe('OK');
    const got = (await dados('quadros/?quadro=102', t)).body.ativos as Json[];
    expect(got.map((e) => e.cod)).toEqual(['SLCE3', 'CAFEMOG']);
  });
});

describe('register', () => {
  test('instruments of both feeds and some with none; codf always names a fed code', () => {
    const feeds = new Set(instrumentRegister.map((r) => r.feed ?? 'none'));
    expect(feeds).toEqual(new Set(['cedro', 'barchart', 'none']));
    for (const r of instrumentRegister.filter((x) => x.codf)) {
      expect([r.cod, findInstrument(r.codf ?? '')?.feed]).toEqual([r.cod, r.feed]);
    }
    expect(new Set(instrumentRegister.map((r) => r.cod)).size).toBe(instrumentRegister.length);
  });

  test('every WebFeeder instrument is in the register once, with the decimals the feed writes', () => {
    const live = instrumentRegister.filter((r) => r.feed);
    // Enough live codes of both feeds to fill a monitor of 60 rows.
    expect(live.length).toBeGreaterThanOrEqual(60);
    for (const i of cedroInstruments) {
      const records = instrumentRegister.filter((r) => r.cod === i.code);
      expect([i.code, records.length, records[0]?.feed]).toEqual([i.code, 1, 'cedro']);
      expect([i.code, Number(records[0]?.decimais)]).toEqual([i.code, i.decimals]);
    }
  });
});
