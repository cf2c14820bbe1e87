/**
 * The public website (mounted at /site): the home page the guests' website tab shows. It is
 * self-contained (inline styles and pictures) so it renders offline in a web view or a frame.
 */
import { Router, type SimRequest } from '../router';
import { addWebsiteMenuRoutes } from './menuContent';

/**
 * Renders a Portuguese home page as one HTML string and serves it through a small router. The
 * quotes, markets and news are fixed lists in this module, turned into table rows and cards by
 * `homePage`; only the day and the year come from the clock. List texts enter the markup exactly
 * as written, so each entry must be able to stand inside HTML. The router redirects the address
 * without a slash, renders the page anew for each visit, takes further routes from the menu module
 * and answers what is left with a fixed 404 page.
 */
interface QuoteLine {
  name: string;
  /**
   * Shown in small type under the name. It also carries the unit after a "·", and the dollar row
   * has the unit alone.
   */
  place: string;
  /**
   * Already in Brazilian notation and printed untouched: "1.482,00" is one thousand four hundred
   * and eighty-two. Parse it before doing any arithmetic with it.
   */
  price: string;
  /**
   * In percent, not as a fraction: 0.52 is shown as "+0,52%". The sign also picks the colour.
   */
  change: number;
}

/**
 * Array order is the order of the table rows. The figures are constants, so they stay the same
 * whatever day the page prints above them.
 */
const quotes: QuoteLine[] = [
  { name: 'Soja', place: 'Paranaguá (PR) · R$/sc 60 kg', price: '131,40', change: -0.84 },
  { name: 'Milho', place: 'Campinas (SP) · R$/sc 60 kg', price: '68,75', change: 0.52 },
  { name: 'Café arábica', place: 'Sul de Minas · R$/sc 60 kg', price: '1.482,00', change: 1.37 },
  { name: 'Boi gordo', place: 'São Paulo · R$/@', price: '312,50', change: 0.29 },
  { name: 'Açúcar cristal', place: 'Ribeirão Preto · R$/sc 50 kg', price: '142,18', change: -0.33 },
  { name: 'Dólar comercial', place: 'R$/US$', price: '5,4312', change: 0.11 },
];

/**
 * Each entry is name, then description, read by position in `homePage`. The inferred type does not
 * fix the length, so an entry lacking its description would print "undefined" on the card.
 */
const markets = [
  ['Soja', 'Safra, prêmios de exportação, esmagamento e clima no Brasil e nos EUA.'],
  ['Milho', 'Primeira e segunda safra, estoques, etanol de milho e demanda para ração.'],
  ['Café', 'Arábica e conilon, diferenciais, embarques e o balanço global de oferta.'],
  ['Açúcar & Etanol', 'Moagem, mix de produção, paridade de exportação e preços nas usinas.'],
  ['Pecuária', 'Boi gordo, reposição, escalas de abate, exportação de carne e margens.'],
  ['Algodão', 'Pluma no mercado interno, Nova York, qualidade e ritmo de beneficiamento.'],
];

/**
 * Each entry is tag, title and age, in that order. The age is plain text and does not advance with
 * the clock.
 */
const news = [
  ['Soja', 'Chuvas no Centro-Oeste pressionam prêmios em Paranaguá', 'há 3 horas'],
  ['Pecuária', 'Boi gordo renova máxima nominal em São Paulo', 'há 1 dia'],
  ['Café', 'Exportações de arábica somam 3,1 milhões de sacas em fevereiro', 'há 2 dias'],
];

/**
 * Turns a percentage into a coloured span: 1.37 becomes "+1,37%" with class `up`, -0.84 becomes
 * "-0,84%" with class `down`. Zero gets no sign but still counts as `up`, giving "0,00%" in green.
 */
function change(c: number): string {
  // Only the plus is added by hand, as `toFixed` writes the minus itself. One `replace` is enough
  // because `toFixed` puts in a single point and no thousands separators. The sign is judged
  // before rounding, so 0.001 comes out as "+0,00%".
  const text = `${c > 0 ? '+' : ''}${c.toFixed(2).replace('.', ',')}%`;
  return `<span class="chg ${c >= 0 ? 'up' : 'down'}">${text}</span>`;
}

/**
 * Hidden from screen readers because the brand link already holds the word "Orvalen" beside it.
 * Being inline, it needs no request of its own.
 */
const logo = `<svg width="34" height="34" viewBox="0 0 34 34" aria-hidden="true"><circle cx="17" cy="17" r="17" fill="#1f7a3e"/><path d="M17 7c5 6 7 10 7 13a7 7 0 0 1-14 0c0-3 2-7 7-13z" fill="#e9f7ee"/><path d="M17 14v12" stroke="#1f7a3e" stroke-width="2" stroke-linecap="round"/></svg>`;

export function homePage(): string {
  // The zone is fixed so that the day is São Paulo's wherever the simulator runs: with the city
  // three hours behind UTC, 01:30 UTC on the 15th is still the 14th there. The locale puts the day
  // before the month.
  const today = new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
  // The menu links work through the section ids (`cotacoes`, `mercados`, `noticias`, `eventos`,
  // `contato`), so rename both together. `eventos` is also the target of the default web push,
  // which opens "/site/#eventos". The lists are joined with newlines because an array placed
  // straight into a template string would be printed with commas between its rows.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvalen — Inteligência de mercado para o agronegócio</title>
<style>
  :root { --green: #1f7a3e; --green-dark: #145a2c; --ink: #1d2a22; --muted: #5f6f65; --bg: #f6f8f5; --line: #e2e8e3; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: var(--ink); background: var(--bg); line-height: 1.5; }
  a { color: var(--green); }
  header { background: #fff; border-bottom: 1px solid var(--line); position: sticky; top: 0; z-index: 1; }
  .wrap { max-width: 1040px; margin: 0 auto; padding: 0 20px; }
  .bar { display: flex; align-items: center; justify-content: space-between; height: 60px; }
  .brand { display: flex; align-items: center; gap: 10px; font-weight: 700; font-size: 20px; color: var(--ink); text-decoration: none; }
  nav a { margin-left: 18px; color: var(--muted); text-decoration: none; font-size: 15px; }
  nav a:hover { color: var(--green); }
  .hero { background: linear-gradient(135deg, var(--green-dark), var(--green) 60%, #4d9a3a); color: #fff; padding: 56px 0 64px; }
  .hero h1 { font-size: clamp(28px, 5vw, 42px); line-height: 1.15; margin: 0 0 14px; max-width: 640px; }
  .hero p { font-size: 18px; max-width: 560px; margin: 0 0 26px; opacity: .92; }
  .cta { display: inline-block; background: #fff; color: var(--green-dark); font-weight: 600; padding: 12px 22px; border-radius: 8px; text-decoration: none; }
  section { padding: 44px 0; }
  h2 { font-size: 24px; margin: 0 0 6px; }
  .sub { color: var(--muted); margin: 0 0 22px; }
  table { width: 100%; border-collapse: collapse; background: #fff; border: 1px solid var(--line); border-radius: 10px; overflow: hidden; }
  th, td { padding: 12px 14px; text-align: left; border-bottom: 1px solid var(--line); font-size: 15px; }
  th { background: #eef3ee; font-weight: 600; color: var(--muted); font-size: 13px; text-transform: uppercase; letter-spacing: .03em; }
  th.num, td.num { text-align: right; font-variant-numeric: tabular-nums; white-space: nowrap; }
  .place { display: block; color: var(--muted); font-size: 13px; }
  .chg { font-weight: 600; } .up { color: #1b8a3a; } .down { color: #c0392b; }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(230px, 1fr)); gap: 16px; }
  .card { background: #fff; border: 1px solid var(--line); border-radius: 10px; padding: 18px; }
  .card h3 { margin: 0 0 6px; font-size: 17px; color: var(--green-dark); }
  .card p { margin: 0; color: var(--muted); font-size: 14px; }
  .tag { display: inline-block; font-size: 12px; font-weight: 600; color: var(--green-dark); background: #e3f1e6; border-radius: 999px; padding: 2px 10px; margin-bottom: 8px; }
  .when { color: var(--muted); font-size: 13px; margin-top: 8px; }
  .event { display: flex; gap: 16px; align-items: center; }
  .date { flex: none; width: 64px; text-align: center; background: var(--green); color: #fff; border-radius: 10px; padding: 8px 0; font-weight: 700; line-height: 1.1; }
  .date small { display: block; font-weight: 400; font-size: 12px; text-transform: uppercase; }
  footer { background: var(--ink); color: #c9d3cc; padding: 30px 0; font-size: 14px; }
  footer a { color: #fff; }
  @media (max-width: 600px) { nav { display: none; } .hero { padding: 40px 0 44px; }  th, td { padding: 10px; } }
</style>
</head>
<body>
<header><div class="wrap bar">
  <a class="brand" href="./">${logo}<span>Orvalen</span></a>
  <nav><a href="#cotacoes">Cotações</a><a href="#mercados">Mercados</a><a href="#noticias">Notícias</a><a href="#eventos">Eventos</a><a href="#contato">Contato</a></nav>
</div></header>

<div class="hero"><div class="wrap">
  <h1>Inteligência de mercado para quem vive o agronegócio</h1>
  <p>Cotações em tempo real, notícias e análises das principais commodities agrícolas, feitas por quem acompanha o campo e as bolsas todos os dias.</p>
  <a class="cta" href="#contato">Fale com um consultor</a>
</div></div>

<section id="cotacoes"><div class="wrap">
  <h2>Cotações do dia</h2>
  <p class="sub">Indicadores de referência em ${today}. Valores em reais, com variação sobre o fechamento anterior.</p>
  <table>
    <thead><tr><th>Produto</th><th class="num">Preço</th><th class="num">Variação</th></tr></thead>
    <tbody>
${quotes.map((q) => `      <tr><td>${q.name}<span class="place">${q.place}</span></td><td class="num">${q.price}</td><td class="num">${change(q.change)}</td></tr>`).join('\n')}
    </tbody>
  </table>
</div></section>

<section id="mercados"><div class="wrap">
  <h2>Mercados que acompanhamos</h2>
  <p class="sub">Equipes dedicadas a cada cadeia produtiva, do plantio à exportação.</p>
  <div class="grid">
${markets.map(([name, text]) => `    <div class="card"><h3>${name}</h3><p>${text}</p></div>`).join('\n')}
  </div>
</div></section>

<section id="noticias"><div class="wrap">
  <h2>Últimas notícias</h2>
  <p class="sub">A cobertura completa está no aplicativo Orvalen Markets.</p>
  <div class="grid">
${news.map(([tag, title, when]) => `    <div class="card"><span class="tag">${tag}</span><h3>${title}</h3><p class="when">${when}</p></div>`).join('\n')}
  </div>
</div></section>

<section id="eventos"><div class="wrap">
  <h2>Eventos</h2>
  <p class="sub">Webinars e conferências com os nossos analistas.</p>
  <div class="grid">
    <div class="card event"><div class="date">14<small>mar</small></div><div><h3>Perspectivas para o milho safrinha</h3><p>Webinar, quinta-feira às 10h. Gratuito para assinantes.</p></div></div>
    <div class="card event"><div class="date">22<small>abr</small></div><div><h3>Conferência Orvalen de Café</h3><p>Varginha (MG), com transmissão ao vivo.</p></div></div>
  </div>
</div></section>

<footer id="contato"><div class="wrap">
  <p><strong>Orvalen Informação de Mercado Ltda.</strong> · São Paulo (SP)</p>
  <p>Comercial: +55 11 4000-1000 · <a href="mailto:comercial@orvalen.example">comercial@orvalen.example</a><br>
  Suporte: +55 11 4000-2000 · <a href="mailto:suporte@orvalen.example">suporte@orvalen.example</a></p>
  <p>© ${new Date().getFullYear()} Orvalen. As informações publicadas não constituem recomendação de investimento.</p>
</div></footer>
</body>
</html>
`;
}

/**
 * The way back is written as "/site/" and not "./" because this page can answer at any depth: from
 * "/site/a/b", "./" would lead to "/site/a/". It brings its own styles, as it shares none with the
 * home page.
 */
const notFoundPage = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Página não encontrada — Orvalen</title>
<style>body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,Arial,sans-serif;display:grid;place-items:center;min-height:100vh;background:#f6f8f5;color:#1d2a22;text-align:center}a{color:#1f7a3e}</style>
</head><body><div><h1>Página não encontrada</h1><p>O endereço que você procurou não existe. <a href="/site/">Voltar para o início</a></p></div></body></html>
`;

/**
 * Used for both the home page and the 404 page. The charset matters because their texts are full
 * of accented letters.
 */
const HTML = 'text/html; charset=utf-8';

export function createWebsiteRouter(): Router {
  const router = new Router();

  // Handles the address both with and without its final slash, told apart by `fullPath`. Without
  // the redirect, the brand link "./" on a page loaded from "/site" would resolve to "/", outside
  // the website.
  router.get('/', (req: SimRequest) => {
    // Relative links of the page need the trailing slash.
    if (req.fullPath === '/site') return { status: 301, headers: { Location: '/site/' } };
    // Rendered per request and not stored, so a simulator left running past midnight shows the new
    // date.
    return { status: 200, text: homePage(), contentType: HTML };
  });

  addWebsiteMenuRoutes(router);

  // Replies with a page instead of throwing an `HttpProblem` as the portal's fallback does, so
  // someone following a dead link in the web view gets readable text and a way back.
  router.fallback(() => ({ status: 404, text: notFoundPage, contentType: HTML }));
  return router;
}
