/** The rows of the menu's first screen, and which of them a user sees. */
import type { TranslationKey } from '@/core/i18n';
import type { MenuStackParamList } from '@/core/navigation/routes';
import type { RemoteConfig } from '@/core/remoteConfig';
import type { SessionUser } from '@/core/session/types';

/** The menu's rows open screens that take no parameters. */
export type MenuRoute = {
  [R in keyof MenuStackParamList]: undefined extends MenuStackParamList[R] ? R : never;
}[keyof MenuStackParamList];

export type MenuEntry =
  | { kind: 'row'; key: TranslationKey; route: MenuRoute; beta?: boolean }
  | { kind: 'divider' }
  /** The developer row; `enabled` is the build's switch. */
  | { kind: 'debug'; enabled: boolean };

export const DEBUG_ROW_TEXT = 'DEBUG DEV';

/** The menu as it ships, top to bottom. */
export function menuEntries(debugMenu: boolean): readonly MenuEntry[] {
  return [
    { kind: 'row', key: 'Vips', route: 'Vips' },
    { kind: 'row', key: 'morningCall', route: 'MorningCall' },
    { kind: 'row', key: 'firstCall', route: 'FirstCall' },
    { kind: 'row', key: 'firstCallMulti', route: 'FirstCallMulti' },
    { kind: 'row', key: 'webinars', route: 'Webinars' },
    { kind: 'row', key: 'conference', route: 'Conference' },
    { kind: 'row', key: 'drilldown', route: 'DrillDown' },
    { kind: 'divider' },
    { kind: 'row', key: 'suport', route: 'Suport' },
    { kind: 'row', key: 'Notification', route: 'Notify' },
    { kind: 'divider' },
    { kind: 'row', key: 'opcoes', route: 'Opcoes' },
    { kind: 'row', key: 'terms', route: 'Terms' },
    { kind: 'row', key: 'privacy', route: 'Privacy' },
    { kind: 'row', key: 'about', route: 'About' },
    { kind: 'debug', enabled: debugMenu },
  ];
}

/**
 * The entries `user` sees: beta rows only for an account whose `clientInfo` `beta` is the text
 * "true", the developer row only when the build switches it on and the configuration's `debug`
 * list names the user.
 */
export function visibleEntries(
  entries: readonly MenuEntry[],
  user: SessionUser | null | undefined,
  config: RemoteConfig | null | undefined,
): MenuEntry[] {
  return entries.filter((entry) => {
    if (entry.kind === 'row') return !entry.beta || user?.clientInfo?.beta === 'true';
    if (entry.kind === 'debug') {
      const debug = config?.debug;
      return (
        entry.enabled &&
        Array.isArray(debug) &&
        typeof user?.username === 'string' &&
        debug.includes(user.username)
      );
    }
    return true;
  });
}
