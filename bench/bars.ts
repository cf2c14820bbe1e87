/**
 * The bars a bench holds itself to, printed last as one line each, so a reader sees at a glance
 * what holds: the figure, the bar, and "met" or "MISSED".
 */
export interface Bar {
  name: string;
  figure: number;
  /** "≥" when the figure must reach the bar, "≤" when it must stay under it. */
  kind: '≥' | '≤';
  bar: number;
  unit: string;
  /** Digits after the point. */
  digits?: number;
}

export const isMet = (b: Bar): boolean =>
  Number.isFinite(b.figure) && (b.kind === '≥' ? b.figure >= b.bar : b.figure <= b.bar);

export function barLine(b: Bar): string {
  const d = b.digits ?? 1;
  const unit = b.unit ? ` ${b.unit}` : '';
  const figure = Number.isFinite(b.figure) ? b.figure.toFixed(d) : 'none';
  return `  ${b.name.padEnd(44)}${`${figure}${unit}`.padStart(12)}   ${b.kind} ${b.bar}${unit}   ${isMet(b) ? 'met' : 'MISSED'}`;
}

export class Bars {
  private readonly bars: Bar[] = [];
  private readonly runs = new Map<number, number>();

  /** Numbers the runs made at one setting: 1 for the first, 2 for the next. */
  count(setting: number): number {
    const n = (this.runs.get(setting) ?? 0) + 1;
    this.runs.set(setting, n);
    return n;
  }

  add(bar: Bar): void {
    this.bars.push(bar);
  }

  print(title: string): void {
    console.log(
      `\n${title}: the bars (${this.bars.filter(isMet).length} of ${this.bars.length} met)`,
    );
    for (const b of this.bars) console.log(barLine(b));
  }
}
