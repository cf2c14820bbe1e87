/**
 * The quote detail's state and its transitions. Everything the screen shows derives from it;
 * prices are converted when drawn (see `detailRules.ts`), so choosing a unit changes only which
 * unit is chosen.
 */
import type { InstrumentRecord } from '@/quotes/types';

import { DEFAULT_PERIOD, type DetailRecord, type PeriodId, type UnitRecord } from './detailRules';

export interface DetailState {
  /** What every figure shows, in the instrument's own unit. */
  record: DetailRecord;
  /**
   * Until the detail has arrived: the figures are the route's record's (those it has), and a
   * loading view stands where the chart will be.
   */
  loading: boolean;
  /** The detail could not be had (no answer, or one that is not a detail): it says so. */
  failed: boolean;
  /** Counts the tries: a "try again" asks for the detail once more. */
  attempt: number;
  /** From the first detail answer on; the chart is drawn only then. */
  chartReady: boolean;
  /** The detail's units: an empty list until it arrives, absent when it has none. */
  units: readonly UnitRecord[] | undefined;
  unit: UnitRecord | undefined;
  period: PeriodId;
}

export type DetailEvent =
  | { type: 'detail-arrived'; record: DetailRecord; units: readonly UnitRecord[] | undefined }
  | { type: 'unit-chosen'; unit: UnitRecord }
  | { type: 'period-chosen'; period: PeriodId }
  | { type: 'live-update'; record: DetailRecord }
  | { type: 'detail-failed' }
  | { type: 'retry' };

export function initialDetailState(route: InstrumentRecord): DetailState {
  return {
    record: route,
    loading: true,
    failed: false,
    attempt: 0,
    chartReady: false,
    units: [],
    unit: undefined,
    period: DEFAULT_PERIOD,
  };
}

/** The state after `event`; the same object when nothing changes, so nothing renders again. */
export function detailReducer(state: DetailState, event: DetailEvent): DetailState {
  switch (event.type) {
    case 'detail-arrived':
      // One detail request per screen; an answer after the first has nothing to add.
      if (state.chartReady) return state;
      return {
        ...state,
        record: event.record,
        loading: false,
        chartReady: true,
        units: event.units,
        unit: state.unit ?? event.units?.[0],
      };
    case 'detail-failed':
      return state.chartReady || state.failed ? state : { ...state, loading: false, failed: true };
    case 'retry':
      return state.failed
        ? { ...state, loading: true, failed: false, attempt: state.attempt + 1 }
        : state;
    case 'unit-chosen':
      return state.unit === event.unit ? state : { ...state, unit: event.unit };
    case 'period-chosen':
      return state.period === event.period ? state : { ...state, period: event.period };
    case 'live-update':
      return state.record === event.record ? state : { ...state, record: event.record };
  }
}
