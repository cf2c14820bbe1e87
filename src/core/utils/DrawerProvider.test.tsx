/*
 * Checks the drawer context through its hook: the starting type, a change through Open, and the
 * error without a provider.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DrawerProvider, useDrawer } from './DrawerProvider';

test('the drawer type starts at 0 and Open sets it', () => {
  const { result } = renderHook(() => useDrawer(), { wrapper: DrawerProvider });
  expect(result.current.type).toBe(0);
  const open = result.current.Open;
  act(() => result.current.Open(2));
  expect(result.current.type).toBe(2);
  // Open must keep its identity after the type changes, so effects depending on it do not rerun.
  expect(result.current.Open).toBe(open);
});

test('useDrawer outside the provider throws', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useDrawer())).toThrow(/inside <DrawerProvider>/);
});
