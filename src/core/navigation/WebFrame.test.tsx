/*
 * Checks how WebFrame routes the addresses its web view asks about: load in the frame, open
 * outside, or refuse with a log line. Nothing is really loaded; each test renders the frame, takes
 * the handlers off the rendered web view's props and calls them directly. The answer is read from
 * the returned boolean, the calls to a fake `openOutside`, and the console spy renewed before each
 * test.
 */
import { render, screen } from '@testing-library/react-native';

import { WebFrame } from './WebFrame';

// Jest hoists this above the imports, so WebFrame's modules already see `allowsHttp` as false when
// they load; the other settings stay real.
jest.mock('../settings', () => ({
  ...jest.requireActual('../settings'),
  allowsHttp: false,
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The fake opener has to return a promise, because WebFrame chains `.catch` on its result.
 */
function frame(uri = 'https://www.orvalen.com.br/') {
  const openOutside = jest.fn(async () => undefined);
  render(<WebFrame uri={uri} title="Orvalen" openOutside={openOutside} />);
  const props = screen.getByTestId('webview').props as {
    originWhitelist: string[];
    onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
    onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  };
  return { props, openOutside };
}

describe('WebFrame on the phones', () => {
  it('leaves no address to the web view itself, which would hand it to the phone', () => {
    const { props } = frame();
    expect(props.originWhitelist).toEqual(['*']);
  });

  it('keeps the page on its site, opens another site outside, and refuses the rest', () => {
    const { props, openOutside } = frame();
    expect(props.onShouldStartLoadWithRequest({ url: 'https://www.orvalen.com.br/sobre' })).toBe(
      true,
    );
    expect(props.onShouldStartLoadWithRequest({ url: 'https://news.example/a' })).toBe(false);
    expect(
      props.onShouldStartLoadWithRequest({ url: 'orvalenmarkets://x/en/news/article/48213' }),
    ).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    expect(openOutside.mock.calls).toEqual([['https://news.example/a']]);
    // WebFrame cuts logged addresses to 80 characters; this one has 40, so it appears whole.
    expect(console.log).toHaveBeenCalledWith(
      'web page: not followed',
      'orvalenmarkets://x/en/news/article/48213',
    );
  });

  it('opens no window in the app: an http(s) one outside, any other never', () => {
    const { props, openOutside } = frame();
    // Even a page of the frame's own site goes outside here: `frameWindow` is given only the
    // target, not the frame's `uri`.
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://www.orvalen.com.br/cadastro' } });
    props.onOpenWindow({ nativeEvent: { targetUrl: 'orvalenmarkets:///pt?analysisId=9184' } });
    expect(openOutside.mock.calls).toEqual([['https://www.orvalen.com.br/cadastro']]);
  });

  it('loads plain http in the frame only in a build that allows it', () => {
    const { props, openOutside } = frame('http://10.0.2.2:4010/site/');
    expect(props.onShouldStartLoadWithRequest({ url: 'http://10.0.2.2:4010/site/a' })).toBe(false);
    expect(openOutside.mock.calls).toEqual([['http://10.0.2.2:4010/site/a']]);
  });

  it('says so in the log when the browser does not open', async () => {
    const openOutside = jest.fn(async () => {
      throw new Error('no browser');
    });
    render(<WebFrame uri="https://www.orvalen.com.br/" openOutside={openOutside} />);
    const props = screen.getByTestId('webview').props as {
      onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    };
    expect(props.onShouldStartLoadWithRequest({ url: 'https://news.example/a' })).toBe(false);
    // The refusal returns at once, but the failed opening is logged in a promise callback, so the
    // test yields before reading the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.log).toHaveBeenCalledWith(
      'web page: not opened',
      'https://news.example/a',
      'Error: no browser',
    );
  });
});
