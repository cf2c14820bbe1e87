/**
 * Throughput of the live-quote paths, each against a baseline measured in the same run:
 *
 *   WebFeeder: text → JSON → Quote → bus → one listener per code (200 codes), against
 *              JSON.parse alone over the same texts.
 *   Barchart:  SDK quote object → Quote → bus → listener, against JSON.parse of the same
 *              records' text.
 *
 * Run: npx tsx bench/feeds.ts [messages=200000] [rounds=7]. Prints rates (medians of the rounds)
 * and their ratios; exits 0.
 */
import { performance } from 'node:perf_hooks';

import { QuoteBus } from '../src/feeds/QuoteBus';
import type { Quote } from '../src/feeds/Quote';
import { CedroClient } from '../src/feeds/cedro/CedroClient';
import { parseFeedMessage, type SocketLike } from '../src/feeds/cedro/FeedSocket';
import { quoteConvertOrvalen } from '../src/feeds/barchart/convert';

const MESSAGES = Number(process.argv[2] ?? 200_000);
const ROUNDS = Number(process.argv[3] ?? 7);
const CODES = 200;

function brl(n: number, decimals = 2): string {
  const [i, d] = n.toFixed(decimals).split('.');
  return `${i!.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${d}`;
}

/** Quote messages as the feed sends them: Brazilian number texts, "-" where a field is empty. */
function cedroTexts(count: number): string[] {
  const texts: string[] = [];
  let price = 1234.56;
  for (let i = 0; i < count; i++) {
    price = Math.max(1, price * (1 + (((i * 7919) % 200) - 100) / 100_000));
    const code = `C${String(i % CODES).padStart(3, '0')}4`;
    const values: Record<string, string> = {
      '0': `14:${String((i >> 6) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      '1': '17/12/2026',
      '2': brl(price),
      '11': brl(price * 1.01),
      '12': brl(price * 0.99),
      '13': brl(price * 1.002),
      '21': i % 5 === 0 ? '0,00' : brl(((i % 300) - 150) / 100),
      '47': '-',
      '106': '-',
      '88': brl(price * 0.998),
      '54': '17/12/2026',
    };
    texts.push(JSON.stringify({ type: 'QuoteType', parameter: code.toLowerCase(), values }));
  }
  return texts;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function timed(run: () => number): number {
  const t0 = performance.now();
  const n = run();
  return n / ((performance.now() - t0) / 1000);
}

/**
 * Rates of a baseline and of the path under test, run in alternation so both see the same
 * machine load; the ratio is the median of the per-round ratios. One warm-up round each.
 */
function paired(baseline: () => number, subject: () => number) {
  baseline();
  subject();
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const a = timed(baseline);
    const b = timed(subject);
    as.push(a);
    bs.push(b);
    ratios.push(b / a);
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

function benchCedro() {
  const texts = cedroTexts(MESSAGES);

  let sink = 0;
  const parseOnly = () => {
    for (const t of texts) sink += (JSON.parse(t) as { values: object }).values ? 1 : 0;
    return texts.length;
  };

  const bus = new QuoteBus();
  let received = 0;
  for (let c = 0; c < CODES; c++) {
    bus.listen(`C${String(c).padStart(3, '0')}4`, (q: Quote) => {
      received += typeof q.ult === 'number' ? 1 : 0;
    });
  }
  // Never opened: the benchmark feeds the client's message handler directly.
  const idleSocket = {
    readyState: 0,
    send() {},
    close() {},
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  } as unknown as SocketLike;
  const client = new CedroClient({
    url: 'ws://bench.invalid/ws',
    createSocket: () => idleSocket,
    bus,
    log: () => {},
  });
  const pipeline = () => {
    for (const t of texts) client.handleMessage(parseFeedMessage(t));
    return texts.length;
  };

  const { a, b, ratio } = paired(parseOnly, pipeline);
  console.log(
    `WebFeeder path: ${fmt(MESSAGES)} messages over ${CODES} codes, ${ROUNDS} paired rounds (medians)`,
  );
  console.log(`  JSON.parse alone        ${fmt(a)} msg/s`);
  console.log(`  text → bus → listener   ${fmt(b)} msg/s`);
  console.log(`  ratio                   ${(ratio * 100).toFixed(1)}% of parse-only (goal 60%)`);
  console.log(`  (deliveries ${fmt(received)}, sink ${sink})`);
}

/** Quote objects with the members Barchart's SDK gives them, on a walk over 200 symbols. */
function barchartQuotes(count: number): Record<string, unknown>[] {
  const quotes: Record<string, unknown>[] = [];
  const day = Date.UTC(2026, 11, 17, 15, 0, 0);
  let price = 1123.25;
  for (let i = 0; i < count; i++) {
    price = Math.max(1, price * (1 + (((i * 7919) % 200) - 100) / 100_000));
    quotes.push({
      symbol: `ZS${String(i % CODES).padStart(3, '0')}`,
      lastPrice: Math.round(price * 4) / 4,
      previousPrice: 1120.5,
      highPrice: Math.round(price * 1.01 * 4) / 4,
      lowPrice: Math.round(price * 0.99 * 4) / 4,
      openPrice: 1121,
      bidPrice: Math.round(price * 0.999 * 4) / 4,
      askPrice: Math.round(price * 1.001 * 4) / 4,
      volume: 10_000 + i,
      numberOfTrades: 500 + (i % 300),
      openInterest: 250_000,
      mode: 'R',
      flag: i % 50 === 0 ? 'p' : undefined,
      message: { symbol: `ZS${String(i % CODES).padStart(3, '0')}`, lastPrice: price },
      timeUtc: new Date(day + i * 1000),
    });
  }
  return quotes;
}

function benchBarchart() {
  const quotes = barchartQuotes(MESSAGES);
  // The baseline reads the same records from JSON text, as a feed message would arrive.
  const texts = quotes.map((q) => JSON.stringify(q));
  let sink = 0;
  const parseOnly = () => {
    for (const t of texts) sink += (JSON.parse(t) as { symbol: string }).symbol ? 1 : 0;
    return texts.length;
  };
  const bus = new QuoteBus();
  let received = 0;
  for (let c = 0; c < CODES; c++) {
    bus.listen(`ZS${String(c).padStart(3, '0')}`, (q: Quote) => {
      received += q.ult ? 1 : 0;
    });
  }
  const now = new Date(Date.UTC(2026, 11, 17, 18, 0, 0));
  const pipeline = () => {
    for (const q of quotes) {
      const quote = quoteConvertOrvalen(q, now);
      if (quote) bus.publish(quote.cod, quote);
    }
    return quotes.length;
  };
  const { a, b, ratio } = paired(parseOnly, pipeline);
  console.log(
    `Barchart path: ${fmt(MESSAGES)} quotes over ${CODES} symbols, ${ROUNDS} paired rounds (medians)`,
  );
  console.log(`  JSON.parse of the same records  ${fmt(a)} msg/s`);
  console.log(`  quote → Quote → bus → listener  ${fmt(b)} msg/s`);
  console.log(`  ratio                           ${(ratio * 100).toFixed(1)}% of parse-only`);
  console.log(`  (deliveries ${fmt(received)}, sink ${sink})`);
}

benchCedro();
benchBarchart();
