import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LazySentAnimation } from './lazyShell';

// The shell's script, which the first fetch does not get (a bad network).
const mockFetch = { failures: 1 };
jest.mock('./shell', () => {
  if (mockFetch.failures > 0) {
    mockFetch.failures -= 1;
    throw new Error('the script could not be fetched');
  }
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SentAnimation: () => <T>the sent animation</T> };
});

let log: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('a confirmation whose shell could not be fetched leaves its place empty, and the next one plays', async () => {
  const first = render(
    <>
      <Text>reset sent</Text>
      <LazySentAnimation />
    </>,
  );
  // The failed fetch is logged once it has settled; the screen around it stays.
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('decoration not loaded'),
      expect.anything(),
    ),
  );
  expect(screen.queryByText('the sent animation')).toBeNull();
  expect(screen.getByText('reset sent')).toBeTruthy();
  first.unmount();

  render(<LazySentAnimation />);
  expect(await screen.findByText('the sent animation')).toBeTruthy();
});
