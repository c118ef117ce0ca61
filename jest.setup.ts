jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Tests use the in-memory stores instead of the phone's keychain.
jest.mock('./src/core/kvStore', () => jest.requireActual('./src/core/kvStore.ts'));
// Tests use the test forms of the platform layer: our own dialogs, the development push service, a recorded splash.
jest.mock('./src/platform/dialogs', () => jest.requireActual('./src/platform/dialogs.ts'));
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push.ts'));
jest.mock('./src/platform/splash', () => jest.requireActual('./src/platform/splash.ts'));
// Social sign-in answers from an in-memory fake; opened addresses are recorded.
jest.mock('./src/platform/socialSignIn', () => jest.requireActual('./src/platform/socialSignIn.ts'));
jest.mock('./src/platform/openUrl', () => jest.requireActual('./src/platform/openUrl.ts'));
// The deadline picker as a text field holding the local date and time.
jest.mock('./src/platform/dateTimePicker', () => jest.requireActual('./src/platform/dateTimePicker.tsx'));
// The share sheet records what it was given; the web view shows the address it would load.
jest.mock('./src/platform/share', () => jest.requireActual('./src/platform/share.ts'));
jest.mock('./src/platform/webView', () => jest.requireActual('./src/platform/webView.tsx'));
// Photo and document picks answer from queues that tests fill.
jest.mock('./src/platform/imagePicker', () => jest.requireActual('./src/platform/imagePicker.ts'));
jest.mock('./src/platform/documentPicker', () => jest.requireActual('./src/platform/documentPicker.ts'));
// Jest runs no dynamic import; the screens off the first route arrive as Metro's native build hands
// them over, at once.
jest.mock('./src/navigation/stacks/offRouteImport', () => ({
  importOffRouteScreens: () => {
    const screens: unknown = jest.requireActual('./src/navigation/stacks/offRouteScreens');
    return Object.assign(Promise.resolve(screens), { _result: screens });
  },
}));
