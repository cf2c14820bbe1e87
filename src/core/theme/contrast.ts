/** Colour names the app writes instead of a hex code. */
const NAMED: Readonly<Record<string, string>> = {
  white: '#ffffff',
  black: '#000000',
  green: '#008000',
  red: '#ff0000',
  grey: '#808080',
};

/** "#rgb", "#rrggbb" or one of the names above as "#rrggbb"; anything else is refused. */
function rrggbb(colour: string): string {
  const c = NAMED[colour.toLowerCase()] ?? colour.toLowerCase();
  if (/^#[0-9a-f]{3}$/.test(c)) return `#${[...c.slice(1)].map((d) => d + d).join('')}`;
  if (/^#[0-9a-f]{6}$/.test(c)) return c;
  throw new Error(`not a colour this check reads: ${colour}`);
}

/** The red, green and blue of a colour `rrggbb` reads, 0 to 255. */
function channels(colour: string): [number, number, number] {
  const hex = rrggbb(colour);
  return [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** WCAG's relative luminance. */
function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * WCAG's contrast ratio of two opaque colours, 1 to 21. Text needs 4.5 (3 when large), the
 * outline or mark of a control 3.
 */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `colour` taken towards black on a light ground (towards white on a dark one) just far enough
 * to read at `min`:1 on `ground`, so a tint made for a fill can write a text; the same colour
 * when it already reads.
 */
export function readableOn(colour: string, ground: string, min = 4.5): string {
  if (contrastRatio(colour, ground) >= min) return colour;
  const rgb = channels(colour);
  const towardsWhite = luminance(ground) < 0.18;
  for (let step = 1; step <= 100; step++) {
    const k = step / 100;
    const moved = `#${rgb
      .map((c) => Math.round(towardsWhite ? c + (255 - c) * k : c * (1 - k)))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')}`;
    if (contrastRatio(moved, ground) >= min) return moved;
  }
  return towardsWhite ? '#ffffff' : '#000000';
}

/**
 * `colour` at `alpha` (0 to 1) as an `rgba()` fill: over any ground it paints what the colour at
 * that opacity would, without a layer of its own. A colour this module cannot read gives no fill:
 * the picture or its glyph shows on the ground under it.
 */
export function faint(colour: string, alpha: number): string {
  let rgb: [number, number, number];
  try {
    rgb = channels(colour);
  } catch {
    return 'transparent';
  }
  return `rgba(${rgb.join(', ')}, ${alpha})`;
}
