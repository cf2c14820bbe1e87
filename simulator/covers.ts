/**
 * The cover pictures of the VIP reports: 640 × 320 PNG files drawn in code from the report's
 * id and market colour (a gradient in that colour, a faint grid and a white price line over a
 * row of volume bars), so each report keeps its own picture in every run.
 */
import { type Analysis, mainMarket } from './data/analyses';
import { encodePng } from './png';
import { mulberry32 } from './random';

export const COVER_WIDTH = 640;
export const COVER_HEIGHT = 320;

type Rgb = readonly [number, number, number];

/** An RGB raster with the little drawing the covers need. */
class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = Math.round((p[i] ?? 0) * (1 - alpha) + r * alpha);
    p[i + 1] = Math.round((p[i + 1] ?? 0) * (1 - alpha) + g * alpha);
    p[i + 2] = Math.round((p[i + 2] ?? 0) * (1 - alpha) + b * alpha);
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let yy = Math.round(y); yy < Math.round(y + h); yy++) {
      for (let xx = Math.round(x); xx < Math.round(x + w); xx++) this.blend(xx, yy, color, alpha);
    }
  }

  /** A round-ended stroke, softened at its edge. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb): void {
    const r = width / 2;
    const minX = Math.floor(Math.min(x1, x2) - r - 1);
    const maxX = Math.ceil(Math.max(x1, x2) + r + 1);
    const minY = Math.floor(Math.min(y1, y2) - r - 1);
    const maxY = Math.ceil(Math.max(y1, y2) + r + 1);
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy || 1;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
        const d = Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
        const cover = Math.max(0, Math.min(1, r + 0.5 - d));
        if (cover > 0) this.blend(x, y, color, cover);
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels, false);
  }
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

function drawCover(a: Analysis): Buffer {
  const W = COVER_WIDTH;
  const H = COVER_HEIGHT;
  const rng = mulberry32(a.id * 104729 + 17);
  const base = mainMarket(a).color;
  const top = mix(base, BLACK, 0.35);
  const bottom = mix(base, WHITE, 0.25);
  const img = new Raster(W, H);
  for (let y = 0; y < H; y++) img.rect(0, y, W, 1, mix(top, bottom, y / H));
  for (let x = 40; x < W; x += 80) img.rect(x, 0, 1, H, WHITE, 0.08);
  for (let y = 40; y < H; y += 60) img.rect(0, y, W, 1, WHITE, 0.08);

  const points: [number, number][] = [];
  let v = 0.5;
  for (let i = 0; i <= 16; i++) {
    v = Math.max(0.12, Math.min(0.88, v + (rng() - 0.47) * 0.22));
    points.push([24 + (i * (W - 48)) / 16, 30 + (1 - v) * (H * 0.62)]);
  }
  points.forEach(([x]) => {
    const h = 14 + rng() * 46;
    img.rect(x - 9, H - h, 18, h, WHITE, 0.22);
  });
  for (let i = 1; i < points.length; i++) {
    const [x1, y1] = points[i - 1] as [number, number];
    const [x2, y2] = points[i] as [number, number];
    img.line(x1, y1, x2, y2, 5, WHITE);
  }
  return img.toPng();
}

const drawn = new Map<number, Buffer>();

/** The report's cover, drawn on first request and kept. */
export function coverPicture(a: Analysis): Buffer {
  let png = drawn.get(a.id);
  if (!png) {
    png = drawCover(a);
    drawn.set(a.id, png);
  }
  return png;
}
