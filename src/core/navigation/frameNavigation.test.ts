/*
 * Runs `frameNavigation` and `frameWindow` over tables of addresses and checks the step each one
 * gets. For a move of the page itself, 'refuse' means the target could not be read as a web
 * address, while 'outside' is for one that was read but may not load in the frame. Loads in inner
 * frames and new windows follow shorter rules and have their own tables.
 */
import { frameNavigation, frameWindow, type FrameStep } from './frameNavigation';

const SITE = 'https://www.orvalen.com.br/';
const PUSHED = 'https://eventos.example/webinar?id=3';
const OFFICE = 'https://view.officeapps.live.com/op/embed.aspx?src=https://d.example/a.pptx';
const SIM = 'http://10.0.2.2:4010/site/';

describe('frameNavigation', () => {
  it.each<[string, string, string, FrameStep]>([
    ['the page itself', SITE, SITE, 'load'],
    ['a page of the same site', SITE, 'https://www.orvalen.com.br/sobre#equipe', 'load'],
    ['the site without its "www."', SITE, 'https://orvalen.com.br/contato', 'load'],
    ['the site in capitals', SITE, 'HTTPS://WWW.ORVALEN.COM.BR/a', 'load'],
    [
      'the office viewer moving on its own site',
      OFFICE,
      'https://view.officeapps.live.com/op/x',
      'load',
    ],
    ['a pushed page to its own site', PUSHED, 'https://eventos.example/inscricao', 'load'],
    ['another site', SITE, 'https://news.example/a', 'outside'],
    ['a sub-site', SITE, 'https://portal.orvalen.com.br/pt/news/article/48213', 'outside'],
    ['a look-alike host', SITE, 'https://www.orvalen.com.br.evil.example/', 'outside'],
    ['the same host on another port', SITE, 'https://www.orvalen.com.br:8443/', 'outside'],
    ['the pushed page to the website', PUSHED, SITE, 'outside'],
    ['the app scheme', SITE, 'orvalenmarkets://x/en/news/article/48213', 'refuse'],
    ['the app scheme from a pushed page', PUSHED, 'orvalenmarkets:///pt?analysisId=9184', 'refuse'],
    ['an Android intent', SITE, 'intent://scan/#Intent;scheme=orvalenmarkets;end', 'refuse'],
    ['javascript', SITE, 'javascript:alert(1)', 'refuse'],
    ['a phone number', SITE, 'tel:+551140001000', 'refuse'],
    ['a mail', SITE, 'mailto:contato@orvalen.com.br', 'refuse'],
    ['a data page', SITE, 'data:text/html,<script>x</script>', 'refuse'],
    ['an empty page', SITE, 'about:blank', 'refuse'],
    ['a line break before another scheme', SITE, 'https://x\njavascript:alert(1)', 'refuse'],
    ['a user name before the host', SITE, 'https://www.orvalen.com.br@evil.example/', 'refuse'],
    ['no address', SITE, '', 'refuse'],
  ])('%s: %s → %s is %s', (_name, page, url, step) => {
    // Without `isTopFrame` the value is undefined, not false, so the load is judged as a move of
    // the page.
    expect(frameNavigation(page, { url }, { allowsHttp: false })).toBe(step);
    // iOS names the page's own loads as such; the answer is the same.
    expect(frameNavigation(page, { url, isTopFrame: true }, { allowsHttp: false })).toBe(step);
  });

  // The page is http in all three rows, and only the target's scheme is tested against the switch.
  // The site matches even when the schemes differ, which is why https loads with http not allowed.
  it.each<[string, string, boolean, FrameStep]>([
    ['the simulator in a development build', 'http://10.0.2.2:4010/site/eventos', true, 'load'],
    [
      'the same page over plain http in a release build',
      'http://10.0.2.2:4010/site/a',
      false,
      'outside',
    ],
    ['https on the same host and port', 'https://10.0.2.2:4010/site/a', false, 'load'],
  ])('%s: %s (http allowed: %s) is %s', (_name, url, allowsHttp, step) => {
    expect(frameNavigation(SIM, { url }, { allowsHttp })).toBe(step);
  });

  // An inner frame may show a readable web address of another site. `about:blank` loads here but
  // is refused as a page, because the empty addresses are looked up only when `isTopFrame` is
  // false.
  it.each<[string, FrameStep]>([
    ['https://www.youtube.com/embed/x', 'load'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'load'],
    ['orvalenmarkets://x/pt/a/b/48213', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
  ])('a frame inside the page at %s: %s', (url, step) => {
    expect(frameNavigation(SITE, { url, isTopFrame: false }, { allowsHttp: false })).toBe(step);
  });

  it('refuses a request without an address and a page that is none', () => {
    expect(frameNavigation(SITE, {} as never)).toBe('refuse');
    expect(frameNavigation(SITE, null as never)).toBe('refuse');
    // The target is readable and only the page is not, so there is no site to match and the answer
    // is 'outside' rather than 'refuse'.
    expect(frameNavigation('not a page', { url: SITE })).toBe('outside');
  });
});

describe('frameWindow', () => {
  // No page is passed to compare with, so even an address on the website's own site opens outside.
  it.each<[unknown, FrameStep]>([
    ['https://www.orvalen.com.br/a', 'outside'],
    ['https://news.example/a', 'outside'],
    ['orvalenmarkets://x/en', 'refuse'],
    ['intent://x#Intent;end', 'refuse'],
    [undefined, 'refuse'],
  ])('a window at %j: %s', (url, step) => {
    expect(frameWindow(url)).toBe(step);
  });
});
