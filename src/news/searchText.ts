/**
 * The two texts of the search screen. The box holds what the user types; the lists search for
 * the committed text, which only the "Buscar" button sets. Each list loads page 0 when the
 * committed text changes to one that is not empty and keeps its rows when it becomes empty, so:
 *
 * - a new text, committed, searches once;
 * - committing the same text again changes nothing (the state is returned as it was, so the
 *   screen does not even render again) and sends nothing;
 * - emptying the box empties the committed text, and the lists keep what they show.
 */

export interface SearchTexts {
  /** What the box holds. */
  readonly typed: string;
  /** What the lists are filtered by. */
  readonly committed: string;
}

export type SearchTextAction =
  /** The box's text changed (typing, or emptied by typing). */
  | { readonly type: 'typed'; readonly text: string }
  /** "Buscar" was tapped, with the text the box holds at that moment. */
  | { readonly type: 'commit'; readonly text: string }
  /** The clear icon emptied the box. */
  | { readonly type: 'cleared' };

export const initialSearchTexts: SearchTexts = { typed: '', committed: '' };

function next(state: SearchTexts, typed: string, committed: string): SearchTexts {
  return state.typed === typed && state.committed === committed ? state : { typed, committed };
}

export function searchTextReducer(state: SearchTexts, action: SearchTextAction): SearchTexts {
  switch (action.type) {
    case 'typed':
      return next(state, action.text, action.text === '' ? '' : state.committed);
    case 'commit':
      return next(state, action.text, action.text);
    case 'cleared':
      return next(state, '', '');
  }
}
