/**
 * The colours of the sections' sheet. The sheet stands on white in the light palette and on the
 * dark palette's grey (#6A6A6A), where neither green nor the error red reads: there each is taken
 * towards white just far enough, and the chosen entry is bold as well, since its pale green is
 * told from the other entries by little more than its hue.
 */
import type { Palette } from '@/core/theme';
import { readableOn } from '@/core/theme/contrast';

export interface SheetColors {
  ground: string;
  chosen: string;
  chosenBold: boolean;
  error: string;
  /** The drag handle on the sheet's top edge: a mark, at 3:1. */
  handle: string;
}

const LIGHT: SheetColors = {
  ground: '#ffffff',
  chosen: 'green',
  chosenBold: false,
  error: '#b00020',
  // #bbb was 1.9:1 on white.
  handle: '#949494',
};

export function sheetColors(theme: Palette): SheetColors {
  if (theme.type !== 'dark') return LIGHT;
  const ground = theme.backgroundSec;
  return {
    ground,
    chosen: readableOn('#66cd00', ground),
    chosenBold: true,
    error: readableOn('#ff6b6b', ground),
    handle: readableOn('#bbbbbb', ground, 3),
  };
}
