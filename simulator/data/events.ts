/**
 * The portal's event files, /webinars.json (courses and seminars) and /conferences.json, as the
 * marketing team publishes them: plain arrays of `{title, moreinfo, imageUrl, linkUrl}`, some
 * entries in English for the international audience. Pictures are drawn here and served by the
 * portal at /portal/images/eventos/<slug>.png; each event has a page on the website at
 * /site/eventos/<slug>. A few entries are as careless as real ones: one has no picture, one no
 * link, one a `javascript:` link left over from the site's old editor.
 */
import { encodePng } from '../png';

export const EVENT_PICTURE_WIDTH = 600;
export const EVENT_PICTURE_HEIGHT = 300;

export interface EventEntry {
  slug: string;
  title: string;
  moreinfo: string;
  /** Whether the portal has a picture for it. */
  picture: boolean;
  /** "page": its website page; "none": no `linkUrl`; otherwise the `linkUrl` written as is. */
  link: 'page' | 'none' | string;
  /** Background colour of the picture. */
  color: string;
  /** Where and when, for the website page. */
  when: string;
  /** Written for the international audience. */
  english?: boolean;
}

export const webinars: readonly EventEntry[] = [
  {
    slug: 'milho-safrinha-2027',
    title: 'Webinar: perspectivas para o milho safrinha 2027',
    moreinfo: 'Quinta-feira, 14 de janeiro, às 10h (Brasília). Gratuito para assinantes.',
    picture: true,
    link: 'page',
    color: '#c98a12',
    when: '14/01/2027, 10h, on-line',
  },
  {
    slug: 'curso-hedge-cafe',
    title: 'Curso: hedge de café na B3 e em Nova York',
    moreinfo: 'Quatro aulas on-line, de 2 a 5 de fevereiro, das 19h às 21h. Certificado incluso.',
    picture: true,
    link: 'page',
    color: '#6b3e26',
    when: '02/02/2027 a 05/02/2027, 19h, on-line',
  },
  {
    slug: 'soybean-outlook-webinar',
    english: true,
    title: 'Soybean Outlook: Brazil’s record crop and Chinese demand',
    moreinfo: 'Live in English, February 11, 1 p.m. (São Paulo) / 10 a.m. (Chicago).',
    picture: true,
    link: 'page',
    color: '#3d7a2a',
    when: '11/02/2027, 13h, on-line',
  },
  {
    slug: 'seminario-credito-rural',
    title: 'Seminário: crédito rural e o Plano Safra 2026/27',
    moreinfo: 'Transmissão ao vivo com especialistas do setor financeiro. Vagas limitadas.',
    picture: false,
    link: 'page',
    color: '#1f5f8b',
    when: '25/02/2027, 9h, on-line',
  },
];

export const conferences: readonly EventEntry[] = [
  {
    slug: 'conferencia-cafe-varginha',
    title: 'Conferência Orvalen de Café 2027',
    moreinfo: 'Varginha (MG), 22 e 23 de abril. Mercado, clima e diferenciais do arábica.',
    picture: true,
    link: 'page',
    color: '#5a3a22',
    when: '22/04/2027 e 23/04/2027, Varginha (MG)',
  },
  {
    slug: 'agribusiness-outlook-sao-paulo',
    english: true,
    title: 'Orvalen Agribusiness Outlook 2027',
    moreinfo: 'São Paulo, May 18. Grains, livestock and biofuels for international buyers.',
    picture: true,
    link: 'page',
    color: '#145a2c',
    when: '18/05/2027, São Paulo (SP)',
  },
  {
    slug: 'forum-pecuaria-cuiaba',
    title: 'Fórum de Pecuária de Corte',
    moreinfo: 'Cuiabá (MT), 10 de junho. Programação em breve.',
    picture: true,
    link: 'none',
    color: '#8b2f1f',
    when: '10/06/2027, Cuiabá (MT)',
  },
  {
    slug: 'encontro-sucroenergetico',
    title: 'Encontro Sucroenergético de Ribeirão Preto',
    moreinfo: 'Ribeirão Preto (SP), 5 de agosto. Inscrições pelo site.',
    picture: true,
    link: 'javascript:void(0)',
    color: '#9a7b10',
    when: '05/08/2027, Ribeirão Preto (SP)',
  },
];

export const allEvents: readonly EventEntry[] = [...webinars, ...conferences];

export function findEvent(slug: string): EventEntry | undefined {
  return allEvents.find((e) => e.slug === slug);
}

/** An events file as the portal serves it, addresses absolute on the request's origin. */
export function eventsFile(
  entries: readonly EventEntry[],
  origin: string,
): Record<string, string>[] {
  return entries.map((e) => {
    const out: Record<string, string> = { title: e.title, moreinfo: e.moreinfo };
    if (e.picture) out.imageUrl = `${origin}/portal/images/eventos/${e.slug}.png`;
    if (e.link === 'page') out.linkUrl = `${origin}/site/eventos/${e.slug}`;
    else if (e.link !== 'none') out.linkUrl = e.link;
    return out;
  });
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A banner: the event's colour darkening to the right, gentle hills along the bottom and a
 * calendar sheet on the left, so pictures differ by colour and read as event banners.
 */
function drawBanner(color: string, seed: number): Buffer {
  const W = EVENT_PICTURE_WIDTH;
  const H = EVENT_PICTURE_HEIGHT;
  const [r, g, b] = rgb(color);
  const px = new Uint8Array(W * H * 3);
  const phase = (seed % 7) * 0.9;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const shade = 1 - 0.35 * (x / W);
      let c: [number, number, number] = [r * shade, g * shade, b * shade];
      const hill = H * 0.78 + 18 * Math.sin(x / 70 + phase) + 9 * Math.sin(x / 23 + phase * 2);
      if (y > hill) c = [c[0] * 0.7, c[1] * 0.7 + 25, c[2] * 0.7];
      const inSheet = x >= 48 && x < 168 && y >= 60 && y < 190;
      if (inSheet) c = y < 92 ? [200, 40, 40] : [250, 250, 246];
      const line = inSheet && y >= 110 && (y - 110) % 22 < 3 && x >= 62 && x < 154;
      if (line) c = [190, 190, 184];
      const i = (y * W + x) * 3;
      px[i] = Math.round(Math.min(255, c[0]));
      px[i + 1] = Math.round(Math.min(255, c[1]));
      px[i + 2] = Math.round(Math.min(255, c[2]));
    }
  }
  return encodePng(W, H, px, false);
}

const drawn = new Map<string, Buffer>();

/** The picture of an event that has one, or undefined. */
export function eventPicture(slug: string): Buffer | undefined {
  const index = allEvents.findIndex((e) => e.slug === slug);
  const event = allEvents[index];
  if (!event?.picture) return undefined;
  let png = drawn.get(slug);
  if (!png) {
    png = drawBanner(event.color, index);
    drawn.set(slug, png);
  }
  return png;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The event's page on the website, self-contained like the home page. */
export function eventPage(e: EventEntry): string {
  const english = e.english === true;
  return `<!doctype html>
<html lang="${english ? 'en' : 'pt-BR'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(e.title)} — Orvalen</title>
<style>body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,Arial,sans-serif;background:#f6f8f5;color:#1d2a22;line-height:1.5}
.band{background:${e.color};color:#fff;padding:36px 20px}.wrap{max-width:760px;margin:0 auto}
h1{margin:0 0 8px;font-size:28px}main{padding:24px 20px}a{color:#1f7a3e}</style></head>
<body><div class="band"><div class="wrap"><h1>${escapeHtml(e.title)}</h1><p>${escapeHtml(e.when)}</p></div></div>
<main class="wrap"><p>${escapeHtml(e.moreinfo)}</p>
<p>${english ? 'Registration' : 'Inscrições'}: <a href="mailto:eventos@orvalen.example">eventos@orvalen.example</a></p>
<p><a href="/site/">${english ? 'Back to Orvalen' : 'Voltar para a Orvalen'}</a></p></main></body></html>
`;
}
