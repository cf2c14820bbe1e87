/**
 * Developer builds let a tool outside the app (the browser tests' accessibility check) switch
 * the palette of whatever screen is in front, to judge both palettes' colours on one screen
 * without walking there twice. Release builds expose nothing.
 */
import type { ThemeName } from './palettes';

/** What a developer build puts on the global object while a theme provider is mounted. */
export interface PaletteSwitch {
  /** The palette the screens have been drawn in. */
  readonly type: ThemeName;
  /** Switches the palette, as the menu's switch would, without saving it to the account. */
  set(name: ThemeName): void;
}

export const PALETTE_SWITCH_KEY = '__orvalenPalette';

type Holder = Record<string, PaletteSwitch | undefined>;

/**
 * Exposes the switch when `enabled` (a developer build), and hands back what takes it away
 * again. A newer provider's switch replaces an older one's; the older one's removal then
 * leaves the newer in place.
 */
export function exposePaletteSwitch(
  enabled: boolean,
  type: ThemeName,
  set: (name: ThemeName) => void,
  holder: object = globalThis,
): () => void {
  if (!enabled) return () => undefined;
  const target = holder as Holder;
  const entry: PaletteSwitch = Object.freeze({ type, set: (name: ThemeName) => set(name) });
  target[PALETTE_SWITCH_KEY] = entry;
  return () => {
    if (target[PALETTE_SWITCH_KEY] === entry) delete target[PALETTE_SWITCH_KEY];
  };
}
