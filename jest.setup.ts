/* eslint-disable @typescript-eslint/no-require-imports */
// Stand-ins for the native modules the real adapters load when a test imports them.
import NativeModules from 'react-native/Libraries/BatchedBridge/NativeModules';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(async () => true), addEventListener: jest.fn(), removeEventListener: jest.fn() },
    User: {
      pushSubscription: {
        addEventListener: jest.fn(),
        removeEventListener: jest.fn(),
        getIdAsync: jest.fn(async () => null),
        getTokenAsync: jest.fn(async () => null),
      },
    },
  },
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A native view's commands (the web view's injectJavaScript, goBack, stopLoading) reach the
// UIManager, where tests watch them. React Native's renderer now hands them to Fabric's own
// manager, which the tests' renderer has not got: it would only print an error.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand(ref: unknown, command: string, args: unknown[]) {
    require('react-native').UIManager.dispatchViewManagerCommand(null, command, args);
  },
}));

// The web view's native module, so the real component renders and its event props can be fired.
(NativeModules as Record<string, unknown>).RNCWebViewModule = {
  shouldStartLoadWithLockIdentifier() {},
};
