import type { InstrumentRecord } from '@/quotes/types';

type Listener = () => void;

/**
 * The values one quote row shows, kept current by its feed. The row renders once; the texts that
 * change with the quotes follow the record on their own (`useLiveWrite`), so an update costs the
 * few texts it changes, not a render of the row.
 */
export class LiveRecord {
  private values: InstrumentRecord;
  private readonly listeners = new Set<Listener>();

  constructor(values: InstrumentRecord) {
    this.values = values;
  }

  get = (): InstrumentRecord => this.values;

  set(values: InstrumentRecord): void {
    if (values === this.values) return;
    this.values = values;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** For a live value that only decides what renders: nothing is written between renders. */
export const noWrite = (): void => {};
