/* Runs before every test file: mocks for native modules that have no Jest build. */

// Reanimated 4 runs its worklets on the JS thread under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => require('./fakeSecureStore').secureStoreModule);

// supabase-js builds its realtime client eagerly and needs a WebSocket class.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

// react-native-webview needs its native module: tests get a plain view that keeps its test id.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: { testID?: string }, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ goBack: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});

// expo-notifications needs native modules at import: by default no tap ever comes and none launched the app.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  AndroidImportance: { MAX: 5 },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
}));
