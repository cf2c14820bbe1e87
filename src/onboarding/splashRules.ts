/** What the root screen shows, and where its animated parts go, as plain functions. */
import type { RememberedAccount, SessionUser } from '@/core/session/types';

export type SplashView = 'loading' | 'panel' | 'tile';
export type PanelContent = 'shell' | 'terms' | 'signin';

/** The panel once a flow is due; the quick sign-in tile while a remembered account is being tried. */
export function splashView(opts: {
  hasPalette: boolean;
  panelFlag: boolean;
  listUser: RememberedAccount | false;
}): SplashView {
  if (!opts.hasPalette) return 'loading';
  if (opts.panelFlag || opts.listUser === false) return 'panel';
  return 'tile';
}

export function panelContent(logado: boolean, terms: boolean): PanelContent {
  if (logado) return 'shell';
  if (terms) return 'terms';
  return 'signin';
}

/** The panel is due for good once the session has a named user (a member or a registered guest). */
export function userOpensPanel(user: SessionUser | null | undefined): boolean {
  return typeof user?.username === 'string' && user.username !== '';
}

export interface SplashTargets {
  logoBlockY: number;
  markScale: number;
  /** Absent while signed in: the marks keep the offsets they last reached. */
  markOffset?: { x: number; y: number };
  wordScale: number;
  wordOffset?: { x: number; y: number };
  panelTop: number;
  tileAreaTop: number;
  /** The panel and the tile area slide up from below to 0. */
  slideY: number;
}

/** Animation targets for a window of width `w` and height `h`. */
export function splashTargets(w: number, h: number, logado: boolean): SplashTargets {
  return {
    logoBlockY: logado ? -h - 50 : -h + h / 2.8,
    markScale: 0.55,
    markOffset: logado ? undefined : { x: w / 2 - 100, y: h / 2 - 100 },
    wordScale: 0.9,
    wordOffset: logado ? undefined : { x: w / 2 - 210, y: h / 2 - 183 },
    panelTop: logado ? 0 : h / 2.5,
    tileAreaTop: logado ? 0 : h / 2,
    slideY: 0,
  };
}
