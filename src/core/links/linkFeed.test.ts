/*
 * Checks which link the feed takes from the page address when it starts on the web. The feed keeps
 * its state in module variables and starts only once, so each case loads its own copy of the
 * module.
 */
import { Platform } from 'react-native';

type Feed = typeof import('./linkFeed');

/** A fresh copy of the feed, started in the web build at the page address `href`. */
function startWebAt(href: string): Feed {
  const url = new URL(href);
  // Set before the feed starts, since it reads the location right then. `configurable` lets the
  // next case define it again and the clean-up delete it.
  Object.defineProperty(globalThis, 'window', {
    value: { location: { href, pathname: url.pathname, search: url.search } },
    configurable: true,
  });
  let feed!: Feed;
  jest.isolateModules(() => {
    feed = jest.requireActual<Feed>('./linkFeed');
  });
  feed.startIncomingLinks();
  return feed;
}

describe('the web page address', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
  });
  afterAll(() => {
    Platform.OS = os;
    Reflect.deleteProperty(globalThis, 'window');
  });

  it.each([
    ['an article link', 'http://app.test/es/noticias/soja/48213'],
    ['an address of the app', 'http://app.test/en/news'],
    ['the root with an analysis', 'http://app.test/?analysisId=9184'],
  ])('is the link the app was opened with: %s', (_, href) => {
    const feed = startWebAt(href);
    expect(feed.latestLink()).toBe(href);
    expect(feed.pageOpenedAt()).toBe(new URL(href).pathname + new URL(href).search);
  });

  it('is no link at the bare root, where the web build starts and signs in', () => {
    const feed = startWebAt('http://app.test/');
    expect(feed.latestLink()).toBeNull();
    // The path is noted before the root is ruled out as a link, so it is '/' and not undefined.
    expect(feed.pageOpenedAt()).toBe('/');
  });
});
