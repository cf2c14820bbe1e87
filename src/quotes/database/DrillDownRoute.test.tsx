import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core/i18n';
import { nav, NavHandle } from '@/core/navigation/navTesting';
import { ThemeProvider } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';
import { MenuSStackScreen } from '@/menu/MenuStack';
import { serveDados, settle, setUpScreenTests } from '@/quotes/monitors/testing';

// The rows' painted texts are hidden from screen readers; these tests read what is painted.
configure({ defaultIncludeHiddenElements: true });

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/feeds/cedro/CedroProvider', () => ({
  useCedroOperations: () => ({ subscribeCedro: jest.fn() }),
}));
jest.mock('@/feeds/barchart/BarchartProvider', () => ({
  useBarchartOperations: () => ({ subscribeBarchart: jest.fn(() => () => {}) }),
}));

setUpScreenTests();
afterEach(() => setLang('pt', false));

const ROOT = { Mapa: {}, 1: { nome: 'Grãos', chaves: [{ chave: 'n1', valor: 3 }] } };
const LEAF = { Mapa: {}, Quadro: 'PETR4' };
const PETR = { cod: 'PETR4', nome: 'Petrobras PN', ult: 10.4, var: 0.5 };

function serve() {
  serveDados((path, params) => {
    if (path.startsWith('base/?')) return { body: params.get('n1') === '3' ? LEAF : ROOT };
    if (path.startsWith('quadros/?ativos=')) {
      return { body: { ativos: [{ cod: 'PETR4', dados: PETR }] } };
    }
    return { status: 404, body: {} };
  });
}

async function openDrillDown() {
  serve();
  // Straight onto the route, as the menu's row opens it; the menu's own first screen, with the
  // session and selections it reads, is not part of this.
  render(
    <ThemeProvider>
      <AlertProvider>
        <NavigationIndependentTree>
          <NavigationContainer initialState={{ routes: [{ name: 'DrillDown' }] }}>
            <NavHandle />
            <MenuSStackScreen />
          </NavigationContainer>
        </NavigationIndependentTree>
      </AlertProvider>
    </ThemeProvider>,
  );
  await settle();
}

describe('"DrillDown" on the menu stack', () => {
  test.each([
    ['pt', 'Base de dados de Preços'],
    ['en', 'Prices Database'],
  ])('is titled in the language in force (%s)', async (lang, title) => {
    await setLang(lang, false);
    await openDrillDown();
    expect(nav.current?.getCurrentRoute()?.name).toBe('DrillDown');
    // The native header draws the title from its config.
    const headers = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.title === title,
    );
    expect(headers).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Grãos' })).toBeTruthy();
  });

  test('a row of a leaf opens "QuotePrice" on the same stack', async () => {
    await openDrillDown();
    fireEvent.press(screen.getByRole('button', { name: 'Grãos' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Petrobras PN, / }));
    await settle();
    expect(nav.current?.getCurrentRoute()).toMatchObject({
      name: 'QuotePrice',
      params: { cod: 'PETR4', ativo: PETR },
    });
    act(() => nav.current?.goBack());
    await settle();
    // Back from the detail, the leaf is still there.
    expect(nav.current?.getCurrentRoute()?.name).toBe('DrillDown');
    expect(screen.getByRole('button', { name: 'Redefinir' })).toBeTruthy();
  });
});
