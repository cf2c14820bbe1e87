/**
 * The shell turning links and taps into screens on phones: the platform's link events and the
 * notification listener reach the selected tab's stack, whichever tab that is.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DEFAULT_ACTION_IDENTIFIER, type NotificationResponse } from 'expo-notifications';

import { notificationOpen } from '../account';
import { getLang, setLang } from '../i18n';
import type { NotificationHandlers } from '../notifications/listeners';
import type { SessionUser } from '../session/types';
import { ThemeProvider } from '../theme';
import { AlertProvider } from '../widgets/alerts';
import { InitApp } from './InitApp';
import { loadShell } from './lazyShell';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The platform's last response: the tap that launched the app, when there was one.
const mockLast: { response: NotificationResponse | null } = { response: null };
jest.mock('../notifications/lastResponse', () => ({
  useLastNotificationResponse: () => mockLast.response,
}));

// The platform's link events, as the feed reports them.
const mockLinks: { latest: string | null; listeners: Set<() => void> } = {
  latest: null,
  listeners: new Set(),
};
jest.mock('../links/linkFeed', () => ({
  startIncomingLinks: () => {},
  latestLink: () => mockLinks.latest,
  subscribeLinks: (l: () => void) => {
    mockLinks.listeners.add(l);
    return () => mockLinks.listeners.delete(l);
  },
  pageOpenedAt: () => undefined,
}));
const mockTaps: { handlers?: NotificationHandlers } = {};
jest.mock('../notifications/listeners', () => ({
  subscribeToNotifications: (handlers: NotificationHandlers) => {
    mockTaps.handlers = handlers;
    return () => {};
  },
}));
jest.mock('../account', () => ({ notificationOpen: jest.fn(() => Promise.resolve({})) }));
// The main API's answer for one analysis by id.
const mockAnalyses: Record<string, object> = {
  '9300': {
    id: 9300,
    hasAccess: true,
    downloadExtension: 'xlsx',
    downloadUrl: 'https://docs.example/9300.xlsx',
    viewAnalysis: 'https://docs.example/view/9300.xlsx',
  },
  '9301': { id: 9301, hasAccess: false, downloadExtension: 'xlsx', viewAnalysis: 'https://x/y' },
};
jest.mock('@/analyses/api', () => ({
  ...jest.requireActual('@/analyses/api'),
  listAnalysis: jest.fn(async (pairs: [string, unknown][]) => {
    const id = String(pairs.find(([k]) => k === 'analysisId')?.[1]);
    return { status: 200, data: mockAnalyses[id] ? [mockAnalyses[id]] : [] };
  }),
}));
jest.mock('@/analyses/ViewAnalysisPPT', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  return {
    ViewAnalysisPPT: () => {
      const { params } = useRoute() as { params?: { url?: unknown } };
      return <Text>document {String(params?.url)}</Text>;
    },
  };
});

// The screens under the tabs are stand-ins that say which they are.
jest.mock('@/news/PageNews', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PageNews: () => <Text>news home</Text> };
});
jest.mock('@/quotes/monitors/ListPrices', () => ({ ListPrices: () => null }));
jest.mock('@/quotes/monitors/Feed', () => ({ Feed: () => null }));
jest.mock('@/analyses/VipList', () => ({ VipList: () => null }));
jest.mock('@/news/article/Loading', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  return {
    Loading: () => {
      const { params } = useRoute() as { params?: { id?: unknown } };
      return <Text>article {String(params?.id)}</Text>;
    },
  };
});
jest.mock('@/analyses/ViewWeb', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  return {
    ViewWeb: () => {
      const { params } = useRoute() as { params?: { url?: unknown } };
      return <Text>web {String(params?.url)}</Text>;
    },
  };
});

const mockAuth: { user: SessionUser | null } = { user: null };
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../utils/UtilsProvider', () => ({ useUtils: () => ({ GetTokenPush: jest.fn() }) }));

const MEMBER: SessionUser = { username: 'ana', id: 42 };
const GUEST: SessionUser = { free: true, username: 'guest@example.com', id: 'g-1' };
const ALL = { includeHiddenElements: true } as const;

function show(user: SessionUser) {
  mockAuth.user = user;
  render(
    <ThemeProvider>
      <AlertProvider>
        <InitApp user={user} />
      </AlertProvider>
    </ThemeProvider>,
  );
}

async function link(url: string) {
  await act(async () => {
    mockLinks.latest = url;
    for (const l of mockLinks.listeners) l();
  });
}

let tapCount = 0;
function tapResponse(data: unknown): NotificationResponse {
  tapCount += 1;
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: tapCount,
      request: { identifier: `t-${tapCount}`, content: { data }, trigger: null },
    },
  } as unknown as NotificationResponse;
}

async function tap(data: unknown) {
  const response = tapResponse(data);
  await act(async () => {
    mockTaps.handlers!.onResponse(response);
  });
}

const selected = () =>
  screen
    .getAllByLabelText(/, tab, \d of 5$/, ALL)
    .filter((b) => b.props.accessibilityState?.selected === true)
    .map((b) => String(b.props.accessibilityLabel).split(',')[0]);

beforeAll(async () => {
  // The shell is loaded on demand; loaded here, the tests wait for their screens, not for the
  // first compile of every tab's modules.
  await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont(), loadShell()]);
});

beforeEach(async () => {
  await setLang('pt', false);
  jest.mocked(notificationOpen).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  mockLast.response = null;
  jest.restoreAllMocks();
  await setLang('pt', false);
});

describe('DetailsScreen', () => {
  it('opens a link on the news tab and switches the language', async () => {
    show(MEMBER);
    await link('https://orvalen.example/en/noticias/soja/48213');
    expect(screen.getByText('article 48213')).toBeVisible();
    expect(getLang()).toBe('en');
    expect(selected()).toEqual(['News']);
  });

  it('opens the tap that launched the app once the shell is up, and only once', async () => {
    const launch = tapResponse({ type: 'news', value: 48200, logId: 31 });
    mockLast.response = launch;
    show(MEMBER);
    expect(await screen.findByText('article 48200')).toBeVisible();
    expect(notificationOpen).toHaveBeenCalledWith(31);
    // The listener reports the same tap again: nothing more opens.
    await act(async () => {
      mockTaps.handlers!.onResponse(launch);
    });
    expect(screen.getAllByText('article 48200', ALL)).toHaveLength(1);
    expect(notificationOpen).toHaveBeenCalledTimes(1);
  });

  it('opens a tap on the tab the user is on, over what it shows, and reports it', async () => {
    show(MEMBER);
    fireEvent.press(screen.getByLabelText(/^Menu, tab/, ALL));
    await tap({ type: 'news', value: 48177, logId: 1001004 });
    expect(screen.getByText('article 48177')).toBeVisible();
    expect(selected()).toEqual(['Menu']);
    expect(notificationOpen).toHaveBeenCalledWith(1001004);

    await tap({ type: 'web', value: 'https://orvalen.example/site/', logId: 1001003 });
    expect(screen.getByText('web https://orvalen.example/site/')).toBeVisible();
    expect(selected()).toEqual(['Menu']);
  });

  it('opens nothing for a web page that is not http(s), but reports the tap', async () => {
    show(MEMBER);
    await tap({ type: 'web', value: 'javascript:alert(1)', logId: 9 });
    expect(notificationOpen).toHaveBeenCalledWith(9);
    expect(screen.queryByText(/^web /)).toBeNull();
    expect(screen.getByText('news home')).toBeVisible();
  });

  it('opens a spreadsheet the user may read on the selected tab, and the plan alert for one they may not', async () => {
    show(MEMBER);
    fireEvent.press(screen.getByLabelText(/^Cotações, tab/, ALL));
    await tap({ type: 'analysis', value: 9300, logId: 21 });
    expect(await screen.findByText('document https://docs.example/view/9300.xlsx')).toBeVisible();
    expect(selected()).toEqual(['Cotações']);

    await tap({ type: 'analysis', value: 9301, logId: 22 });
    expect(await screen.findByText('Sua assinatura não contempla este conteúdo.')).toBeVisible();
    expect(screen.queryByText('document https://x/y')).toBeNull();
    expect(notificationOpen).toHaveBeenCalledWith(22);
  });

  it("takes a guest's link from the website tab to the news tab", async () => {
    show(GUEST);
    fireEvent.press(screen.getByLabelText(/^Orvalen, tab/, ALL));
    await link('https://orvalen.example/pt/a/b/48211');
    expect(screen.getByText('article 48211')).toBeVisible();
    expect(selected()).toEqual(['Notícias']);
  });
});
