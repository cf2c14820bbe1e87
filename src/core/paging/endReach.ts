/**
 * A paged list's own check that its end is within reach, beside the list view's end-reached
 * event. That event is sent at most once per content length, and only when the last row's cell
 * has been drawn at the moment of a scroll, layout or size change: a fast scroll that stops at
 * the end before the last cells are drawn, or a page that arrives while the list sits at its end,
 * leaves a list that asks for nothing until the user scrolls again. This check has neither
 * condition: each time the list's metrics change it asks for more when the end is within the
 * same reach, and the paged list sends a page only when it is idle, has not ended and has not
 * failed, so asking again is free. A reach while a page is out is made up for once that page
 * has landed and the rows have been laid out again: if the end is still within reach then (a
 * short page, a tall window), the size change asks; if it is not, the next reach will.
 */

export interface ScrollMetrics {
  /** How far the list is scrolled from its top. */
  readonly offset: number;
  /** The height of the list's window. */
  readonly visibleLength: number;
  /** The height of everything the list holds: header, rows and footer. */
  readonly contentLength: number;
}

/**
 * Whether the end is within `threshold` windows of the bottom of the window, the list view's own
 * measure. Unknown metrics (before the first layout) are never within reach.
 */
export function endWithinReach(metrics: ScrollMetrics, threshold: number): boolean {
  const { offset, visibleLength, contentLength } = metrics;
  if (!(visibleLength > 0) || !(contentLength > 0)) return false;
  return contentLength - visibleLength - offset <= threshold * visibleLength;
}

/**
 * Follows one list's metrics and calls `more` whenever they change with the end within reach.
 * `settled` is for a page that landed without changing the rows (every record a duplicate or
 * unreadable): no size change follows it, so the metrics are checked at once.
 */
export class EndReachWatch {
  private metrics: ScrollMetrics = { offset: 0, visibleLength: 0, contentLength: 0 };

  constructor(
    private readonly threshold: number,
    private more: () => void,
  ) {}

  /** The list's `more` changes with its filter. */
  setMore(more: () => void): void {
    this.more = more;
  }

  scrolled(offset: number, visibleLength: number, contentLength: number): void {
    this.metrics = { offset, visibleLength, contentLength };
    this.check();
  }

  laidOut(visibleLength: number): void {
    this.metrics = { ...this.metrics, visibleLength };
    this.check();
  }

  contentSized(contentLength: number): void {
    this.metrics = { ...this.metrics, contentLength };
    this.check();
  }

  settled(): void {
    this.check();
  }

  private check(): void {
    if (endWithinReach(this.metrics, this.threshold)) this.more();
  }
}
