/**
 * The portal's two events files (courses and seminars, conferences): the request, the reading of
 * the file and the opening of an event's link outside the app.
 */
import { Linking } from 'react-native';

import { isHttpUrl } from '@/core/address';
import { portal, type HttpResponse } from '@/core/http';
import { debugLog } from '@/core/log';
import { settings } from '@/core/settings';

export type EventsFile = 'webinars' | 'conferences';

/** One event as the list draws it. */
export interface EventItem {
  key: string;
  title: string;
  moreinfo: string;
  /** Only an http(s) picture is fetched. */
  imageUrl?: string;
  /** Only an http(s) page opens. */
  linkUrl?: string;
}

export function eventsUrl(file: EventsFile): string {
  return `${settings.portalBaseUrl}/${file}.json`;
}

/** Fetches one events file through the portal client; returns the reply, catches nothing. */
export function getEvents(file: EventsFile): Promise<HttpResponse> {
  return portal.get(eventsUrl(file));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The events of a file in its order; anything but a list gives none, odd entries are left out. */
export function readEvents(body: unknown): EventItem[] {
  if (!Array.isArray(body)) return [];
  const items: EventItem[] = [];
  body.forEach((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return;
    const { title, moreinfo, imageUrl, linkUrl } = entry as Record<string, unknown>;
    const image = typeof imageUrl === 'string' ? imageUrl.trim() : undefined;
    const link = typeof linkUrl === 'string' ? linkUrl.trim() : undefined;
    items.push({
      key: `${index}`,
      title: text(title),
      moreinfo: text(moreinfo),
      ...(isHttpUrl(image) ? { imageUrl: image } : {}),
      ...(isHttpUrl(link) ? { linkUrl: link } : {}),
    });
  });
  return items;
}

/** Opens an event's page in the browser (or the app that handles it); only http(s) leaves. */
export function openEventLink(
  url: unknown,
  open: (url: string) => Promise<unknown> = (u) => Linking.openURL(u),
): void {
  if (!isHttpUrl(url)) {
    debugLog('events: link not opened', String(url).slice(0, 80));
    return;
  }
  open(url).catch((e: unknown) => debugLog('events: link not opened', url, e));
}
