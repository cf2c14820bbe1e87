/**
 * Where a web view of the app may go. A page shown in it (the website tab, a push's page, the
 * office viewer) stays on its own site: a move to another site opens in the browser, outside
 * the app, and an address that is not http(s) (`orvalenmarkets://`, `intent:`, `javascript:`)
 * is refused, so no page can re-enter the app's link handling or switch its language.
 */
import { readWebAddress, siteOf } from '../address';
import { allowsHttp } from '../settings';

/** What the web view does with a load: in the frame, in the browser, or nothing. */
export type FrameStep = 'load' | 'outside' | 'refuse';

/** The part of the web view's load request the rule reads. */
export interface FrameRequest {
  url: string;
  /** iOS says whether the load is the page's own or a frame inside it; Android leaves it out. */
  isTopFrame?: boolean;
}

export interface FrameOptions {
  /** Whether this build loads plain http (only development builds do). */
  allowsHttp?: boolean;
}

/** Frames inside a page that hold no address of their own. */
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/** The step for a load inside the web view that shows `pageUri`. Never throws. */
export function frameNavigation(
  pageUri: string,
  request: FrameRequest,
  { allowsHttp: http = allowsHttp }: FrameOptions = {},
): FrameStep {
  const url = typeof request?.url === 'string' ? request.url : '';
  const target = readWebAddress(url);
  // A frame inside the page (a video, a map) does not move the page.
  if (request?.isTopFrame === false) {
    return target || EMPTY_FRAMES.has(url) ? 'load' : 'refuse';
  }
  if (!target) return 'refuse';
  const page = readWebAddress(pageUri);
  if (!page || siteOf(page) !== siteOf(target)) return 'outside';
  // The phone would refuse the page anyway: the browser may show it.
  if (target.scheme === 'http' && !http) return 'outside';
  return 'load';
}

/** A window the page opens is never drawn in the app: an http(s) one opens in the browser. */
export function frameWindow(url: unknown): Exclude<FrameStep, 'load'> {
  return readWebAddress(url) ? 'outside' : 'refuse';
}
