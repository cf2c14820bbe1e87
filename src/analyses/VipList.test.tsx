/*
 * Mounts the VIP tab's stack, or the menu's, over a stubbed list of reports and checks where a tap
 * leads: to the plan alert, to a viewer route with its address, or nowhere. Each test calls
 * showStack first, which serves the reports, renders the navigator and waits for it to settle.
 * Then tap presses a row by its id and settles again, and the outcome is read from the shared nav
 * handle and the painted texts.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { nav, NavHandle } from '@/core/navigation/navTesting';
import { ThemeProvider } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';
import { MenuSStackScreen } from '@/menu/MenuStack';

import { VipStackScreen } from './VipStack';
import { serveVip, settle, setUpVipTests, vipRecord, type VipFixture } from './vipTesting';

// The rows' painted texts are hidden from screen readers; these tests read what is painted.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

// The menu's first screen names the signed-in user; these tests go on to other screens of it.
jest.mock('@/core/session/AuthProvider', () => {
  // Built once per factory run, so useAuth hands out the same object on every render and hooks
  // that depend on it see no change.
  const auth = { user: null };
  return { useAuth: () => auth };
});
jest.mock('@/core/utils/UtilsProvider', () => {
  // Declared inside the factory because jest hoists jest.mock above the file's own constants,
  // which would not be initialised yet.
  const utils = { config: {} };
  return { useUtils: () => utils };
});

const { log } = setUpVipTests();

const currentRoute = () => nav.current?.getCurrentRoute();

const PLAN_ALERT = 'Sua assinatura não contempla este conteúdo.';

async function showStack(stack: ReactElement, reports: VipFixture[]) {
  // Set before rendering, so the reply is in place for any request made while the stack mounts.
  serveVip(() => ({ body: reports }));
  render(
    <ThemeProvider>
      <AlertProvider>
        <NavHandle />
        {stack}
      </AlertProvider>
    </ThemeProvider>,
  );
  await settle();
}

const tap = async (id: number) => {
  fireEvent.press(screen.getByTestId(`vip-row-${id}`));
  await settle();
};

describe('a tap on a VIP report in the VIP tab', () => {
  test('without access shows the plan alert and opens nothing', async () => {
    await showStack(<VipStackScreen />, [vipRecord(9183, { hasAccess: false })]);
    await tap(9183);
    expect(screen.getByText(PLAN_ALERT)).toBeTruthy();
    // Checked besides the alert, which alone would not rule out a viewer opened as well.
    expect(currentRoute()?.name).toBe('Vips');
  });

  test('with access to a PDF opens the PDF viewer on its file', async () => {
    await showStack(<VipStackScreen />, [vipRecord(9184)]);
    await tap(9184);
    expect(currentRoute()).toMatchObject({
      name: 'ViewAnalysis',
      params: { id: 9184, url: 'https://portal.test/docs/analyses/9184.pdf' },
    });
    expect(screen.queryByText(PLAN_ALERT)).toBeNull();
  });

  // The rest of the analysis opening rule, as every analysis list follows it.
  test.each<[string, Partial<VipFixture>, object | undefined]>([
    [
      'a presentation opens the office viewer on its public address',
      { downloadExtension: 'pptx' },
      {
        name: 'ViewAnalysisPPT',
        params: { id: 9190, url: 'https://portal.test/docs/public/9190/relatorio.pdf' },
      },
    ],
    ['a "docx" opens nothing', { downloadExtension: 'docx' }, undefined],
    ['a "PDF" in capitals opens nothing', { downloadExtension: 'PDF' }, undefined],
  ])('with access, %s', async (_, over, pushed) => {
    await showStack(<VipStackScreen />, [vipRecord(9190, over)]);
    await tap(9190);
    if (pushed) {
      expect(currentRoute()).toMatchObject(pushed);
    } else {
      expect(currentRoute()?.name).toBe('Vips');
      // The log line carries the report's id, so it shows that the tap reached the opening rule
      // and was turned down there, rather than missing the row.
      expect(log().mock.calls.some(([line]) => String(line).startsWith('analysis 9190'))).toBe(
        true,
      );
    }
    expect(screen.queryByText(PLAN_ALERT)).toBeNull();
  });
});

describe('the VIP list screen', () => {
  test('is headed by the localized title', async () => {
    await showStack(<VipStackScreen />, []);
    const options = nav.current?.getCurrentOptions() as { headerTitle?: () => ReactElement };
    // The header title is a function in the screen's options, so it is rendered by itself; screen
    // then points at this latest render, and the role query searches the title alone.
    render(<ThemeProvider>{options.headerTitle!()}</ThemeProvider>);
    expect(screen.getByRole('header').props.children).toBe(' Relatórios VIP');
  });

  test('from the menu, it lists the reports and opens a PDF on the menu stack', async () => {
    await showStack(<MenuSStackScreen />, [vipRecord(9198)]);
    act(() => nav.current?.navigate('Vips'));
    await settle();
    await tap(9198);
    expect(currentRoute()).toMatchObject({
      name: 'ViewAnalysis',
      params: { id: 9198, url: 'https://portal.test/docs/analyses/9198.pdf' },
    });
    // Going back must land on the list, which proves the viewer was pushed on top of it and did
    // not replace it.
    act(() => nav.current?.goBack());
    expect(currentRoute()?.name).toBe('Vips');
  });
});
