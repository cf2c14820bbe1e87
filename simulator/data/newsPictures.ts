/**
 * The pictures the portal serves for the news: the news library (390 × 285 landscapes in a
 * market's colour: sky, sun and rolling fields, each number drawn differently) and the 40 × 40
 * round market icons. Drawn on first request and kept, so every answer is the same file.
 */
import { encodePng } from '../png';
import { mulberry32 } from '../random';
import { MARKET_ICONS, pictureColor } from './newsMarkets';

export const NEWS_PICTURE_WIDTH = 390;
export const NEWS_PICTURE_HEIGHT = 285;
export const ICON_SIZE = 40;

type Rgb = [number, number, number];

/**
 * Splits a hex colour into its red, green and blue bytes: '#22aa22' gives [34, 170, 34]. A
 * three-digit form is first widened by doubling each digit, so 'fa0' is read as 'ffaa00'.
 */
function rgb(hex: string): Rgb {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const n = parseInt(h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Goes linearly from `a` at t = 0 to `b` at t = 1. The result keeps its fractions, so blends can
 * be chained and rounded once, when the pixel is stored.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const SUN: Rgb = [255, 244, 214];

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

interface Hill {
  /**
   * Mean height of the outline, in pixels from the top; larger values lie lower in the picture.
   */
  base: number;
  /**
   * Amplitude is in pixels, frequency in full cycles across the picture's width, phase in radians.
   */
  waves: [amplitude: number, frequency: number, phase: number][];
  color: Rgb;
  /** Crop rows drawn across the hill: spacing in pixels, or 0 for none. */
  rows: number;
  /**
   * Pixels the row pattern shifts per column, which slants the rows.
   */
  slope: number;
}

function drawNewsPicture(n: number, hex: string): Buffer {
  const W = NEWS_PICTURE_WIDTH;
  const H = NEWS_PICTURE_HEIGHT;
  // The seed depends on `n` alone, so a number gives the same landscape after a restart too. Every
  // draw below comes from this one sequence: adding, removing or reordering a draw changes all the
  // values after it.
  const rand = mulberry32(n * 7919 + 104729);
  const between = (a: number, b: number) => a + (b - a) * rand();
  const base = rgb(hex);
  const skyTop = mix(base, WHITE, between(0.7, 0.85));
  const skyLow = mix(mix(base, WHITE, between(0.35, 0.5)), SUN, 0.25);
  const horizon = H * between(0.42, 0.58);
  const sun = { x: W * between(0.1, 0.9), y: horizon * between(0.25, 0.7), r: between(16, 34) };

  // Layers run from the farthest hill to the nearest. The farthest is lightened by 25% white, the
  // next two darkened by 12% and 24% black, and the long wave flattens as its amplitude is divided
  // by 1, 2 and 3.
  const hills: Hill[] = [0, 1, 2].map((layer) => ({
    base: horizon + layer * H * between(0.1, 0.16),
    waves: [
      [between(6, 26) / (layer + 1), between(0.6, 2.4), between(0, Math.PI * 2)],
      [between(2, 8), between(3, 7), between(0, Math.PI * 2)],
    ],
    color: mix(base, layer === 0 ? WHITE : BLACK, layer === 0 ? 0.25 : 0.12 * layer),
    rows: layer === 2 && rand() < 0.7 ? Math.round(between(7, 14)) : 0,
    slope: between(-0.6, 0.6),
  }));

  // The hills' outlines depend on the column only.
  const tops = hills.map((h) => {
    const t = new Float64Array(W);
    for (let x = 0; x < W; x++) {
      let top = h.base;
      for (const [amp, freq, phase] of h.waves) {
        top += amp * Math.sin((x / W) * freq * Math.PI * 2 + phase);
      }
      t[x] = top;
    }
    return t;
  });
  const glowRadius = sun.r * 3;

  const px = new Uint8Array(W * H * 3);
  for (let y = 0; y < H; y++) {
    const sky = mix(skyTop, skyLow, clamp01(y / horizon));
    for (let x = 0; x < W; x++) {
      let [r, g, b] = sky;
      const glow = Math.sqrt((x - sun.x) ** 2 + (y - sun.y) ** 2);
      if (glow < glowRadius) {
        // The glow is strongest at the sun's centre, 35%, and fades to nothing at three sun radii.
        const t = 0.35 * (1 - glow / glowRadius);
        r += (SUN[0] - r) * t;
        g += (SUN[1] - g) * t;
        b += (SUN[2] - b) * t;
      }
      // Softens the sun's rim over one pixel: with a radius of 20, a distance of 19.5 gives 1, 20
      // gives 0.5 and 20.5 gives 0.
      const disc = clamp01(sun.r + 0.5 - glow);
      if (disc > 0) {
        r += (SUN[0] - r) * disc;
        g += (SUN[1] - g) * disc;
        b += (SUN[2] - b) * disc;
      }
      // Far to near, so that each nearer hill paints over those behind it.
      for (let k = 0; k < hills.length; k++) {
        const h = hills[k] as Hill;
        // Pixels below this hill's outline; negative above it, where the hill leaves the pixel
        // alone.
        const depth = y - (tops[k] as Float64Array)[x]!;
        const cover = clamp01(depth + 0.5);
        if (cover <= 0) continue;
        const furrow = h.rows > 0 && ((depth + x * h.slope) / h.rows) % 2 < 0.35;
        // Fields darken a little towards the viewer, and along the crop rows.
        const f = (furrow ? 0.88 : 1) * (1 - clamp01(depth / H) * 0.25);
        r += (h.color[0] * f - r) * cover;
        g += (h.color[1] * f - g) * cover;
        b += (h.color[2] * f - b) * cover;
      }
      const i = (y * W + x) * 3;
      // Rounded here because a Uint8Array would simply cut the fraction off.
      px[i] = Math.round(r);
      px[i + 1] = Math.round(g);
      px[i + 2] = Math.round(b);
    }
  }
  return encodePng(W, H, px, false);
}

/** The white mark inside an icon, over coordinates from -1 to 1: true where it is drawn. */
type Mark = (x: number, y: number) => boolean;

const disc = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 < r * r;

/**
 * Keyed by the same file names as MARKET_ICONS. As y grows downwards, a negative y is in the upper
 * half.
 */
const MARKS: Readonly<Record<string, Mark>> = {
  'sugarcane.png': (x, y) =>
    Math.abs(y) < 0.55 && [-0.3, 0, 0.3].some((c) => Math.abs(x - c) < 0.08),
  'cotton.png': (x, y) =>
    [disc(-0.22, 0.1, 0.24), disc(0.22, 0.1, 0.24), disc(0, -0.2, 0.26)].some((d) => d(x, y)),
  'corn.png': (x, y) => (x / 0.24) ** 2 + (y / 0.55) ** 2 < 1,
  'wheat.png': (x, y) =>
    Math.abs(x) < 0.04 || [-0.35, 0, 0.35].some((c) => Math.abs(x) * 1.6 + Math.abs(y - c) < 0.2),
  'cattle.png': (x, y) =>
    disc(0, 0.1, 0.3)(x, y) || disc(-0.36, -0.3, 0.13)(x, y) || disc(0.36, -0.3, 0.13)(x, y),
  'coffee.png': (x, y) => (x / 0.32) ** 2 + (y / 0.46) ** 2 < 1 && Math.abs(x - 0.15 * y) > 0.05,
  'soy.png': (x, y) => [-0.3, 0, 0.3].some((c) => disc(c, -c, 0.17)(x, y)),
  'hortifruti.png': (x, y) => disc(-0.18, 0, 0.42)(x, y) && disc(0.18, 0, 0.42)(x, y),
  'orange.png': (x, y) => {
    const r = Math.hypot(x, y);
    return (r > 0.3 && r < 0.46) || r < 0.12;
  },
  'fertilizers.png': (x, y) =>
    [disc(0, -0.28, 0.15), disc(-0.27, 0.2, 0.15), disc(0.27, 0.2, 0.15)].some((d) => d(x, y)),
  'petroleum.png': (x, y) =>
    disc(0, 0.14, 0.3)(x, y) || (y < 0.14 && y > -0.52 && Math.abs(x) < (y + 0.52) * 0.45),
  'biodiesel.png': (x, y) =>
    (Math.abs(x) < 0.1 && Math.abs(y) < 0.45) || (Math.abs(y) < 0.1 && Math.abs(x) < 0.45),
  'agribusiness.png': (x, y) => {
    const r = Math.hypot(x, y);
    return (
      (r > 0.36 && r < 0.47) || (r < 0.4 && Math.abs(y) < 0.05) || (r < 0.4 && Math.abs(x) < 0.05)
    );
  },
  'forex.png': (x, y) =>
    Math.max(Math.abs(x), Math.abs(y)) < 0.34 && Math.max(Math.abs(x), Math.abs(y)) > 0.19,
};

function drawIcon(file: string, hex: string): Buffer {
  const S = ICON_SIZE;
  const base = rgb(hex);
  // A file without a mark becomes a plain coloured disc.
  const mark = MARKS[file] ?? (() => false);
  const px = new Uint8Array(S * S * 4);
  // Each pixel is sampled at 4 × 4 points, which smooths the edges of both the disc and the mark.
  const SUB = 4;
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      let inside = 0;
      let marked = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const u = ((x + (sx + 0.5) / SUB) / S) * 2 - 1;
          const v = ((y + (sy + 0.5) / SUB) / S) * 2 - 1;
          if (u * u + v * v > 1) continue;
          inside++;
          if (mark(u, v)) marked++;
        }
      }
      const i = (y * S + x) * 4;
      // Dividing by `inside` rather than 16 keeps the mark's strength even at the rim, while the
      // test avoids 0 / 0 outside the disc. With 8 of 16 samples marked, the pixel is 46% white.
      const c = inside ? mix(base, WHITE, (0.92 * marked) / inside) : base;
      px[i] = Math.round(c[0]);
      px[i + 1] = Math.round(c[1]);
      px[i + 2] = Math.round(c[2]);
      // Opacity is the share of samples inside the disc: 8 of 16 gives 128.
      px[i + 3] = Math.round((255 * inside) / (SUB * SUB));
    }
  }
  return encodePng(S, S, px, true);
}

/**
 * Entries are never dropped, but the callers check the number or name before drawing, so the map
 * cannot outgrow the known pictures and icons. Callers get the stored Buffer itself and must not
 * write to it.
 */
const drawn = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let png = drawn.get(key);
  if (!png) {
    png = draw();
    drawn.set(key, png);
  }
  return png;
}

/** Picture `n` of the news library, or undefined when there is none by that number. */
export function newsPicture(n: number): Buffer | undefined {
  // Numbers that are fractional or out of range stop here and never reach the cache.
  const color = pictureColor(n);
  return color === undefined ? undefined : cached(`news/${n}`, () => drawNewsPicture(n, color));
}

/** A market icon by its file name, or undefined for a name the portal does not have. */
export function marketIcon(file: string): Buffer | undefined {
  // The own-property check keeps inherited names such as 'toString' from yielding a function
  // instead of a colour.
  const color = Object.hasOwn(MARKET_ICONS, file) ? MARKET_ICONS[file] : undefined;
  return color === undefined ? undefined : cached(`icon/${file}`, () => drawIcon(file, color));
}
