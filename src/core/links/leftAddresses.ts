/**
 * The web build's addresses a member leaves behind. A sign-out puts the address back to `/`,
 * but the tab's history still holds the member's places (`/en/menu`, an analysis): Back, then a
 * reload, would bring one up as the address the page opens with, which is read as a link, and
 * the next member would land there, in that language, or get a plan alert for that analysis.
 * So a sign-out marks the tab (in `sessionStorage`, which lives as long as the tab), and until
 * someone enters again, a page that opens by a reload or by Back/Forward reads its address as
 * no link. An address opened afresh (typed, or a link followed) is a link as always.
 */
const LEFT_KEY = '@ORVL:addressesLeft';

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function tabStore(): Store | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // A browser that refuses storage to the page.
    return undefined;
  }
}

/** At a sign-out. */
export function markAddressesLeft(store: Store | undefined = tabStore()): void {
  try {
    store?.setItem(LEFT_KEY, '1');
  } catch {
    // Without storage the address reset alone stands.
  }
}

/** Once someone enters: the addresses from now on are theirs. */
export function clearAddressesLeft(store: Store | undefined = tabStore()): void {
  try {
    store?.removeItem(LEFT_KEY);
  } catch {
    // Nothing to clear.
  }
}

/** How the page was opened: "navigate", "reload", "back_forward", or undefined if unknown. */
function navigationType(): string | undefined {
  try {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry?.type;
  } catch {
    return undefined;
  }
}

/**
 * Whether the address the page opened with is one a signed-out member left: the tab is marked
 * and the page was not opened afresh (an unknown way counts as not afresh).
 */
export function openedAtLeftAddress(
  store: Store | undefined = tabStore(),
  type: string | undefined = navigationType(),
): boolean {
  let marked = false;
  try {
    marked = store?.getItem(LEFT_KEY) === '1';
  } catch {
    marked = false;
  }
  return marked && type !== 'navigate';
}
