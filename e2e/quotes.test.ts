import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { eventually } from './rig';
import {
  ANA,
  calls as callsOn,
  colourOf,
  enterAsGuest,
  GREEN,
  openSheet,
  param,
  priceOf,
  faintTexts,
  RED,
  saveSetting,
  selector,
  signInToQuotes,
  swipeLeft,
  SHOWN_BOX_COLOUR,
} from './quotesPage';
import { rigForThisFile } from './fileRig';

const rig = rigForThisFile();
/**
 * Binds the shared helper to this file's rig. It filters by path alone, so requests of any method
 * count.
 */
const calls = (path: string) => callsOn(rig, path);

/**
 * An account that gets the national feed only, which the connection test needs for a red dot.
 */
const HELENA = { username: 'helena.costa@orvalen.example', password: 'helena123' };

const WHITE = 'rgb(255, 255, 255)';
/** A feed that is neither up nor down: not in the plan, or on its way up. */
const NEUTRAL = 'rgb(138, 138, 138)';

/**
 * Reads a control route of the simulator as JSON. The type is the caller's word for it; nothing
 * checks the shape here.
 */
async function control<T>(path: string): Promise<T> {
  return (await (await fetch(`${SIM_URL}/__sim/${path}`)).json()) as T;
}

/** Background colours the price box of `cod` takes over `ms`, sampled every frame. */
function priceBoxColours(page: Page, cod: string, ms: number): Promise<string[]> {
  // A plain text: the test runner's transpiler would wrap named functions in helpers that do
  // not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const seen = new Set();
    const end = performance.now() + ${ms};
    const sample = () => {
      const box = document.querySelector('[data-testid="row-price-${cod}"]')?.parentElement;
      if (box) seen.add(${SHOWN_BOX_COLOUR}(box));
      if (performance.now() < end) requestAnimationFrame(sample);
      else resolve([...seen]);
    };
    requestAnimationFrame(sample);
  })`);
}

test('a member sees her favourite monitor ticking live from both feeds, with flashes', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  // Aborts the page's HTTP requests to the public site. This is set before signing in, so the
  // quotes tab opens with the block in place.
  await context.route(/barchart\.com/, (route) => route.abort());
  await signInToQuotes(page, ANA);

  await selector(page, 'Café e boi').waitFor();
  for (const cod of ['ICFZ26', 'KCH27', 'CAFEMOG', 'BOI', 'LEG27']) {
    await page.getByTestId(`monitor-row-${cod}`).waitFor();
  }
  // These prices are read before the tick rates go up, so a later difference shows that ticks
  // arrived. "CAFEMOG" has no feed and must stay as it is.
  const before = {
    cedro: await priceOf(page, 'ICFZ26').textContent(),
    barchart: await priceOf(page, 'KCH27').textContent(),
    none: await priceOf(page, 'CAFEMOG').textContent(),
  };
  await rig.simControl('cedro', { rate: 40 });
  await rig.simControl('barchart', { rate: 20 });

  // Waits up to 25 s instead of the default 10 s, since the feed must first be connected and then
  // send a price that differs.
  await eventually(async () => {
    const now = await priceOf(page, 'ICFZ26').textContent();
    return now !== before.cedro ? now : undefined;
  }, 25_000);
  await eventually(async () => {
    const now = await priceOf(page, 'KCH27').textContent();
    return now !== before.barchart ? now : undefined;
  }, 25_000);
  // Samples while the feed still ticks. White is the box at rest, so a single other colour in
  // three seconds proves a flash.
  const colours = await priceBoxColours(page, 'ICFZ26', 3000);
  assert.ok(
    colours.some((c) => c !== WHITE),
    `the price box flashed: ${colours.join(' ')}`,
  );
  // An instrument without a live feed keeps the prices API's value.
  assert.equal(await priceOf(page, 'CAFEMOG').textContent(), before.none);
  assert.match(before.none ?? '', /^ 2\.215,00$/);

  // A screen reader hears each row as one button with its live price and change in words.
  await rig.simControl('cedro', { rate: 0 });
  // With both feeds still, the price in the row and the price in the spoken label can settle on
  // the same value; while they ticked, the two reads could fall on either side of a change.
  await rig.simControl('barchart', { rate: 0 });
  const spoken = await eventually(async () => {
    // The price text starts with a blank, which the label does not have, so it is trimmed before
    // the comparison.
    const price = ((await priceOf(page, 'ICFZ26').textContent()) ?? '').trim();
    const label = await page
      .getByRole('button', { name: /^CAFE ARABICA 4\/5 FUT DEZ\/26, / })
      .getAttribute('aria-label');
    return label?.startsWith(`CAFE ARABICA 4/5 FUT DEZ/26, ${price}, `) ? label : undefined;
  });
  // The sign is spoken as a word: "menos 1,25 %" and "mais 1,25 %" pass, and so does a bare "0,00
  // %".
  assert.match(spoken, /, (menos |mais )?\d+,\d\d %$/);
  assert.equal(
    await page
      .getByRole('button', { name: 'Café arábica – Mogiana, 2.215,00', exact: false })
      .count(),
    1,
  );
  await expectAccessible(page, 'the quotes tab');
  await openSheet(page, 'Café e boi');
  await expectAccessible(page, 'the monitor sheet');
});

test('adding an instrument through the search, then swiping one away', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signInToQuotes(page, ANA);
  await selector(page, 'Café e boi').waitFor();
  await page.getByTestId('monitor-row-ICFZ26').waitFor();

  await page.getByRole('button', { name: 'Adicionar código', exact: true }).click();
  const search = page.getByPlaceholder('Pesquisar');
  await search.fill('soja');
  await search.press('Enter');
  await page.getByText('SOJAPGUA', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Adicionar Soja – Paranaguá', exact: true }).click();
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();

  await page.getByTestId('monitor-row-SOJAPGUA').waitFor();
  const [save] = (await calls('/dados/quadros/altera/')).slice(-1);
  assert.equal(param(save!, 'ativos'), 'ICFZ26,KCH27,CAFEMOG,BOI,LEG27,SOJAPGUA:20');
  assert.equal(param(save!, 'descr'), 'add');

  await swipeLeft(page, 'BOI');
  await eventually(async () =>
    (await page.getByTestId('monitor-row-BOI').count()) === 0 ? true : undefined,
  );
  const removal = await eventually(async () => {
    const all = await calls('/dados/quadros/altera/');
    return all.length === 2 ? all[1] : undefined;
  });
  assert.equal(param(removal, 'ativos')?.includes('BOI'), false);
  assert.match(
    param(removal, 'ativos') ?? '',
    /^ICFZ26:\d+,KCH27:\d+,CAFEMOG:\d+,LEG27:\d+,SOJAPGUA:\d+$/,
  );
  // The reload shows what the server now holds.
  await page.getByTestId('monitor-row-SOJAPGUA').waitFor();
  assert.equal(await page.getByTestId('monitor-row-BOI').count(), 0);
});

test('creating, copying and deleting monitors from the sheet', async () => {
  await rig.simReset();
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signInToQuotes(page, ANA);
  await selector(page, 'Café e boi').waitFor();

  // A new, empty monitor opens the add screen for it.
  await openSheet(page, 'Café e boi');
  await page.getByRole('button', { name: 'Adicionar Monitor', exact: true }).click();
  await page.getByText('Nome do novo Monitor', { exact: true }).waitFor();
  await page.getByRole('textbox').last().fill('Milho e soja');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.getByRole('button', { name: 'Salvar', exact: true }).waitFor();
  const [created] = await calls('/dados/quadros/cria/');
  assert.deepEqual(created!.query.slice(0, 3), [
    ['nome', 'Milho e soja'],
    ['descr', 'btncria'],
    ['ativos', ''],
  ]);
  await page.getByRole('link', { name: 'Cotações, voltar' }).click();

  // A copy of a default monitor carries its codes and becomes the selection. The new monitor,
  // left empty, is the selection until then.
  await openSheet(page, 'Milho e soja');
  await page.getByRole('button', { name: 'Copiar Agro Brasil', exact: true }).click();
  await page.getByText('Copiar Monitor', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  await page.getByText('Nome do novo Monitor', { exact: true }).waitFor();
  await page.getByRole('textbox').last().fill('Agro Brasil (cópia)');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await selector(page, 'Agro Brasil (cópia)').waitFor();
  const copy = (await calls('/dados/quadros/cria/'))[1]!;
  assert.equal(param(copy, 'ativos'), 'BOI,BGIF27,CCMF27,ICFZ26,SJCF27,ETHF27,BOISP,CAFEMOG');
  await page.getByTestId('monitor-row-BGIF27').waitFor();

  // Deleting asks first, then the favourite is selected again.
  await openSheet(page, 'Agro Brasil (cópia)');
  await page.getByRole('button', { name: 'Remover Agro Brasil (cópia)', exact: true }).click();
  await page.getByText('Confirmar remoção', { exact: true }).waitFor();
  await page.getByText('Tem certeza que deseja remover o monitor?', { exact: true }).waitFor();
  await expectAccessible(page, 'a confirmation dialog');
  await page.getByRole('button', { name: 'Sim', exact: true }).click();
  await selector(page, 'Café e boi').waitFor();
  const [deleted] = await calls('/dados/quadros/exclui/');
  assert.ok(deleted, 'the delete reached the server');
  // The sheet stays open over the reloaded list.
  await page.getByRole('button', { name: 'Ações agro', exact: true }).waitFor();
  assert.equal(
    await page.getByRole('button', { name: 'Agro Brasil (cópia)', exact: true }).count(),
    0,
  );
});

test('a guest gets the default monitors without the controls that change them', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'Cotações' }).click();

  await selector(page, 'Agro Brasil').waitFor();
  await page.getByTestId('monitor-row-BGIF27').waitFor();
  await openSheet(page, 'Agro Brasil');
  await page.getByRole('button', { name: 'Internacional', exact: true }).waitFor();
  // A count does not wait. It means something here because the sheet's "Internacional" button is
  // already visible.
  assert.equal(await page.getByRole('button', { name: 'Adicionar Monitor' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: /^(Copiar|Remover) / }).count(), 0);
  // The favourite button is there for a guest too, but tapping it must not send the setting to the
  // server.
  await page.getByRole('button', { name: 'Favorito Internacional', exact: true }).click();
  // An absence has nothing to wait for: half a second is far longer than the simulator takes.
  await page.waitForTimeout(500);
  assert.equal((await calls('/dados/quadros/config')).length, 0);
});

/** Today in Brasília, month first, as the English screens write a day. */
const brasiliaTodayInEnglish = () =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());

test('under the dark palette the rows and the detail are dark and read; in English their days are month first', async (t) => {
  await rig.simReset();
  await rig.simControl('cedro', { rate: 0 });
  await saveSetting(ANA, 'theme', 'dark');
  await saveSetting(ANA, 'lang', 'en');
  // Her account keeps what is saved: the tests after this one meet her light and Portuguese.
  t.after(async () => {
    await saveSetting(ANA, 'theme', 'light');
    await saveSetting(ANA, 'lang', 'pt');
  });
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  await signInToQuotes(page, ANA);
  await page.getByTestId('monitor-row-ICFZ26').waitFor();
  const today = brasiliaTodayInEnglish();
  for (const cod of ['ICFZ26', 'CAFEMOG']) {
    const row = `monitor-row-${cod}`;
    assert.equal(await colourOf(page, row), 'rgb(35, 35, 35)', `${cod}: a dark row`);
    // Every text of the row, its grey time, code and Bid/Ask too, at 4.5:1 on the row.
    assert.deepEqual(await faintTexts(page, row), [], `${cod}: texts that read`);
    assert.ok(
      ((await page.getByTestId(row).textContent()) ?? '').includes(`${today} - `),
      `${cod} written on ${today}`,
    );
  }
  // The first row stands clear of the green bar above the list, as the rows do of each other.
  const list = (await page.getByTestId('monitor-instruments').boundingBox())!;
  const first = (await page.getByTestId('monitor-row-ICFZ26').boundingBox())!;
  assert.ok(first.y - list.y >= 5.5, `the first row ${first.y - list.y} under the list's top`);
  await expectAccessible(page, 'the dark monitor in English');

  await page.getByTestId('monitor-row-ICFZ26').click();
  await page.getByTestId('detail-price').waitFor();
  assert.match(
    (await page.getByTestId('detail-time').textContent()) ?? '',
    new RegExp(`^${today} - `),
  );
  assert.deepEqual(await faintTexts(page, 'quote-detail'), [], 'the detail reads');
  // The price box takes its card's colour, between flashes.
  assert.equal(await colourOf(page, 'detail-price'), 'rgb(46, 46, 46)', 'a dark card');
  await expectAccessible(page, 'the dark detail in English');
});

test('the connection dot and the "Conexões" popup show both feeds', async () => {
  await rig.simReset();
  const ana = await rig.openApp();
  await ana.context.route(/barchart\.com/, (route) => route.abort());
  await signInToQuotes(ana.page, ANA);
  await eventually(
    async () => ((await colourOf(ana.page, 'feed-dot')) === GREEN ? true : undefined),
    25_000,
  );
  // The dot is 8 across; a finger gets 44 × 44 around it, and a tap at that box's corner, well
  // off the 24 the dot takes, opens the popup.
  const touch = await ana.page.getByTestId('feed-touch').boundingBox();
  assert.ok(
    touch && touch.width >= 44 && touch.height >= 44,
    `the dot's box ${JSON.stringify(touch)}`,
  );
  // Its far corner: the near one sits under the page's rounded corner.
  await ana.page.mouse.click(touch.x + touch.width - 2, touch.y + touch.height - 2);
  await ana.page.getByText('Conexões', { exact: true }).last().waitFor();
  assert.equal(await colourOf(ana.page, 'feed-nac'), GREEN);
  assert.equal(await colourOf(ana.page, 'feed-int'), GREEN);
  await ana.page.getByRole('button', { name: 'Ok', exact: true }).click();
  await ana.context.close();

  // The national feed only: the international one is not in her plan, which is no fault: the
  // dot and that square are neutral, and the popup says her plan has those prices delayed.
  await rig.simReset();
  const helena = await rig.openApp();
  await signInToQuotes(helena.page, HELENA);
  const logins = async () =>
    (await control<{ type: string; user?: string }[]>(`cedro/log?user=${HELENA.username}`)).filter(
      (e) => e.type === 'login',
    ).length;
  await eventually(async () => ((await logins()) >= 1 ? true : undefined), 25_000);
  await eventually(
    async () => ((await colourOf(helena.page, 'feed-dot')) === NEUTRAL ? true : undefined),
    25_000,
  );
  // The dot is neutral from the start: the popup tells when her national feed is live. Its
  // states are those of its opening, so it is opened again until then.
  await eventually(async () => {
    await helena.page.getByRole('button', { name: /^Connections, / }).click();
    // Her saved language is English: the popup names the feeds in it.
    await helena.page.getByText('Brazilian quotes', { exact: true }).waitFor();
    if ((await colourOf(helena.page, 'feed-nac')) === GREEN) return true;
    await helena.page.getByRole('button', { name: 'OK', exact: true }).click();
    await helena.page.getByText('Brazilian quotes', { exact: true }).waitFor({ state: 'detached' });
    return undefined;
  }, 25_000);
  await helena.page.getByText('Your plan shows these quotes delayed.').waitFor();
  assert.equal(await colourOf(helena.page, 'feed-int'), NEUTRAL);
  assert.equal(await helena.page.getByText('not in your plan', { exact: true }).count(), 1);
  assert.notEqual(await colourOf(helena.page, 'feed-dot'), RED);
});
