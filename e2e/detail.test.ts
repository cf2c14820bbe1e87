/**
 * The quote detail: a tap on a live row opens it with its figures and a drawn chart, the price
 * flashes on a live update, a unit converts the prices, and a period redraws the chart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { SIM_URL } from './env';
import { rigForThisFile } from './fileRig';
import {
  ANA,
  calls as callsOn,
  enterAsGuest,
  param,
  selector,
  SHOWN_BOX_COLOUR,
  signInToQuotes,
} from './quotesPage';
import { eventually } from './rig';

const rig = rigForThisFile();
const calls = (path: string) => callsOn(rig, path);

const SERIES = '/dados/dados/';

/** A price as the screen writes it ("2.102,87") read back as a number. */
const readPrice = (text: string | null | undefined) =>
  Number((text ?? '').replace(/[^\d,-]/g, '').replace(',', '.'));

const spokenPrice = async (page: Page) =>
  (await page.getByTestId('detail-price').getAttribute('aria-label')) ?? '';

/**
 * The price as heard once it reads as live. A monitor row's record carries the time of its last
 * trade, earlier in the day; until the feed's first price for the code comes, a record more than
 * a quarter of an hour old is rightly heard as not live.
 */
async function livePrice(page: Page): Promise<string> {
  let said = '';
  try {
    return await eventually(async () => {
      said = await spokenPrice(page);
      return /^Último [\d.]+,\d{2}$/.test(said) ? said : undefined;
    });
  } catch {
    return assert.fail(`the price never read as live: "${said}"`);
  }
}

const cellText = (page: Page, field: string) =>
  page.getByTestId(`detail-cell-${field}`).getAttribute('aria-label');

/** The local date `years` years back, written as the series request writes it. */
function localDay(back: { years?: number } = {}): string {
  const d = new Date();
  d.setFullYear(d.getFullYear() - (back.years ?? 0));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Background colours the detail's price box takes over `ms`, sampled every frame. */
function priceBoxColours(page: Page, ms: number): Promise<string[]> {
  return page.evaluate(`new Promise((resolve) => {
    const seen = new Set();
    const end = performance.now() + ${ms};
    const sample = () => {
      const box = document.querySelector('[data-testid="detail-price"]');
      if (box) seen.add(${SHOWN_BOX_COLOUR}(box));
      if (performance.now() < end) requestAnimationFrame(sample);
      else resolve([...seen]);
    };
    requestAnimationFrame(sample);
  })`);
}

/** Candles are drawn as SVG rectangles inside the candle chart; enough of them means drawn. */
async function candlesDrawn(page: Page): Promise<number> {
  return eventually(async () => {
    const n = await page.locator('[data-testid="chart-candle"] svg rect').count();
    return n > 10 ? n : undefined;
  }, 15_000);
}

async function openAnaDetail(cod: string, { live = true, touch = false } = {}): Promise<Page> {
  await rig.simReset();
  // Without live quotes the figures hold still once the feed's snapshot has come.
  if (!live) await rig.simControl('cedro', { rate: 0 });
  const { page, context } = await rig.openApp({ touch });
  await context.route(/barchart\.com/, (route) => route.abort());
  await signInToQuotes(page, ANA);
  await selector(page, 'Café e boi').waitFor();
  await page.getByTestId(`monitor-row-${cod}`).click();
  await page.getByTestId('detail-price').waitFor();
  return page;
}

test('a member taps a live row and reads the detail, with its candles drawn and the price flashing', async () => {
  const page = await openAnaDetail('ICFZ26');
  await page.getByRole('heading', { name: 'ICFZ26' }).waitFor();
  await page.getByText('CAFE ARABICA 4/5 FUT DEZ/26', { exact: true }).last().waitFor();
  await candlesDrawn(page);
  assert.match(await livePrice(page), /^Último \d{3},\d{2}$/);
  await expectAccessible(page, 'the quote detail');

  // The detail follows the live feed: the price box flashes as the price moves.
  await rig.simControl('cedro', { rate: 60 });
  const colours = await priceBoxColours(page, 4000);
  assert.ok(
    colours.some((c) => !/^rgba?\(255, 255, 255/.test(c) && c !== 'rgba(0, 0, 0, 0)'),
    `the price box flashed: ${colours.join(' ')}`,
  );
  await rig.simControl('cedro', { rate: 0 });
});

/** Waits until the detail shows the last price the WebFeeder stand-in sent Ana for `cod`. */
async function feedCaughtUp(page: Page, cod: string): Promise<void> {
  await eventually(async () => {
    const res = await fetch(`${SIM_URL}/__sim/cedro/last?user=${encodeURIComponent(ANA.username)}`);
    const sent = ((await res.json()) as Record<string, string>)[cod];
    return sent !== undefined && (await spokenPrice(page)) === `Último ${sent}` ? true : undefined;
  }, 20_000);
}

test('another unit converts the top price and the price figures, not the volume', async () => {
  const page = await openAnaDetail('ICFZ26', { live: false });
  await candlesDrawn(page);
  // The feed's snapshot carries its own day figures; they must be on screen before reading.
  await feedCaughtUp(page, 'ICFZ26');
  await page.getByRole('button', { name: /^Unidade: US\$\/saca, / }).waitFor();
  const before = {
    price: readPrice(await spokenPrice(page)),
    low: readPrice(await cellText(page, 'mini')),
    volume: await cellText(page, 'volume'),
    chartClose: readPrice(
      (await page.getByRole('slider').getAttribute('aria-valuetext'))?.match(
        /Fech\s([\d.,]+)$/,
      )?.[1],
    ),
  };
  assert.ok(before.price > 300 && before.low > 300, JSON.stringify(before));

  await page.getByTestId('unit-chip').click();
  await page.getByText('Unidade', { exact: true }).waitFor();
  await expectAccessible(page, 'the unit list');
  await page.getByRole('button', { name: 'R$/saca', exact: true }).click();
  await page.getByRole('button', { name: /^Unidade: R\$\/saca, / }).waitFor();

  // US$ per bag times the dollar: the simulator's rate is 5,4798.
  const after = await eventually(async () => {
    const price = readPrice(await spokenPrice(page));
    return Math.abs(price - before.price * 5.4798) < 0.05 * before.price * 5.4798
      ? price
      : undefined;
  });
  assert.ok(after > 1500, `converted price ${after}`);
  const low = readPrice(await cellText(page, 'mini'));
  assert.ok(Math.abs(low - before.low * 5.4798) < 0.02, `low ${before.low} became ${low}`);
  assert.equal(await cellText(page, 'volume'), before.volume);
  // The chart follows: its last close in the unit chosen, as the top card converts it.
  const chartClose = (await page.getByRole('slider').getAttribute('aria-valuetext'))?.match(
    /Fech\s([\d.,]+)$/,
  )?.[1];
  assert.ok(
    Math.abs(readPrice(chartClose) - before.chartClose * 5.4798) < 0.01,
    `the chart's close ${before.chartClose} became ${chartClose}`,
  );
});

test('each period is drawn 40 × 30 and answers taps over 44 × 44 around it', async () => {
  const page = await openAnaDetail('ICFZ26', { live: false });
  for (const id of ['10', '1M', '3M', '6M', '1Y']) {
    const tab = page.getByTestId(`period-${id}`);
    const box = (await tab.boundingBox())!;
    const face = (await tab.locator(':scope > *').first().boundingBox())!;
    assert.deepEqual([Math.round(face.width), Math.round(face.height)], [40, 30], id);
    assert.ok(box.width >= 44 && box.height >= 44, `${id}: ${box.width} × ${box.height}`);
  }
  // A tap beside the painted button, inside its box, chooses the period.
  const box = (await page.getByTestId('period-3M').boundingBox())!;
  await page.mouse.click(box.x + 1, box.y + 1);
  await eventually(async () =>
    (await page.getByTestId('period-3M').getAttribute('aria-selected')) === 'true'
      ? true
      : undefined,
  );
});

test('choosing "1Y" asks for one year of series once and redraws', async () => {
  const page = await openAnaDetail('ICFZ26');
  await candlesDrawn(page);
  const month = (await calls(SERIES)).filter((r) => param(r, 'i'));
  assert.equal(month.length, 1, 'one series request for the first month');

  await page.getByTestId('period-1Y').click();
  const year = await eventually(async () => {
    const series = (await calls(SERIES)).filter((r) => param(r, 'i'));
    return series.length > 1 ? series : undefined;
  });
  assert.equal(year.length, 2, 'one more series request');
  const last = year[1]!;
  assert.deepEqual(
    last.query.slice(0, 6).map(([k]) => k),
    ['i', 'f', 'formato', 'a', 'periodo', 'bolsa'],
  );
  assert.equal(param(last, 'i'), localDay({ years: 1 }));
  assert.equal(param(last, 'f'), localDay());
  assert.equal(param(last, 'a'), 'ICFZ26');
  // The chart is drawn again for the year (weekly candles: a year of days is too many to see)
  // and says so, on the chart and to a screen reader.
  const spoken = await eventually(async () => {
    const label = await page
      .getByRole('slider', { name: /^Gráfico de 1 ano, semanal: / })
      .getAttribute('aria-label');
    return label ?? undefined;
  }, 20_000);
  assert.match(spoken, /^Gráfico de 1 ano, semanal: de \d{3},\d{2} a \d{3},\d{2}$/);
  await candlesDrawn(page);
  assert.ok(
    (await chartTexts(page)).some((t) => t.text === 'semanal'),
    'the chart says "semanal"',
  );
  await labelsWhole(page);
  assert.equal(
    await page.getByRole('tab', { name: '1A, 1 ano' }).getAttribute('aria-selected'),
    'true',
    '"1Y" says it is selected',
  );
  assert.equal(
    await page.getByRole('tab', { name: '1M, 1 mês' }).getAttribute('aria-selected'),
    'false',
  );
});

interface ChartText {
  text: string;
  anchor: string | null;
  left: number;
  right: number;
  width: number;
}

/** The texts the chart draws (its axes' labels), with where they stand in its SVG. */
function chartTexts(page: Page): Promise<ChartText[]> {
  return page.evaluate(`(() => {
    const svg = document.querySelector('[data-testid^="chart-"] svg');
    if (!svg) return [];
    const width = svg.getBoundingClientRect().width;
    return [...svg.querySelectorAll('text')].map((t) => {
      const box = t.getBBox();
      return { text: t.textContent, anchor: t.getAttribute('text-anchor'),
        left: box.x, right: box.x + box.width, width };
    });
  })()`);
}

/** Every label whole inside the chart's frame, and the dates under it clear of one another. */
async function labelsWhole(page: Page) {
  const texts = await chartTexts(page);
  assert.ok(texts.length > 3, `the chart has labels: ${JSON.stringify(texts)}`);
  for (const t of texts) {
    assert.ok(
      t.left >= 0 && t.right <= t.width,
      `"${t.text}" inside the frame: ${JSON.stringify(t)}`,
    );
  }
  const dates = texts.filter((t) => t.anchor === 'middle').sort((a, b) => a.left - b.left);
  assert.ok(dates.length >= 2, `a time axis: ${JSON.stringify(texts)}`);
  dates.slice(1).forEach((d, i) => {
    assert.ok(d.left > dates[i]!.right, `"${dates[i]!.text}" and "${d.text}" do not overlap`);
  });
}

test('a press on the chart reads its date and prices, the keys move along it, and every label stands whole', async () => {
  const page = await openAnaDetail('ICFZ26', { live: false, touch: true });
  await candlesDrawn(page);
  await labelsWhole(page);
  const chart = page.getByRole('slider', { name: /^Gráfico de 1 mês: / });
  const crosshair = page.getByTestId('chart-crosshair');
  const box = await chart.boundingBox();
  assert.ok(box, 'the chart has a box');

  // A press in the middle: the nearest candle's day and its four prices.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await crosshair.waitFor();
  const pressed = await crosshair.innerText();
  assert.match(
    pressed,
    /^\d{1,2} [a-z]{3} \d{4}\nAbe\s(\d{3},\d{2}|-) {2}Máx\s\d{3},\d{2} {2}Mín\s\d{3},\d{2} {2}Fech\s\d{3},\d{2}$/,
  );
  const at = Number(await chart.getAttribute('aria-valuenow'));
  const count = Number(await chart.getAttribute('aria-valuemax'));
  assert.ok(Math.abs(at - (count + 1) / 2) <= 2, `candle ${at} of ${count} is the middle one`);
  await expectAccessible(page, 'the chart with its crosshair');
  await page.mouse.up();
  await crosshair.waitFor({ state: 'detached' });

  // The keys go on from the candle last shown.
  await chart.focus();
  await page.keyboard.press('ArrowLeft');
  await crosshair.waitFor();
  assert.equal(Number(await chart.getAttribute('aria-valuenow')), at - 1);
  const before = await crosshair.innerText();
  assert.notEqual(before, pressed);
  assert.equal(
    (await chart.getAttribute('aria-valuetext'))?.replace(/\s+/g, ' '),
    before.replace(/\s+/g, ' '),
  );
  await page.keyboard.press('ArrowRight');
  await eventually(async () => ((await crosshair.innerText()) === pressed ? true : undefined));
  await page.keyboard.press('Escape');
  await crosshair.waitFor({ state: 'detached' });

  // A mouse over the chart shows it without a press; leaving takes it away.
  await page.mouse.move(box.x + box.width * 0.3, box.y + 150);
  await crosshair.waitFor();
  await page.mouse.move(box.x + box.width / 2, box.y - 60);
  await crosshair.waitFor({ state: 'detached' });

  // A finger dragged up the chart scrolls the page, and leaves no crosshair behind.
  // How far the detail's scroll view, the nearest scrolling box around the chart, has scrolled.
  const scrolled = `(() => {
    let n = document.querySelector('[data-testid="chart-candle"]');
    while (n && !(n.scrollHeight > n.clientHeight && getComputedStyle(n).overflowY !== 'visible'))
      n = n.parentElement;
    return n ? n.scrollTop : -1;
  })()`;
  assert.equal(await page.evaluate(scrolled), 0);
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height - 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger's press shows the crosshair too, until the page takes the drag.
  await crosshair.waitFor();
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - step * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await eventually(async () => ((await page.evaluate(scrolled)) as number) > 50 || undefined);
  assert.equal(await crosshair.count(), 0, 'no crosshair after the scroll');
  await cdp.detach();
});

test('a guest opens a default monitor row and gets its line chart', async () => {
  await rig.simReset();
  const { page } = await rig.openApp();
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'Cotações' }).click();
  await selector(page, 'Agro Brasil').waitFor();
  await page.getByTestId('monitor-row-CAFEMOG').click();
  await page.getByTestId('detail-price').waitFor();
  await eventually(async () =>
    (await page.locator('[data-testid="chart-line"] svg path').count()) > 0 ? true : undefined,
  );
  assert.match(await spokenPrice(page), /^Último 2\.215,00$/);
  await labelsWhole(page);
  await expectAccessible(page, 'the quote detail of a guest');
});

test('a detail that cannot be had says so, keeps the row’s figures, and loads on "try again"', async () => {
  await rig.simReset();
  await rig.simControl('cedro', { rate: 0 });
  const { page, context } = await rig.openApp();
  await context.route(/barchart\.com/, (route) => route.abort());
  // The detail's own request (no period: that is the series) fails until let through.
  let failing = true;
  await context.route(
    (url) => url.pathname.endsWith('/dados/dados/') && !url.searchParams.has('i'),
    (route) => (failing ? route.abort() : route.continue()),
  );
  await signInToQuotes(page, ANA);
  await selector(page, 'Café e boi').waitFor();
  await page.getByTestId('monitor-row-ICFZ26').click();
  await page.getByTestId('detail-failed').waitFor();
  await page.getByText('Não foi possível carregar o detalhe desta cotação.').waitFor();
  // The row's price, kept; its record's time is of earlier in the day, and with no detail and
  // no live price yet it is heard as not live once that time is a quarter of an hour old.
  assert.match(
    await spokenPrice(page),
    /^Último \d{3},\d{2}(, preço não está ao vivo desde \d\d:\d\d:\d\d( BRT)?)?$/,
  );
  assert.match((await cellText(page, 'var')) ?? '', /^Variação \(dia\), (mais|menos) [\d,]+ %$/);
  await expectAccessible(page, 'a quote detail that failed');

  failing = false;
  await page.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
  await candlesDrawn(page);
  assert.equal(await page.getByTestId('detail-failed').count(), 0);
});
