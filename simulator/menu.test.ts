/*
 * Runs one real simulator over HTTP and checks what the app's menu screens depend on: the support
 * form, the notifications inbox, the events files, the legal PDFs and the prices database. The
 * server starts once and its state is reset before each test, so expected ids and list lengths
 * count from a fresh state. Most checks go through `fetch`; where the exact bytes of a request
 * matter, a raw socket or `rawGet` is used. Data modules and the PDF inspector are imported
 * directly to compare the answers with their source.
 */
import { connect } from 'node:net';

import { findAnalysis } from './data/analyses';
import { findInstrument } from './data/instruments';
import { leaves } from './data/pricesDb';
import { pdfString } from './pdf';
import { inspectPdf } from './pdfTesting';
import { type Simulator, startSimulator } from './server';
import { apiGet, rawGet, signIn } from './testing';

let sim: Simulator;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // `base` must be read from `sim.url`. Text that needs `base` therefore belongs inside the tests,
  // not in the tables built while the file loads.
  sim = await startSimulator({ port: 0 });
  base = sim.url;
});

// The promise is returned so that the runner waits for the server to close.
afterAll(() => sim.close());

// Tests count on this: without it, the support ids would not start at 5001 and messages from an
// earlier test would still be listed.
beforeEach(() => sim.state.reset());

type Json = Record<string, any>;

/** Pairs form-encoded in order (UTF-8 escapes, blank as "+"), as the app writes a query. */
const form = (pairs: [string, string][]) => new URLSearchParams(pairs).toString();

/**
 * Builds the five fields in a fixed order, with `over` replacing values by key. `??` keeps an
 * empty string given as an override, which is how the tests send blank fields; only an absent key
 * takes the default.
 */
const supportPairs = (over: Partial<Record<string, string>> = {}): [string, string][] =>
  (
    [
      ['login', 'ana.ribeiro@orvalen.example'],
      ['assunto', 'Sugestão ou reclamação'],
      ['mensagem', 'O gráfico do café não abre no celular.'],
      ['telefone', '(11) 98765-4321'],
      ['email', 'ana@exemplo.com.br'],
    ] as [string, string][]
  ).map(([k, v]) => [k, over[k] ?? v]);

/**
 * Reads the messages back through the control address, so a test sees what the server kept and not
 * merely how it answered.
 */
async function supportList(): Promise<Json[]> {
  return (await (await fetch(`${base}/__sim/support`)).json()) as Json[];
}

describe('support form', () => {
  test('a message sent as the app sends it is accepted and listed decoded', async () => {
    const query = form(supportPairs());
    // Pins the encoding before the request goes out: "ã" becomes the two UTF-8 escapes %C3%A3 and
    // a blank becomes "+". If the helper encoded differently, the rest of the test would prove
    // nothing about the app's form.
    expect(query).toContain('assunto=Sugest%C3%A3o+ou+reclama%C3%A7%C3%A3o');
    const res = await fetch(`${base}/portal/app/suporte/?${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await supportList()).toEqual([
      {
        id: 5001,
        time: expect.any(String),
        method: 'GET',
        login: 'ana.ribeiro@orvalen.example',
        assunto: 'Sugestão ou reclamação',
        mensagem: 'O gráfico do café não abre no celular.',
        telefone: '(11) 98765-4321',
        email: 'ana@exemplo.com.br',
      },
    ]);
  });

  test('empty optional fields, any key order and a form-encoded POST body are accepted', async () => {
    const empty = form(supportPairs({ assunto: '', telefone: '', email: '' }));
    expect((await fetch(`${base}/portal/app/suporte/?${empty}`)).status).toBe(200);
    // Reversing puts email first and login last. The address also lacks the slash before the query
    // here, so both spellings of the path are covered.
    const reordered = form([...supportPairs()].reverse());
    expect((await fetch(`${base}/portal/app/suporte?${reordered}`)).status).toBe(200);
    const posted = await fetch(`${base}/portal/app/suporte/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: form(supportPairs({ assunto: 'Feedback' })),
    });
    expect(posted.status).toBe(200);
    const list = await supportList();
    // The ids run on across GET and POST, in order of arrival, and an empty subject is stored as
    // an empty string.
    expect(list.map((m) => [m.id, m.method, m.assunto])).toEqual([
      [5001, 'GET', ''],
      [5002, 'GET', 'Sugestão ou reclamação'],
      [5003, 'POST', 'Feedback'],
    ]);
    expect(list[0]).toMatchObject({ telefone: '', email: '' });
  });

  test('the 150-character limit counts characters, not bytes', async () => {
    // "ç" takes two bytes in UTF-8 and six characters once escaped, so this message is 150
    // characters, 300 bytes and 900 characters of query. A limit measured on either of the longer
    // forms would refuse it.
    const atLimit = 'ç'.repeat(150);
    const ok = await fetch(
      `${base}/portal/app/suporte/?${form(supportPairs({ mensagem: atLimit }))}`,
    );
    expect(ok.status).toBe(200);
    expect((await supportList())[0]?.mensagem).toBe(atLimit);
  });

  // Built while the tests are being registered, before the server runs; it can be shared by the
  // table because it does not contain `base`.
  const valid = form(supportPairs());
  // Each case departs from an accepted query in one way. Several edit the encoded text directly,
  // because `URLSearchParams` would never write those forms: "%C3%A" followed by "o" is not a
  // complete escape, and "%E3" followed by "o" decodes to a byte sequence that UTF-8 does not
  // allow.
  test.each([
    ['no query at all', ''],
    ['a field missing', form(supportPairs()).replace(/&email=[^&]*/, '')],
    ['a field twice', `${valid}&assunto=Outros`],
    ['an unknown field', `${valid}&nome=Ana`],
    ['a pair without "="', `${valid}&lixo`],
    ['an empty login', form(supportPairs({ login: '' }))],
    ['a message of blanks', form(supportPairs({ mensagem: '   ' }))],
    ['a message of 151 characters', form(supportPairs({ mensagem: 'a'.repeat(151) }))],
    ['a phone of 151 characters', form(supportPairs({ telefone: '9'.repeat(151) }))],
    ['a blank as %20', valid.replace('ou+reclama', 'ou%20reclama')],
    ['a broken escape', valid.replace('Sugest%C3%A3o', 'Sugest%C3%A')],
    ['an escape that is not UTF-8', valid.replace('Sugest%C3%A3o', 'Sugest%E3o')],
    ['a raw "@"', valid.replace('ana.ribeiro%40orvalen', 'ana.ribeiro@orvalen')],
    ['a raw "/"', form(supportPairs({ mensagem: 'Safra 2025/26' })).replace('%2F', '/')],
  ])('%s is refused with 400 and nothing is kept', async (_what, query) => {
    const res = await rawGet(base, `/portal/app/suporte/?${query}`);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toEqual({ error: 'invalid_request', message: expect.any(String) });
    // Checks that validation comes before storing: a refused message must leave no entry behind.
    expect(await supportList()).toEqual([]);
  });

  test('a raw accented letter in the request line is refused', async () => {
    const target = `/portal/app/suporte/?${valid.replace('Sugest%C3%A3o', 'Sugestão')}`;
    const { port } = new URL(base);
    // `fetch` would percent-encode the letter while parsing the address, so the request is written
    // by hand on a socket. The target is sent as UTF-8 bytes, which puts the two bytes of "ã" in
    // the request line unescaped.
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write(
          Buffer.concat([
            Buffer.from('GET '),
            Buffer.from(target, 'utf8'),
            Buffer.from(' HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
          ]),
        );
      });
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      // The promise resolves when the server ends the connection, which is why the request asks
      // for "Connection: close"; a connection kept alive would leave it waiting. Reading as latin1
      // maps each byte to one character, so decoding cannot fail.
      socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect(await supportList()).toEqual([]);
  });

  // The fields are the valid ones, so the content type alone is the reason for the refusal.
  test('a POST body of another type is refused with 415', async () => {
    const res = await fetch(`${base}/portal/app/suporte/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(Object.fromEntries(supportPairs())),
    });
    expect(res.status).toBe(415);
    expect(await supportList()).toEqual([]);
  });

  test('the reset empties the list and starts the ids again', async () => {
    await fetch(`${base}/portal/app/suporte/?${valid}`);
    expect(await supportList()).toHaveLength(1);
    await fetch(`${base}/__sim/reset`, { method: 'POST' });
    expect(await supportList()).toEqual([]);
    // The same message is sent again after the reset; getting 5001 a second time shows that the
    // counter went back along with the list.
    await fetch(`${base}/portal/app/suporte/?${valid}`);
    expect((await supportList())[0]?.id).toBe(5001);
  });

  test('the request log keeps the query exactly as sent', async () => {
    await fetch(`${base}/portal/app/suporte/?${valid}`);
    const log = (await (
      await fetch(`${base}/__sim/log?path=/portal/app/suporte`)
    ).json()) as Json[];
    // The comparison is on the encoded text. A log that decoded and re-encoded the query could
    // pass for simple values but would hide how the app wrote its escapes.
    expect(log[0]?.url).toBe(`/portal/app/suporte/?${valid}`);
  });
});

describe('notifications inbox', () => {
  // User, password and numeric id, where the id must belong to that user. One password contains an
  // accent and ends in a blank, so trimming or re-encoding it on the way would break that row's
  // sign-in.
  const accounts: [string, string, number][] = [
    ['ana.ribeiro@orvalen.example', 'demo123', 1001],
    ['marcos.souza@orvalen.example', 'basico123', 1003],
    ['larissa.mendes@orvalen.example', 'debug123', 1004],
    ['helena.costa@orvalen.example', 'helena123', 1005],
    ['conceicao.araujo@orvalen.example', 'Café 2024 ', 1006],
  ];

  // Signs in afresh on each call and asserts the status here, so the callers can work on the
  // records straight away.
  async function inbox(user: string, password: string, id: number, lang = 'pt-BR') {
    const { access_token: token } = await signIn(base, user, password);
    const res = await apiGet(base, `/notification/user?user=${id}`, { token, lang });
    expect(res.status).toBe(200);
    return (await res.json()) as Json[];
  }

  test.each(accounts)(
    '%s has every kind of record, newest first, with targets that exist',
    async (user, password, id) => {
      const list = await inbox(user, password, id);
      // A record without `Data` is a plain notice with nothing to open; it is counted as "none".
      const kinds = list.map((n) => n.Data?.type ?? 'none');
      for (const kind of ['news', 'analysis', 'web', 'video', 'none'])
        expect(kinds).toContain(kind);
      expect(kinds.filter((k) => k === 'none')).toHaveLength(1);
      expect(kinds.filter((k) => k === 'video')).toHaveLength(1);

      const times = list.map((n) => Date.parse(n.Date));
      // Sorts a copy, since `sort` changes its array; comparing `times` with itself sorted in
      // place would pass for any order.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      expect(new Set(list.map((n) => n.Id)).size).toBe(list.length);

      for (const n of list) {
        expect(n.Title).not.toBe('');
        expect(n.Resume).not.toBe('');
        if (!n.Data) continue;
        // The record's own id is repeated inside its data, and the two must agree.
        expect(n.Data.logId).toBe(n.Id);
        if (n.Data.type === 'news') {
          expect(['48213', '48177']).toContain(n.Data.value);
          // The target is opened for real, so a notification pointing at a removed article fails
          // here. Analyses are looked up in the data module and web pages are fetched; the video
          // address is not requested.
          const view = await fetch(`${base}/api/news/view?newsId=${n.Data.value}&lang=pt-BR`);
          expect(view.status).toBe(200);
        } else if (n.Data.type === 'analysis') {
          expect(['9184', '9170']).toContain(n.Data.value);
          expect(findAnalysis(Number(n.Data.value))).toBeDefined();
        } else if (n.Data.type === 'web') {
          expect(n.Data.value.startsWith(`${base}/site/`)).toBe(true);
          expect((await fetch(n.Data.value)).status).toBe(200);
        }
      }
    },
  );

  test('the same records come in both languages, texts translated', async () => {
    const [user, password, id] = accounts[0] as [string, string, number];
    const pt = await inbox(user, password, id, 'pt-BR');
    const en = await inbox(user, password, id, 'en-us');
    // Ids, order and targets must match between the languages, so only the texts may differ.
    expect(en.map((n) => [n.Id, n.Data])).toEqual(pt.map((n) => [n.Id, n.Data]));
    expect(en.map((n) => n.Title)).not.toEqual(pt.map((n) => n.Title));
    expect(pt.find((n) => !n.Data)?.Title).toBe('Boas festas da equipe Orvalen');
  });

  test("Ana's inbox is the fixed list the browser tests read", async () => {
    const list = await inbox('ana.ribeiro@orvalen.example', 'demo123', 1001);
    // Order is by date and not by id, which is why 1001006 comes second. Changing a date, a target
    // or an id in this inbox means changing this list and whatever else reads it.
    expect(list.map((n) => [n.Id, n.Data?.type ?? null, n.Data?.value ?? null])).toEqual([
      [1001001, 'news', '48213'],
      [1001006, 'video', 'https://videos.orvalen.example/v/briefing-soja-2412'],
      [1001002, 'analysis', '9184'],
      [1001007, null, null],
      [1001003, 'web', `${base}/site/#eventos`],
      [1001004, 'news', '48177'],
      [1001008, 'web', `${base}/site/eventos/conferencia-cafe-varginha`],
      [1001005, 'analysis', '9170'],
    ]);
  });
});

describe('events files', () => {
  const files = ['/portal/webinars.json', '/portal/conferences.json'];

  async function events(path: string): Promise<Json[]> {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    return (await res.json()) as Json[];
  }

  test.each(files)('%s is an array of events whose pictures and links are served', async (path) => {
    const list = await events(path);
    // Guards the loop below, which would pass without checking anything on an empty array.
    expect(list.length).toBeGreaterThanOrEqual(4);
    for (const e of list) {
      expect(Object.keys(e).every((k) => ['title', 'moreinfo', 'imageUrl', 'linkUrl'].includes(k)));
      expect(e.title).toEqual(expect.any(String));
      expect(e.moreinfo).toEqual(expect.any(String));
      if (e.imageUrl !== undefined) {
        const png = await fetch(e.imageUrl);
        expect(png.status).toBe(200);
        expect(png.headers.get('content-type')).toBe('image/png');
        // In a PNG, the letters "PNG" follow the first byte. Width and height are big-endian
        // numbers at offsets 16 and 20, after the 8-byte signature and the length and type of the
        // first chunk, so the size can be read without decoding the picture.
        const bytes = Buffer.from(await png.arrayBuffer());
        expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([600, 300]);
      }
      // Only web links are followed; an entry with no link or with another scheme is left to the
      // next test.
      if (typeof e.linkUrl === 'string' && /^https?:/.test(e.linkUrl)) {
        const page = await fetch(e.linkUrl);
        expect(page.status).toBe(200);
        // The page is HTML, where the server writes "&" as "&#38;", so the title needs the same
        // replacement before it can be found.
        expect(await page.text()).toContain(e.title.replace(/&/g, '&#38;'));
      }
    }
  });

  test('the files carry the careless entries the screens must survive', async () => {
    // `Promise.all` keeps the order of `files`, so the first result is the webinars whichever
    // answer arrives first.
    const [webinars, conferences] = await Promise.all(files.map(events));
    const all = [...(webinars ?? []), ...(conferences ?? [])];
    // Comparing the full list of titles means that exactly one entry lacks a picture. Completing
    // that entry, or adding a second one like it, fails the test.
    expect(all.filter((e) => e.imageUrl === undefined).map((e) => e.title)).toEqual([
      'Seminário: crédito rural e o Plano Safra 2026/27',
    ]);
    expect(all.filter((e) => e.linkUrl === undefined).map((e) => e.title)).toEqual([
      'Fórum de Pecuária de Corte',
    ]);
    expect(all.filter((e) => /^javascript:/.test(e.linkUrl ?? ''))).toEqual([
      expect.objectContaining({ title: 'Encontro Sucroenergético de Ribeirão Preto' }),
    ]);
    // Portuguese and English entries side by side, as published.
    expect(all.map((e) => e.title)).toContain('Orvalen Agribusiness Outlook 2027');
    expect(webinars?.[0]).toEqual({
      title: 'Webinar: perspectivas para o milho safrinha 2027',
      moreinfo: 'Quinta-feira, 14 de janeiro, às 10h (Brasília). Gratuito para assinantes.',
      imageUrl: `${base}/portal/images/eventos/milho-safrinha-2027.png`,
      linkUrl: `${base}/site/eventos/milho-safrinha-2027`,
    });
  });

  test('the files need neither a token nor a language, and an unknown picture is a 404', async () => {
    // No language or token is sent, only headers that ask for an uncached copy; the server must
    // accept them.
    const res = await fetch(`${base}/portal/webinars.json`, {
      headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' },
    });
    expect(res.status).toBe(200);
    expect((await fetch(`${base}/portal/images/eventos/nada.png`)).status).toBe(404);
    // The entry without a picture has none on the portal either.
    expect((await fetch(`${base}/portal/images/eventos/seminario-credito-rural.png`)).status).toBe(
      404,
    );
  });
});

describe('legal documents', () => {
  // The address is the one a client opens, and the title must occur in the document's text.
  test.each([
    ['/site/docs/public/Termos-de-Uso.pdf', 'Termos de Uso do aplicativo Orvalen Markets'],
    ['/site/docs/public/Politica-de-privacidade.pdf', 'Política de Privacidade'],
  ])('%s is a well-formed PDF titled "%s"', async (path, title) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBeLessThan(64 * 1024);
    // `problems` must be empty for the structure to count as well formed. The title is passed
    // through `pdfString` so that it is compared in the form PDF strings take, not as plain text.
    const report = inspectPdf(bytes);
    expect(report.problems).toEqual([]);
    expect(report.count).toBeGreaterThanOrEqual(1);
    expect(report.text).toContain(pdfString(title));
  });

  test('other paths under /docs are the website not-found page', async () => {
    const res = await fetch(`${base}/site/docs/public/Outro.pdf`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});

describe('prices database', () => {
  type Pair = { chave: string; valor: string };

  /** The app's level query: formato first, then the item's pairs, a repeated key replaced in place. */
  function levelQuery(chaves: Pair[]): string {
    // The position matters because the server refuses a query whose first key is not formato. When
    // an item repeats formato, the pair found at index 0 is overwritten where it stands; other new
    // keys are appended, so cat, grupo and sub keep the order of the item.
    const pairs: [string, string][] = [['formato', 'json']];
    for (const { chave, valor } of chaves) {
      const at = pairs.findIndex(([k]) => k === chave);
      if (at >= 0) pairs[at] = [chave, valor];
      else pairs.push([chave, valor]);
    }
    return form(pairs);
  }

  // Sends lang twice, as the prices calls require: a fixed first value and then the language
  // wanted. The body is parsed for error statuses too, so refused queries must also answer JSON.
  async function drill(query: string, lang = 'pt-BR', headers: Record<string, string> = {}) {
    const res = await fetch(`${base}/dados/base/?${query}&lang=pt-br&lang=${lang}`, { headers });
    return { status: res.status, body: (await res.json()) as Json };
  }

  // `Mapa` describes the path already taken and a null member stands for no item, so both are left
  // out before items are read.
  const itemsOf = (answer: Json): [string, Json][] =>
    Object.entries(answer).filter(([k, v]) => k !== 'Mapa' && v !== null) as [string, Json][];

  test('the root lists the categories in order, with a null member to skip', async () => {
    const { status, body } = await drill('formato=json');
    expect(status).toBe(200);
    // Checks the order as well as the names. Object keys such as "m1" keep the order in which the
    // JSON lists them; purely numeric keys would be sorted by JavaScript and lose it.
    expect(Object.keys(body)).toEqual(['Mapa', 'm1', 'm2', 'm3', 'm9']);
    expect(body.Mapa).toEqual({});
    expect(body.m9).toBeNull();
    expect(body.m2).toEqual({ nome: 'Pecuária', chaves: [{ chave: 'cat', valor: '2' }] });
  });

  test('walking every item reaches each leaf, whose instruments list and open', async () => {
    const reached: string[] = [];
    const walk = async (chaves: Pair[], depth: number): Promise<void> => {
      // Stops the walk if an item ever leads back to a level above it; without the limit, such a
      // loop would recurse until the test timed out.
      expect(depth).toBeLessThan(5);
      const { status, body } = await drill(levelQuery(chaves));
      expect(status).toBe(200);
      expect(body.Mapa).toEqual(expect.any(Object));
      // `Quadro` marks a leaf: its text is recorded and the walk goes no deeper. A level without
      // it is treated as a list of items.
      if (body.Quadro !== undefined) {
        reached.push(body.Quadro as string);
        return;
      }
      for (const [, item] of itemsOf(body)) {
        expect(item.nome).toEqual(expect.any(String));
        await walk(item.chaves as Pair[], depth + 1);
      }
    };
    await walk([], 0);
    // Counts the leaves reached, so one that no item leads to is noticed. A leaf reached twice
    // would also upset the count.
    expect(reached).toHaveLength(leaves().length);

    for (const quadro of reached) {
      // getAtivos appends the text unchanged.
      const res = await fetch(`${base}/dados/quadros/?ativos=${quadro}&lang=pt-br&lang=pt-BR`);
      expect(res.status).toBe(200);
      const ativos = ((await res.json()) as Json).ativos as Json[];
      // "BOI:1,BGIZ26:1" gives BOI and BGIZ26; the answer must hold the same codes in the same
      // order.
      const codes = quadro.split(',').map((c) => c.split(':')[0]);
      expect(ativos.map((a) => a.cod)).toEqual(codes);
      // Each listed instrument is then requested by its own code and exchange number, and must
      // come back as exactly one record.
      for (const a of ativos) {
        const q = form([
          ['formato', 'json'],
          ['a', a.dados.cod],
          ['bolsa', String(a.dados.idbolsa)],
        ]);
        const detail = await fetch(`${base}/dados/dados/?${q}&lang=pt-br&lang=pt-BR`);
        expect(((await detail.json()) as Json[]).length).toBe(1);
      }
    }
  });

  test('a subgroup leaf answers its path, its list and nothing to show as items', async () => {
    // `toEqual` on the whole body also proves that no item members such as "m1" are present beside
    // the three expected ones.
    const { body } = await drill('formato=json&cat=2&grupo=21&sub=212');
    expect(body).toEqual({
      Mapa: {
        cat: { nome: 'Pecuária' },
        grupo: { nome: 'Boi gordo' },
        sub: { nome: 'Futuros B3' },
      },
      Quadro: 'BOI:1,BGIZ26:1,BGIF27:1,BGIG27:1,BGIH27:1,BGIJ27:1,BGIK27:1',
      Titulo: 'Futuros B3',
    });
  });

  test('subgroup items repeat formato, which the app keeps in first place', async () => {
    const { body } = await drill('formato=json&cat=2&grupo=21');
    const chaves = (body.m212 as Json).chaves as Pair[];
    expect(chaves[0]).toEqual({ chave: 'formato', valor: 'json' });
    // The item's pairs are formato, cat, grupo and sub; the repeated formato replaces the one
    // already in place, so it appears once and first.
    expect(levelQuery(chaves)).toBe('formato=json&cat=2&grupo=21&sub=212');
    // Appending the pairs without the replacement sends formato twice.
    const naive = form([
      ['formato', 'json'],
      ...chaves.map((c): [string, string] => [c.chave, c.valor]),
    ]);
    expect((await drill(naive)).status).toBe(400);
  });

  test('names follow the current language (the second lang)', async () => {
    const { body } = await drill('formato=json&cat=1', 'en-us');
    expect(body.Mapa).toEqual({ cat: { nome: 'Agricultural' } });
    expect(itemsOf(body).map(([, i]) => i.nome)).toEqual([
      'Coffee',
      'Soybeans',
      'Corn',
      'Sugar and Ethanol',
      'Cotton',
    ]);
  });

  // These queries are well formed but lead nowhere, so they get status 200 with an error text.
  // Malformed queries, in the next table, get 400 instead.
  test.each([
    ['an unknown category', 'formato=json&cat=7'],
    ['a group of another category', 'formato=json&cat=1&grupo=21'],
    ['a group without its category', 'formato=json&grupo=11'],
    ['a subgroup under a leaf', 'formato=json&cat=1&grupo=11&sub=111'],
  ])('%s is answered without Mapa', async (_what, query) => {
    const { status, body } = await drill(query);
    expect(status).toBe(200);
    expect(body).toEqual({ erro: 'Item não encontrado' });
  });

  // The rules on form are checked even where the level itself exists: category 1 is real, yet
  // asking for it without formato, or with formato second, is refused.
  test.each([
    ['no formato', 'cat=1'],
    ['formato not first', 'cat=1&formato=json'],
    ['formato other than json', 'formato=xml'],
    ['a key twice', 'formato=json&cat=1&cat=2'],
    ['an unknown key', 'formato=json&categoria=1'],
    ['a value that is not a number', 'formato=json&cat=um'],
  ])('%s is a 400', async (_what, query) => {
    const { status, body } = await drill(query);
    expect(status).toBe(400);
    expect(body.error).toBe('invalid_request');
  });

  test('guests may browse; a token that is sent must be valid', async () => {
    expect((await drill('formato=json')).status).toBe(200);
    // A bad token is not treated as a guest: the same query that works without the header answers
    // 401 with it.
    expect((await drill('formato=json', 'pt-BR', { Authorization: 'Bearer nada' })).status).toBe(
      401,
    );
    const { access_token: token } = await signIn(base, 'ana.ribeiro@orvalen.example', 'demo123');
    const auth = { Authorization: `Bearer ${token}` };
    expect((await drill('formato=json', 'pt-BR', auth)).status).toBe(200);
    // lang twice, as on every prices call.
    expect((await fetch(`${base}/dados/base/?formato=json&lang=pt-BR`)).status).toBe(400);
  });

  test('every leaf names instruments of the register', () => {
    // Reads the data directly, without the server, so a code missing from the register is reported
    // even if no walk reaches its leaf.
    for (const leaf of leaves()) {
      expect(leaf.codes.length).toBeGreaterThan(0);
      for (const code of leaf.codes) expect(findInstrument(code)).toBeDefined();
    }
  });
});
