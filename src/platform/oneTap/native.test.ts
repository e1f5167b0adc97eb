/** The phone layer over our native one-tap module, with a fake module in its place. */

function nativeLayerWith(isDevelopment: boolean) {
  const module = {
    setLoggerEnable: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  let layer: typeof import('./native') | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../config', () => ({ ...jest.requireActual('../../config'), isDevelopment }));
    jest.doMock('../nativeModule', () => ({
      ...jest.requireActual('../nativeModule'),
      findNativeModule: () => module,
    }));
    layer = require('./native') as typeof import('./native');
  });
  return { module, oneTap: layer!.oneTap };
}

test.each([
  [false, false],
  [true, true],
])('with development %p the SDK log is switched on: %p', (isDevelopment, expected) => {
  const { module, oneTap } = nativeLayerWith(isDevelopment);
  // The SDK's log carries phone-number tokens: a release build never turns it on.
  oneTap.setLoggerEnable(true);
  expect(module.setLoggerEnable).toHaveBeenCalledWith(expected);
});
