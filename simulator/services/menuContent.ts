/**
 * What the menu tab's content screens read from the portal and the public website: the event
 * files with their pictures, the events' web pages and the two legal PDF documents.
 */
import {
  conferences,
  eventPage,
  eventPicture,
  eventsFile,
  findEvent,
  webinars,
} from '../data/events';
import { LEGAL_PATHS, type LegalDoc, legalPdf } from '../data/legalDocs';
import { HttpProblem, type Reply, type Router, type SimRequest, json } from '../router';

/** Files the marketing team edits now and then: the app keeps no copy, nor should a cache. */
const FILE_HEADERS = { 'Cache-Control': 'no-cache' };
const PICTURE_HEADERS = { 'Cache-Control': 'public, max-age=86400' };

/** Adds /webinars.json, /conferences.json and /images/eventos/<slug>.png to the portal. */
export function addEventRoutes(portal: Router): void {
  portal.get('/webinars.json', (req: SimRequest): Reply => ({
    ...json(eventsFile(webinars, req.origin)),
    headers: FILE_HEADERS,
  }));
  portal.get('/conferences.json', (req: SimRequest): Reply => ({
    ...json(eventsFile(conferences, req.origin)),
    headers: FILE_HEADERS,
  }));
  for (const e of [...webinars, ...conferences]) {
    const png = eventPicture(e.slug);
    if (!png) continue;
    portal.get(`/images/eventos/${e.slug}.png`, () => ({
      status: 200,
      text: png,
      contentType: 'image/png',
      headers: PICTURE_HEADERS,
    }));
  }
}

/** Adds the events' pages (/eventos/<slug>) and the legal documents to the website. */
export function addWebsiteMenuRoutes(site: Router): void {
  for (const e of [...webinars, ...conferences]) {
    site.get(`/eventos/${e.slug}`, () => {
      const event = findEvent(e.slug);
      if (!event) throw new HttpProblem(404, 'not_found', `No event ${e.slug}`);
      return { status: 200, text: eventPage(event), contentType: 'text/html; charset=utf-8' };
    });
  }
  for (const [doc, path] of Object.entries(LEGAL_PATHS) as [LegalDoc, string][]) {
    site.get(path, () => ({
      status: 200,
      text: legalPdf(doc),
      contentType: 'application/pdf',
      headers: {
        'Content-Disposition': `inline; filename="${path.slice(path.lastIndexOf('/') + 1)}"`,
        'Cache-Control': 'public, max-age=3600',
      },
    }));
  }
}
