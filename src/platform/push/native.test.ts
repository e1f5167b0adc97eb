/**
 * The phone layer over jpush-react-native, with the package mocked where the app requires it.
 * The SDK answers nothing; what matters is that the start-up goes on whatever it does.
 */
import type { PushService } from './types';

function layerWith(factory: () => unknown, isDevelopment = false): PushService {
  let layer: PushService | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../config', () => ({ ...jest.requireActual('../../config'), isDevelopment }));
    jest.doMock('jpush-react-native', factory);
    layer = (require('./native') as typeof import('./native')).push;
  });
  return layer!;
}

const options = { appKey: '0a1b2c3d4e5f60718293a4b5', channel: 'tavlune', production: true };

test.each([
  ['an answer', () => undefined],
  [
    'a throw (the module not linked on this system)',
    () => {
      throw new TypeError("Cannot read property 'setupWithConfig' of undefined");
    },
  ],
])('start, %s: handed the key and channel, and resolves', async (_case, init) => {
  const vendor = { init: jest.fn(init), setLoggerEnable: jest.fn() };
  const push = layerWith(() => ({ __esModule: true, default: vendor }));
  await expect(push.init(options)).resolves.toBeUndefined();
  expect(vendor.init).toHaveBeenCalledWith(options);
});

test('a missing package: both calls do nothing', async () => {
  const push = layerWith(() => {
    throw new Error("Cannot find module 'jpush-react-native'");
  });
  await expect(push.init(options)).resolves.toBeUndefined();
  expect(() => push.setLoggerEnable(true)).not.toThrow();
});

test.each([
  [false, false],
  [true, true],
])('with development %p the SDK log is switched on: %p', (isDevelopment, expected) => {
  const vendor = { init: jest.fn(), setLoggerEnable: jest.fn() };
  const push = layerWith(() => ({ __esModule: true, default: vendor }), isDevelopment);
  push.setLoggerEnable(true);
  expect(vendor.setLoggerEnable).toHaveBeenCalledWith(expected);
  vendor.setLoggerEnable.mockImplementation(() => {
    throw new Error('no module');
  });
  expect(() => push.setLoggerEnable(true)).not.toThrow();
});
