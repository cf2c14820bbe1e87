/**
 * The hook point where links that open the app and tapped notifications become screens on the
 * selected tab's stack, and where each opened notification is reported back.
 *
 * Not wired yet: until it is, a link or a tap only opens the app on its current screen.
 */
export function useIncomingRoutes(): void {}
