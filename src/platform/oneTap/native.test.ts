/**
 * The phone layer over jverification-react-native, with the package mocked where the app
 * requires it. The package answers through callbacks and "LoginEvent"; "missing" is a package
 * that cannot be loaded, "a throw" a package whose native module this build does not have.
 */
import { JVerificationParams } from '../registration';
import type { OneTapLoginEvent, OneTapService } from './types';

type Callback = (result: unknown) => void;

function fakePackage() {
  const subscribed = new Set<Callback>();
  return {
    subscribed,
    emit: (event: unknown) => [...subscribed].forEach((callback) => callback(event)),
    addLoginCustomConfig: jest.fn(),
    setLoggerEnable: jest.fn(),
    init: jest.fn((_params: object, callback: Callback) => callback({ code: 8000, content: 'ok' })),
    isInitSuccess: jest.fn((callback: Callback) => callback({ enable: true })),
    checkLoginEnable: jest.fn((_strict: boolean, callback: Callback) => callback({ enable: true })),
    login: jest.fn(),
    dismissLoginPage: jest.fn(),
    addLoginEventListener: jest.fn((callback: Callback) => subscribed.add(callback)),
    removeListener: jest.fn((callback: Callback) => subscribed.delete(callback)),
  };
}
type FakePackage = ReturnType<typeof fakePackage>;

function layerWith(factory: () => unknown, isDevelopment = false): OneTapService {
  let layer: OneTapService | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../config', () => ({ ...jest.requireActual('../../config'), isDevelopment }));
    jest.doMock('jverification-react-native', factory);
    layer = (require('./native') as typeof import('./native')).oneTap;
  });
  return layer!;
}

const linked = (vendor: FakePackage) => () => ({ __esModule: true, default: vendor });
const missing = () => {
  throw new Error("Cannot find module 'jverification-react-native'");
};
const unlinked = () => {
  throw new TypeError("Cannot read property 'init' of undefined");
};

function answers(oneTap: OneTapService) {
  const init = new Promise((resolve) => oneTap.init(JVerificationParams, resolve));
  const initSuccess = new Promise((resolve) => oneTap.isInitSuccess(resolve));
  const loginEnable = new Promise((resolve) => oneTap.checkLoginEnable(resolve));
  return Promise.all([init, initSuccess, loginEnable]);
}

describe('the availability chain', () => {
  test('answers as the SDK gives them', async () => {
    const vendor = fakePackage();
    expect(await answers(layerWith(linked(vendor)))).toEqual([
      { code: 8000, content: 'ok' },
      { enable: true },
      { enable: true },
    ]);
    expect(vendor.init).toHaveBeenCalledWith(JVerificationParams, expect.any(Function));
    // Not the strict check: one-tap is offered wherever the network allows it.
    expect(vendor.checkLoginEnable).toHaveBeenCalledWith(false, expect.any(Function));
  });

  test.each([
    ['a refusal', { code: 8004, content: 'appKey 不存在' }, { enable: false }],
    ['answers of the wrong shape', 'nonsense', { enable: 'yes' }],
  ])('%s reads as not possible', async (_case, initAnswer, enableAnswer) => {
    const vendor = fakePackage();
    vendor.init.mockImplementation((_p, callback) => callback(initAnswer));
    vendor.isInitSuccess.mockImplementation((callback) => callback(enableAnswer));
    vendor.checkLoginEnable.mockImplementation((_s, callback) => callback(enableAnswer));
    const [init, initSuccess, loginEnable] = await answers(layerWith(linked(vendor)));
    expect((init as { code: number }).code).not.toBe(8000);
    expect([initSuccess, loginEnable]).toEqual([{ enable: false }, { enable: false }]);
  });

  test.each([
    ['a throw (no native module)', linked],
    ['a missing package', () => missing],
  ])('%s: every callback still answers, as not possible', async (_case, factoryFor) => {
    const vendor = fakePackage();
    for (const op of ['init', 'isInitSuccess', 'checkLoginEnable'] as const) {
      vendor[op].mockImplementation(unlinked);
    }
    const oneTap = layerWith(factoryFor(vendor));
    expect(await answers(oneTap)).toEqual([{ code: -1 }, { enable: false }, { enable: false }]);
  });
});

describe('login and its events', () => {
  test('one subscription for all listeners; each hears the event; the last removal ends it', () => {
    const vendor = fakePackage();
    const oneTap = layerWith(linked(vendor));
    const heard: [string, OneTapLoginEvent][] = [];
    const first = (event: OneTapLoginEvent) => heard.push(['first', event]);
    const second = (event: OneTapLoginEvent) => heard.push(['second', event]);
    oneTap.addLoginEventListener(first);
    oneTap.addLoginEventListener(second);
    expect(vendor.addLoginEventListener).toHaveBeenCalledTimes(1);
    oneTap.login(true);
    expect(vendor.login).toHaveBeenCalledWith(true, 10000, expect.any(Function));
    vendor.emit({ code: 6000, content: 'token-1', operator: 'CM' });
    vendor.emit({ code: '6002' });
    expect(heard).toEqual([
      ['first', { code: 6000, content: 'token-1' }],
      ['second', { code: 6000, content: 'token-1' }],
      ['first', { code: 6002, content: '' }],
      ['second', { code: 6002, content: '' }],
    ]);
    oneTap.removeListener(first);
    expect(vendor.removeListener).not.toHaveBeenCalled();
    oneTap.removeListener(second);
    expect(vendor.subscribed.size).toBe(0);
  });

  test.each([
    ['a throw (no native module)', linked],
    ['a missing package', () => missing],
  ])('%s: a login is heard as failed, so no spinner waits', async (_case, factoryFor) => {
    const vendor = fakePackage();
    vendor.login.mockImplementation(unlinked);
    const oneTap = layerWith(factoryFor(vendor));
    const heard: OneTapLoginEvent[] = [];
    oneTap.addLoginEventListener((event) => heard.push(event));
    oneTap.login(true);
    await Promise.resolve();
    expect(heard).toEqual([{ code: -1, content: '' }]);
    expect(() => oneTap.dismissLoginPage()).not.toThrow();
  });

  test('the page look reaches the SDK without custom views', () => {
    const vendor = fakePackage();
    layerWith(linked(vendor)).addLoginCustomConfig({ loginBtnText: '验证并登录' });
    expect(vendor.addLoginCustomConfig).toHaveBeenCalledWith({ loginBtnText: '验证并登录' }, []);
  });
});

test.each([
  [false, false],
  [true, true],
])('with development %p the SDK log is switched on: %p', (isDevelopment, expected) => {
  const vendor = fakePackage();
  // The SDK's log carries phone-number tokens: a release build never turns it on.
  layerWith(linked(vendor), isDevelopment).setLoggerEnable(true);
  expect(vendor.setLoggerEnable).toHaveBeenCalledWith(expected);
});
