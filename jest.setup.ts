// Platform modules that have no native side under jest get small fakes here.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The icon fonts would otherwise load asynchronously and warn about act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: jest.fn(() => true), loadAsync: jest.fn(() => Promise.resolve()) };
});

jest.mock('react-native-compressor', () => ({
  Image: { compress: jest.fn(async (uri: string) => uri) },
  Video: { compress: jest.fn(async (uri: string) => uri) },
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: (props.testID as string) ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});

// The secure store has no native side under jest: an in-memory keychain, emptied by resetting modules.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

// The invoice PDF layer (print, files, folder picker, share sheet): a fake that tests can steer.
jest.mock('@/utils/subscriptions/pdfDevice', () => require('./tests/support/pdfDeviceFake'));

// The check runs jest beside the exports, so a screen can take longer than the library's 1 s to settle; a
// wait that succeeds is not slowed by a longer limit.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
