// Native modules that have no JavaScript stand-in under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The secure credential store as an in-memory map, with the native module's key rule (it throws
// on any character other than alphanumerics, ".", "-" and "_"), so a key that would fail on a
// phone fails here too.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const checkKey = (key: unknown): string => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error(
        'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
      );
    }
    return key;
  };
  return {
    __esModule: true,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(checkKey(key)) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(checkKey(key));
    }),
  };
});

// expo-notifications warns at import that it runs in Expo Go (jest-expo's constants say so). The
// app never runs in Expo Go, so that one warning is dropped; the module itself is the real one.
jest.mock('expo-notifications', () => {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!String(args[0]).includes('removed from Expo Go')) warn(...args);
  };
  try {
    return jest.requireActual('expo-notifications');
  } finally {
    console.warn = warn;
  }
});

// The sheet's gestures and layout need a real UI; under jest its content renders in place.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  ...require('@gorhom/bottom-sheet/mock'),
}));

// react-native-pdf draws through a native view and downloads through react-native-blob-util.
// Under jest it is a plain view that keeps its props and shows its loading indicator; a test
// calls `onError` or `onScaleChanged` itself.
jest.mock('react-native-pdf', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function Pdf(
    props: import('react-native').ViewProps & {
      renderActivityIndicator?: (progress: number) => import('react').ReactNode;
    },
  ) {
    return createElement(View, props, props.renderActivityIndicator?.(0));
  }
  return { __esModule: true, default: Pdf };
});

// Every tab stack registers the viewer routes, and with them the web view, whose native module
// is missing under jest: a plain view that keeps its props. A test may mock it its own way.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function WebView(props: import('react-native').ViewProps) {
    return createElement(View, { testID: 'webview', ...props });
  }
  return { __esModule: true, WebView, default: WebView };
});
