/**
 * The phone layer over @uiw/react-native-alipay, with the package mocked where the app requires
 * it. On a system the build does not link it on, the package loads but its calls throw
 * (the native module is undefined); "missing" is a package that is not there at all.
 */
import type { AlipayService } from './types';

interface FakePackage {
  alipay: jest.Mock;
  setAlipayScheme: jest.Mock;
}

function layerWith(factory: () => unknown) {
  let layer: AlipayService | undefined;
  jest.isolateModules(() => {
    jest.doMock('@uiw/react-native-alipay', factory);
    layer = (require('./native') as typeof import('./native')).alipay;
  });
  return layer!;
}

function fakePackage(pay: () => Promise<unknown>): FakePackage {
  return { alipay: jest.fn(pay), setAlipayScheme: jest.fn() };
}

const unlinked = () => {
  throw new TypeError("Cannot read property 'alipay' of undefined");
};

test.each([
  ['an answer', async () => ({ resultStatus: '9000', result: '{}', memo: '' }), { ok: true }],
  ['an answer of a cancelled payment', async () => ({ resultStatus: '6001' }), { ok: true }],
  ['a refusal', async () => Promise.reject(new Error('系统繁忙')), { ok: false }],
  ['a throw (the module not linked)', unlinked, { ok: false }],
])('payment, %s', async (_case, pay, expected) => {
  const vendor = fakePackage(pay as () => Promise<unknown>);
  const alipay = layerWith(() => ({ __esModule: true, default: vendor }));
  expect(await alipay.alipay('app_id=1&biz_content=x')).toEqual(expected);
  expect(vendor.alipay).toHaveBeenCalledWith('app_id=1&biz_content=x');
});

test('a missing package: the payment fails and the scheme is a no-op', async () => {
  const alipay = layerWith(() => {
    throw new Error("Cannot find module '@uiw/react-native-alipay'");
  });
  await expect(alipay.setAlipayScheme('tavlune://ai')).resolves.toBeUndefined();
  expect(await alipay.alipay('order')).toEqual({ ok: false });
});

test.each([
  ['ios', [['tavlune']]],
  ['android', []],
] as const)('schemes given to the SDK before a payment on %s: %j', async (os, calls) => {
  const vendor = fakePackage(async () => ({ resultStatus: '9000' }));
  const { createAlipayService } = require('./native') as typeof import('./native');
  await createAlipayService(vendor, os).alipay('order');
  expect(vendor.setAlipayScheme.mock.calls).toEqual(calls);
});

test('the registered scheme reaches the package as a bare scheme; a throw is swallowed', async () => {
  const vendor = fakePackage(async () => ({}));
  const alipay = layerWith(() => ({ __esModule: true, default: vendor }));
  await alipay.setAlipayScheme('tavlune://ai');
  expect(vendor.setAlipayScheme).toHaveBeenCalledWith('tavlune');
  vendor.setAlipayScheme.mockImplementation(unlinked);
  await expect(alipay.setAlipayScheme('tavlune://ai')).resolves.toBeUndefined();
});
