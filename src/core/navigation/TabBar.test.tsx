import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import {
  NavigationContainerRefContext,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { setLang } from '../i18n';
import type { SessionUser } from '../session/types';
import { ThemeProvider, useTheme, type ThemeContextValue } from '../theme';
import { TabBar } from './TabBar';
import { logoForTint, TabMark } from './TabIcons';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: { source: { uri: string } }) => <View testID="webview" {...props} /> };
});

const mockAuth: { user: SessionUser | null } = { user: null };

/** Names of the mocked screens below that throw while drawing. */
const mockBroken = new Set<string>();
function mockDraws(name: string): void {
  if (mockBroken.has(name)) throw new Error(`${name} cannot be drawn`);
}
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const mockGetTokenPush = jest.fn();
jest.mock('../utils/UtilsProvider', () => ({
  useUtils: () => ({ GetTokenPush: mockGetTokenPush }),
}));

// The bar is under test, not the screens in the tabs: the monitor screen and its header need
// the live feeds, which are not part of this test.
jest.mock('@/quotes/monitors/ListPrices', () => ({ ListPrices: () => null }));
jest.mock('@/quotes/monitors/Feed', () => ({ Feed: () => null }));
// The quote detail needs the feed services; here only its route's place in the tabs counts.
jest.mock('@/quotes/detail/CryptoDetail', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  return { CryptoDetail: () => <Text>QuotePrice</Text> };
});
// The news home loads its lists; here only its place as the news tab's first screen counts. Like
// the real one, it draws its title again after a language switch.
jest.mock('@/news/PageNews', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { translate } = require('@/core/i18n');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { useLanguage } = require('@/core/i18n/useLanguage');
  return {
    PageNews: () => {
      useLanguage();
      mockDraws('PageNews');
      return <Text role="heading">{translate('news')}</Text>;
    },
  };
});
// The VIP reports load their list; here only the screen's place as the VIP tab's first counts.
jest.mock('@/analyses/VipList', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { translate } = require('@/core/i18n');
  return { VipList: () => <Text role="heading">{translate('Vips')}</Text> };
});
// The article view fetches its item; here too only its route's place in the tabs counts.
// The options screen talks to the services; here only its place on the menu stack counts.
jest.mock('@/menu/Opcoes', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text, View } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { translate } = require('@/core/i18n');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { useLanguage } = require('@/core/i18n/useLanguage');
  return {
    Opcoes: () => {
      useLanguage();
      mockDraws('Opcoes');
      return (
        <View>
          <Text role="heading">{translate('opcoes')}</Text>
          <Text>Opcoes</Text>
        </View>
      );
    },
  };
});
// The inbox loads the user's notifications and opens analyses through the alert host; here
// only its place on the menu stack, under its title, counts.
jest.mock('@/menu/Notify', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { translate } = require('@/core/i18n');
  return { Notification: () => <Text role="heading">{translate('Notification')}</Text> };
});
jest.mock('@/news/article/Loading', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  return {
    Loading: () => {
      mockDraws('ViewNews');
      return <Text>ViewNews</Text>;
    },
  };
});
// The web page view loads its page; here too only its route's place in the tabs counts.
jest.mock('@/analyses/ViewWeb', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  return { ViewWeb: () => <Text>ViewWeb</Text> };
});

const GUEST: SessionUser = { free: true, username: 'guest@example.com', id: 'g-1' };
const MEMBER: SessionUser = { username: 'ana', access_token: 'secret', id: 42 };

// The app's navigation container and theme, for the tests to drive.
const handles: {
  nav?: NavigationContainerRef<ParamListBase>;
  theme?: ThemeContextValue;
} = {};

function Handles() {
  const nav = useContext(NavigationContainerRefContext);
  const theme = useTheme();
  useEffect(() => {
    handles.nav = nav;
    handles.theme = theme;
  });
  return null;
}

function show(user: SessionUser | null) {
  mockAuth.user = user;
  return render(
    <ThemeProvider>
      <Handles />
      <TabBar />
    </ThemeProvider>,
  );
}

// Tab buttons are found whether or not the bar is shown.
const TAB_BUTTON = /, tab, \d of 5$/;
const ALL = { includeHiddenElements: true } as const;

/** The tab buttons in order, as their labels. */
function tabLabels(): string[] {
  return screen.getAllByLabelText(TAB_BUTTON, ALL).map((b) => String(b.props.accessibilityLabel));
}

function selectedTab(): string {
  const selected = screen
    .getAllByLabelText(TAB_BUTTON, ALL)
    .filter((b) => b.props.accessibilityState?.selected === true);
  expect(selected).toHaveLength(1);
  return String(selected[0]!.props.accessibilityLabel);
}

function tab(label: string) {
  return screen.getByLabelText(new RegExp(`^${label}, tab`), ALL);
}

async function navigate(name: string, params?: object) {
  await act(async () => {
    handles.nav!.navigate(name, params);
  });
}

beforeAll(async () => {
  await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

const TAB_GLYPHS = ['newspaper-outline', 'reader-outline', 'trending-up-outline', 'menu-outline'];

beforeEach(async () => {
  mockGetTokenPush.mockReset();
  await setLang('pt', false);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await setLang('pt', false);
});

describe('a screen that cannot draw', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => mockBroken.clear());

  type Go = [string, object?];
  // [case, screen, how to get there (twice, for a screen pushed on a stack), what it draws]
  it.each<[string, string, [Go, Go] | undefined, () => unknown]>([
    [
      'a tab’s first screen',
      'PageNews',
      undefined,
      () => screen.getByRole('heading', { name: 'News' }),
    ],
    [
      'an article',
      'ViewNews',
      [
        ['NewsTab', { screen: 'ViewNews', params: { id: 48213 } }],
        ['NewsTab', { screen: 'ViewNews', params: { id: 48214 } }],
      ],
      () => screen.getByText('ViewNews'),
    ],
    [
      'the options',
      'Opcoes',
      [
        // Over the menu's first screen, as a tap on its row puts it.
        ['MenuTab', { screen: 'Opcoes', initial: false }],
        ['MenuTab', { screen: 'Opcoes' }],
      ],
      () => screen.getByText('Opcoes'),
    ],
  ])(
    '%s says so with "try again" in both languages, in place of itself alone',
    async (_c, name, go, drawn) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      mockBroken.add(name);
      show(MEMBER);
      if (go) await navigate(...go[0]);
      expect(screen.getByText('Não foi possível mostrar esta tela.')).toBeVisible();
      expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
      // The shell stands: the tabs are there (a pushed screen hides their bar), and lead on.
      expect(tabLabels()).toHaveLength(5);
      if (!go) expect(tab('Análises')).toBeVisible();
      else {
        // Only the pushed screen failed: the stack under it is whole, and takes it back.
        const selected = selectedTab();
        await act(async () => handles.nav!.goBack());
        expect(selectedTab()).toBe(selected);
        expect(screen.queryByTestId('screen-error', ALL)).toBeNull();
        await navigate(...go[1]);
      }

      await act(() => setLang('en', false));
      expect(screen.getByText("Couldn't show this screen.")).toBeVisible();
      // Mended, it is drawn anew.
      mockBroken.delete(name);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.queryByTestId('screen-error')).toBeNull();
      expect(drawn()).toBeVisible();
    },
  );
});

describe('TabBar', () => {
  it.each([
    ['a guest', 'Orvalen', GUEST],
    ['a member', 'Vips', MEMBER],
  ])('shows %s five tabs, %s first, with the news tab selected', (_, first, user) => {
    show(user);
    expect(tabLabels()).toEqual([
      `${first}, tab, 1 of 5`,
      'Notícias, tab, 2 of 5',
      'Análises, tab, 3 of 5',
      'Cotações, tab, 4 of 5',
      'Menu, tab, 5 of 5',
    ]);
    expect(selectedTab()).toMatch(/^Notícias/);
    expect(screen.getByRole('heading', { name: 'Notícias' })).toBeVisible();
  });

  it("opens the website in the guests' first tab", async () => {
    show(GUEST);
    await navigate('OrvalenTab');
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'http://127.0.0.1:4010/site/',
    });
  });

  it('registers for pushes when it comes up and again for each new user, not on every render', () => {
    const view = show(MEMBER);
    expect(mockGetTokenPush.mock.calls).toEqual([[MEMBER]]);

    view.rerender(
      <ThemeProvider>
        <Handles />
        <TabBar />
      </ThemeProvider>,
    );
    expect(mockGetTokenPush).toHaveBeenCalledTimes(1);

    const renamed = { ...MEMBER, displayName: 'Ana' };
    mockAuth.user = renamed;
    view.rerender(
      <ThemeProvider>
        <Handles />
        <TabBar />
      </ThemeProvider>,
    );
    expect(mockGetTokenPush.mock.calls).toEqual([[MEMBER], [renamed]]);
  });

  it.each([
    ['NewsTab', 'ViewNews', { id: 7 }],
    ['QuotesTab', 'QuotePrice', { cod: 'PETR4' }],
    ['MenuTab', 'Opcoes', undefined],
    ['VipsTab', 'ViewWeb', { url: 'http://127.0.0.1:4010/site/x' }],
  ])('hides the bar while %s shows %s, and brings it back on the way back', async (t, r, p) => {
    show(MEMBER);
    // Tab first, then the screen: the focused stack takes the route, as the app's own pushes do.
    await navigate(t);
    await navigate(r, p);
    expect(screen.getByText(new RegExp(`^${r}`))).toBeVisible();
    expect(tab('Menu')).not.toBeVisible();

    await act(async () => {
      handles.nav!.goBack();
    });
    expect(tab('Menu')).toBeVisible();
  });

  it('keeps the bar over screens outside the hiding list', async () => {
    show(MEMBER);
    await navigate('MenuTab', { screen: 'Notify' });
    expect(screen.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    expect(tab('Menu')).toBeVisible();
  });

  it.each([
    ['a guest', GUEST],
    ['a member', MEMBER],
  ])(
    'tints the tabs white under the dark palette, the selected look green, for %s',
    async (_, user) => {
      show(user);
      await act(async () => {
        await handles.theme!.setTheme('dark');
      });
      const tabGlyphs = screen
        .UNSAFE_getAllByType(Ionicons)
        .filter((g) => TAB_GLYPHS.includes(g.props.name));
      // Each glyph is drawn twice, for the selected and the unselected look.
      expect(new Set(tabGlyphs.map((g) => g.props.name))).toEqual(new Set(TAB_GLYPHS));
      expect(new Set(tabGlyphs.map((g) => g.props.color))).toEqual(new Set(['white', '#66cd00']));

      if (user.free) {
        const logos = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
        expect(new Set(logos)).toEqual(new Set([logoForTint('white')]));
        expect(logoForTint('#66cd00')).toBe(logoForTint('white'));
      } else {
        const vips = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
        expect(new Set(vips.map((g) => `${g.props.name} ${g.props.color}`))).toEqual(
          new Set(['comment-eye-outline white', 'comment-eye-outline #66cd00']),
        );
      }
    },
  );

  it.each([
    ['light', 'green'],
    ['dark', '#66cd00'],
  ] as const)(
    'under the %s palette marks the selected look of each tab with a line of %s, not the other look',
    async (palette, tint) => {
      show(MEMBER);
      await act(async () => {
        await handles.theme!.setTheme(palette);
      });
      const marks = screen.UNSAFE_getAllByType(TabMark).map((m) => {
        const line = m.findAll((n) => typeof n.type === 'string' && n.props['aria-hidden'])[0];
        return [m.props.focused, StyleSheet.flatten(line?.props.style).backgroundColor];
      });
      // Five tabs, each drawn in both looks.
      expect(marks).toHaveLength(10);
      expect(new Set(marks.map((m) => JSON.stringify(m)))).toEqual(
        new Set([JSON.stringify([true, tint]), JSON.stringify([false, 'transparent'])]),
      );
    },
  );

  describe('after a language switch', () => {
    it('renames the news, analyses and quotes tabs and keeps the news tab selected', async () => {
      show(MEMBER);
      await act(async () => {
        await setLang('en', false);
      });
      expect(tabLabels().map((l) => l.split(',')[0])).toEqual([
        'Vips',
        'News',
        'Analyses',
        'Quotes',
        'Menu',
      ]);
      expect(selectedTab()).toMatch(/^News/);
      expect(screen.getByRole('heading', { name: 'News' })).toBeVisible();
    });

    it('leaves the selected menu tab on the screen it shows', async () => {
      show(MEMBER);
      await navigate('MenuTab', { screen: 'Opcoes' });
      await act(async () => {
        await setLang('en', false);
      });
      expect(selectedTab()).toMatch(/^Menu/);
      expect(screen.getByRole('heading', { name: 'Options' })).toBeVisible();
    });

    // The translated tabs keep their routes too: what they show survives the switch.
    it.each([
      ['NewsTab', 'News', 'ViewNews', { id: 7 }],
      ['QuotesTab', 'Quotes', 'QuotePrice', { cod: 'PETR4' }],
    ])('leaves %s selected on the screen it shows', async (t, label, r, p) => {
      show(MEMBER);
      await navigate(t);
      await navigate(r, p);
      await act(async () => {
        await setLang('en', false);
      });
      expect(selectedTab()).toMatch(new RegExp(`^${label}`));
      expect(screen.getByText(new RegExp(`^${r}`))).toBeVisible();
      expect(tab('Menu')).not.toBeVisible();
    });
  });
});
