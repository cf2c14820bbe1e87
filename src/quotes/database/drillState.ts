/**
 * The drill-down's state as named transitions: the path grows (or shrinks) as the user chooses,
 * before the answer arrives; the items change only when it does. Levels are not kept: every
 * step, forward or back, asks the server again.
 */
import type { DrillItem, DrillKey, DrillLevel } from './drillRules';

/** The level request sent last; a new one (new `seq`) for each step and each "try again". */
export interface LevelRequest {
  seq: number;
  chaves: readonly DrillKey[];
}

export interface DrillState {
  /** The items of the level shown. */
  items: readonly DrillItem[];
  /** The items chosen so far, root first. */
  path: readonly DrillItem[];
  /** The `Quadro` of a leaf; while set, the instrument list stands in place of the menu. */
  quadro: string | null;
  request: LevelRequest;
  /** Whether the request sent last is on its way, answered, or failed (also: unreadable). */
  status: 'loading' | 'done' | 'failed';
}

export type DrillAction =
  | { type: 'choose-item'; item: DrillItem }
  | { type: 'choose-path'; index: number }
  | { type: 'clear' }
  | { type: 'retry' }
  | { type: 'answered'; seq: number; level: DrillLevel }
  | { type: 'failed'; seq: number };

export const initialDrillState: DrillState = {
  items: [],
  path: [],
  quadro: null,
  request: { seq: 0, chaves: [] },
  status: 'loading',
};

const ask = (state: DrillState, chaves: readonly DrillKey[]): LevelRequest => ({
  seq: state.request.seq + 1,
  chaves,
});

export function drillReducer(state: DrillState, action: DrillAction): DrillState {
  switch (action.type) {
    case 'choose-item':
      return {
        ...state,
        path: [...state.path, action.item],
        request: ask(state, action.item.chaves),
        status: 'loading',
      };
    case 'choose-path': {
      const entry = state.path[action.index];
      if (!entry) return state;
      return {
        ...state,
        path: state.path.slice(0, action.index + 1),
        request: ask(state, entry.chaves),
        status: 'loading',
      };
    }
    case 'clear':
      return { items: [], path: [], quadro: null, request: ask(state, []), status: 'loading' };
    case 'retry':
      return { ...state, request: ask(state, state.request.chaves), status: 'loading' };
    case 'answered': {
      // Requests are not cancelled; an answer to one the user has since moved away from is
      // dropped, so the items always belong to the last entry of the path.
      if (action.seq !== state.request.seq) return state;
      const { level } = action;
      if (level.kind === 'unreadable') return { ...state, status: 'failed' };
      if (level.kind === 'leaf') return { ...state, quadro: level.quadro, status: 'done' };
      return { ...state, items: level.items, quadro: null, status: 'done' };
    }
    case 'failed':
      return action.seq === state.request.seq ? { ...state, status: 'failed' } : state;
  }
}
