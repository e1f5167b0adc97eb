/**
 * The phone layer over react-native-wechat-lib, with the package's JS API mocked where the app
 * requires it. "Missing" is a package that throws as it loads, as it does when the build has
 * no native module for it.
 */
import type { WechatService } from './types';

type Answer = () => Promise<unknown>;
interface FakePackage {
  registerApp: jest.Mock;
  isWXAppInstalled: jest.Mock;
  sendAuthRequest: jest.Mock;
  shareLocalImage: jest.Mock;
}

const missing = () => {
  throw new TypeError("Cannot read property 'registerApp' of undefined");
};

function layerWith(factory: () => Partial<FakePackage>): WechatService {
  let layer: WechatService | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-wechat-lib', factory);
    layer = (require('./native') as typeof import('./native')).wechat;
  });
  return layer!;
}

function fakePackage(overrides: Partial<Record<keyof FakePackage, Answer>> = {}): FakePackage {
  return {
    registerApp: jest.fn(overrides.registerApp ?? (async () => true)),
    isWXAppInstalled: jest.fn(overrides.isWXAppInstalled ?? (async () => true)),
    sendAuthRequest: jest.fn(
      overrides.sendAuthRequest ?? (async () => ({ code: 'c1', state: 's1' })),
    ),
    shareLocalImage: jest.fn(overrides.shareLocalImage ?? (() => new Promise(() => {}))),
  };
}

const refusal = async () => {
  throw Object.assign(new Error('用户拒绝授权'), { code: -4 });
};
const thrown = () => {
  throw new Error('native call failed');
};

describe('registration', () => {
  test.each([
    ['an answer', async () => true, true],
    ['iOS answering nothing on success', async () => undefined, true],
    ['an answer of false', async () => false, false],
    ['a refusal', refusal, false],
    ['a throw', thrown, false],
  ])('%s', async (_case, registerApp, expected) => {
    const vendor = fakePackage({ registerApp });
    const wechat = layerWith(() => vendor);
    expect(await wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/')).toBe(
      expected,
    );
    expect(vendor.registerApp).toHaveBeenCalledWith(
      'wx0123456789abcdef',
      'https://link.example/app/',
    );
  });

  test('a missing module answers as an unavailable service', async () => {
    const wechat = layerWith(missing);
    expect(await wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/')).toBe(false);
    expect(await wechat.isWXAppInstalled()).toBe(false);
    expect(await wechat.sendAuthRequest('snsapi_userinfo', 's1')).toEqual({ ok: false });
    expect(await wechat.shareLocalImage({ imageUrl: '/tmp/p.png', scene: 0 })).toBe(false);
  });

  test('before a successful registration no call reaches the package', async () => {
    const vendor = fakePackage({ registerApp: async () => false });
    const wechat = layerWith(() => vendor);
    // Asked before the registration was even started.
    expect(await wechat.isWXAppInstalled()).toBe(false);
    await wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/');
    expect(await wechat.sendAuthRequest('snsapi_userinfo', 's1')).toEqual({ ok: false });
    expect(await wechat.shareLocalImage({ imageUrl: '/tmp/p.png', scene: 1 })).toBe(false);
    expect(vendor.isWXAppInstalled).not.toHaveBeenCalled();
    expect(vendor.sendAuthRequest).not.toHaveBeenCalled();
    expect(vendor.shareLocalImage).not.toHaveBeenCalled();
  });

  test('a call made while the registration runs waits for it', async () => {
    let finish: (value: boolean) => void = () => undefined;
    const vendor = fakePackage({ registerApp: () => new Promise((resolve) => (finish = resolve)) });
    const wechat = layerWith(() => vendor);
    void wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/');
    const installed = wechat.isWXAppInstalled();
    finish(true);
    expect(await installed).toBe(true);
  });
});

describe('after registering', () => {
  async function registered(overrides: Partial<Record<keyof FakePackage, Answer>>) {
    const vendor = fakePackage(overrides);
    const wechat = layerWith(() => vendor);
    await wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/');
    return { vendor, wechat };
  }

  test.each([
    ['an answer of true', async () => true, true],
    ['an answer of something else', async () => 1, false],
    ['a refusal', refusal, false],
    ['a throw', thrown, false],
  ])('installed check, %s', async (_case, isWXAppInstalled, expected) => {
    const { wechat } = await registered({ isWXAppInstalled });
    expect(await wechat.isWXAppInstalled()).toBe(expected);
  });

  test.each([
    [
      'an answer',
      async () => ({ code: 'c1', state: 's1', errCode: 0 }),
      { ok: true, code: 'c1', state: 's1' },
    ],
    ['an answer without code or state', async () => null, { ok: true, code: '', state: '' }],
    [
      'an answer of the wrong types',
      async () => ({ code: 7, state: {} }),
      { ok: true, code: '', state: '' },
    ],
    ['a refusal (the user said no)', refusal, { ok: false }],
    ['a throw', thrown, { ok: false }],
  ])('authorisation, %s', async (_case, sendAuthRequest, expected) => {
    const { vendor, wechat } = await registered({ sendAuthRequest });
    expect(await wechat.sendAuthRequest('snsapi_userinfo', 's1')).toEqual(expected);
    expect(vendor.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 's1');
  });

  test.each([
    ['WeChat not answering yet', () => new Promise(() => {}), true],
    ['an answer', async () => ({ errCode: 0 }), true],
    ['a refusal when the user comes back', refusal, true],
    ['a throw', thrown, false],
  ])('share, %s', async (_case, shareLocalImage, expected) => {
    const { vendor, wechat } = await registered({ shareLocalImage });
    expect(await wechat.shareLocalImage({ imageUrl: '/tmp/poster.png', scene: 1 })).toBe(expected);
    expect(vendor.shareLocalImage).toHaveBeenCalledWith({ imageUrl: '/tmp/poster.png', scene: 1 });
  });

  test('the package registers once: a second registration reports the first', async () => {
    const { vendor, wechat } = await registered({});
    expect(await wechat.registerApp('wx0123456789abcdef', 'https://link.example/app/')).toBe(true);
    expect(vendor.registerApp).toHaveBeenCalledTimes(1);
  });
});
