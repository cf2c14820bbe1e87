/**
 * The search box's behaviour without React: its positions, and the order in which each user
 * action calls the screen's callbacks, animates and touches the keyboard. `Search` wires it to
 * reanimated and a TextInput.
 */
import { debugLog } from '../log';

/** Every animation of the box runs over this long. */
export const SEARCH_ANIMATION_MS = 200;

export const DEFAULT_FIELD_HEIGHT = 30;

/** The screen's callbacks; each may return a promise, which is awaited before the next step. */
export interface SearchCallbacks {
  beforeFocus?: () => unknown;
  onFocus?: (keyword: string) => unknown;
  afterFocus?: () => unknown;
  beforeSearch?: (keyword: string) => unknown;
  onSearch?: (keyword: string) => unknown;
  afterSearch?: (keyword: string) => unknown;
  onChangeText?: (keyword: string) => unknown;
  beforeCancel?: () => unknown;
  /** Given the text in the box now, which `onChangeText` reports only after the clear icon's fade. */
  onCancel?: (keyword: string) => unknown;
  afterCancel?: () => unknown;
  beforeDelete?: () => unknown;
  onDelete?: () => unknown;
  afterDelete?: () => unknown;
}

/** The settings the positions and the sequences depend on, defaults applied. */
export interface SearchSettings {
  cancelButtonWidth: number;
  searchIconCollapsedMargin: number;
  searchIconExpandedMargin: number;
  placeholderCollapsedMargin: number;
  placeholderExpandedMargin: number;
  shadowOffsetHeightCollapsed: number;
  shadowOffsetHeightExpanded: number;
  shadowOpacityCollapsed: number;
  shadowOpacityExpanded: number;
  keyboardShouldPersist: boolean;
  editable: boolean;
}

export type SearchOptions = SearchCallbacks & SearchSettings;

/** The animated values, by name. Offsets are from the start side (left, or right under "rtl"). */
export interface SearchValues {
  searchIcon: number;
  clearOpacity: number;
  fieldWidth: number;
  textInset: number;
  actionOffset: number;
  shadowOpacity: number;
}

export type SearchTargets = Partial<SearchValues>;

/** Where both icons' tops sit: centred on the row, which is the field height plus 10. */
export function iconOffset(inputHeight?: number): number {
  return (10 + (inputHeight ?? DEFAULT_FIELD_HEIGHT)) / 2 - 7;
}

/** The values a box starts from, for a content width. */
export function collapsedValues(settings: SearchSettings, contentWidth: number): SearchValues {
  const middle = contentWidth / 2;
  return {
    searchIcon: middle - settings.searchIconCollapsedMargin,
    clearOpacity: 0,
    fieldWidth: contentWidth - 10,
    textInset: middle - settings.placeholderCollapsedMargin,
    actionOffset: contentWidth,
    shadowOpacity: settings.shadowOpacityCollapsed,
  };
}

export function expandTargets(
  settings: SearchSettings,
  contentWidth: number,
  keyword: string,
): SearchValues {
  return {
    fieldWidth: contentWidth - settings.cancelButtonWidth,
    actionOffset: 10,
    textInset: settings.placeholderExpandedMargin,
    searchIcon: settings.searchIconExpandedMargin,
    clearOpacity: keyword ? 1 : 0,
    shadowOpacity: settings.shadowOpacityExpanded,
  };
}

/**
 * With the keyboard kept, the text inset stays where it is (the user is still typing there), and
 * so does the search icon unless `force`.
 */
export function collapseTargets(
  settings: SearchSettings,
  contentWidth: number,
  force = false,
): SearchTargets {
  const collapsed = collapsedValues(settings, contentWidth);
  const targets: SearchTargets = {
    fieldWidth: collapsed.fieldWidth,
    actionOffset: collapsed.actionOffset,
    clearOpacity: 0,
    shadowOpacity: collapsed.shadowOpacity,
  };
  if (!settings.keyboardShouldPersist) targets.textInset = collapsed.textInset;
  if (!settings.keyboardShouldPersist || force) targets.searchIcon = collapsed.searchIcon;
  return targets;
}

/** What the box needs from its view. */
export interface SearchView {
  /** Animates the named values together; resolves when all have finished or were interrupted. */
  animate(targets: SearchTargets): Promise<void>;
  /** The shadow's height is not animated: it jumps with each expand or collapse. */
  setShadowHeight(height: number): void;
  /** Whether the box looks expanded (the action button in view). */
  showExpanded(expanded: boolean): void;
  /** Shows the keyword in the field. */
  showKeyword(keyword: string): void;
  focusField(): void;
  isFieldFocused(): boolean;
  dismissKeyboard(): void;
}

export interface SearchState {
  keyword: string;
  expanded: boolean;
  contentWidth: number;
}

/**
 * One box's state and event sequences. Every sequence returns a promise that settles when its
 * last callback has; a callback that throws or rejects ends its sequence there (so a `before…`
 * callback can stop the action) and is written to the log, never left unhandled.
 */
export class SearchEvents {
  private state: SearchState;
  // Set while the field is being focused by a sequence, so the focus event that follows is not
  // taken for the user focusing it again.
  private focusingField = false;

  constructor(
    private readonly view: SearchView,
    private readonly options: () => SearchOptions,
    initial: { keyword: string; contentWidth: number },
  ) {
    this.state = { ...initial, expanded: false };
  }

  getState(): Readonly<SearchState> {
    return this.state;
  }

  /** The field took focus (its own focus event), or the search icon was tapped. */
  focus(): Promise<void> {
    return this.run('focus', async (o) => {
      await o.beforeFocus?.();
      if (o.editable && !this.view.isFieldFocused()) {
        this.focusingField = true;
        this.view.focusField();
      }
      this.state.expanded = !this.state.expanded;
      void this.expand();
      await o.onFocus?.(this.state.keyword);
      await o.afterFocus?.();
    });
  }

  /** The field's focus event. */
  fieldFocused(): Promise<void> {
    if (this.focusingField) {
      this.focusingField = false;
      return Promise.resolve();
    }
    return this.focus();
  }

  changeText(text: string): Promise<void> {
    return this.run('changeText', async (o) => {
      this.setKeyword(text);
      await this.view.animate({ clearOpacity: text ? 1 : 0 });
      // The text of this change, even if the user typed on during the fade.
      await o.onChangeText?.(text);
    });
  }

  /** The keyboard's search key. */
  search(): Promise<void> {
    return this.run('search', async (o) => {
      const keyword = this.state.keyword;
      await o.beforeSearch?.(keyword);
      if (!o.keyboardShouldPersist) this.view.dismissKeyboard();
      await o.onSearch?.(keyword);
      await o.afterSearch?.(keyword);
    });
  }

  /** The clear icon. */
  clear(): Promise<void> {
    return this.run('clear', async (o) => {
      await o.beforeDelete?.();
      await this.view.animate({ clearOpacity: 0 });
      this.setKeyword('');
      await o.onDelete?.();
      await o.afterDelete?.();
    });
  }

  /** The action button. It is the screens' search action, so the box stays as it is. */
  cancel(): Promise<void> {
    return this.run('cancel', async (o) => {
      await o.beforeCancel?.();
      await o.onCancel?.(this.state.keyword);
      await o.afterCancel?.();
    });
  }

  layout(contentWidth: number): Promise<void> {
    this.state.contentWidth = contentWidth;
    return this.state.expanded ? this.expand() : this.collapse();
  }

  /** `autoFocus`: expanded from the start; the first layout then draws the box expanded. */
  autoFocus(): void {
    this.state.expanded = true;
    if (this.options().editable) this.focusQuietly();
  }

  /** The `focus(keyword)` operation of the box's handle. */
  focusWith(keyword: string): void {
    this.setKeyword(keyword);
    // The focus event that follows runs the focus sequence like a tap on the field.
    this.view.focusField();
  }

  expand(): Promise<void> {
    const o = this.options();
    this.view.showExpanded(true);
    this.view.setShadowHeight(o.shadowOffsetHeightExpanded);
    return this.view.animate(expandTargets(o, this.state.contentWidth, this.state.keyword));
  }

  collapse(force = false): Promise<void> {
    const o = this.options();
    if (!o.keyboardShouldPersist) this.view.dismissKeyboard();
    this.view.showExpanded(false);
    this.view.setShadowHeight(o.shadowOffsetHeightCollapsed);
    return this.view.animate(collapseTargets(o, this.state.contentWidth, force));
  }

  private focusQuietly(): void {
    if (this.view.isFieldFocused()) return;
    this.focusingField = true;
    this.view.focusField();
  }

  private setKeyword(keyword: string): void {
    this.state.keyword = keyword;
    this.view.showKeyword(keyword);
  }

  private async run(name: string, steps: (o: SearchOptions) => Promise<void>): Promise<void> {
    try {
      await steps(this.options());
    } catch (e) {
      debugLog(`Search ${name}:`, e);
    }
  }
}
