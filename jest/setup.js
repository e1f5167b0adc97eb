require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('@shopify/react-native-skia/jestSetup.js');
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Jest runs as a phone platform, but never loads a vendor's native layer: every service gets
// the scriptable one, which the index picks under Jest (as in the browser-test build).
jest.mock('../src/platform/wechat', () => jest.requireActual('../src/platform/wechat/index.ts'));
jest.mock('../src/platform/alipay', () => jest.requireActual('../src/platform/alipay/index.ts'));
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push/index.ts'));
jest.mock('../src/platform/oneTap', () => jest.requireActual('../src/platform/oneTap/index.ts'));
jest.mock('../src/platform/hotUpdate', () =>
  jest.requireActual('../src/platform/hotUpdate/index.ts'),
);
// The native web view needs its native module; a host view keeps the properties it is given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
