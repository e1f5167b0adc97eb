import { hotUpdate } from './hotUpdate';
import { hotUpdateScript } from './hotUpdate/scriptable';
import { oneTap } from './oneTap';
import { oneTapScript } from './oneTap/scriptable';
import { wechat } from './wechat';
import { wechatScript } from './wechat/scriptable';

type Scripted = typeof globalThis & { __tavluneScript?: unknown };

afterEach(() => {
  delete (globalThis as Scripted).__tavluneScript;
  hotUpdateScript.reset();
  wechatScript.reset();
  oneTapScript.reset();
  jest.useRealTimers();
});

test('the index the app imports is the scriptable layer under Jest', async () => {
  wechatScript.set({ installed: true });
  expect(await wechat.isWXAppInstalled()).toBe(true);
});

test('defaults answer as an unavailable service', async () => {
  expect(await wechat.isWXAppInstalled()).toBe(false);
  expect(await wechat.sendAuthRequest('snsapi_userinfo')).toEqual({ ok: false });
  expect(await hotUpdate.checkUpdate('key')).toEqual({ kind: 'up-to-date' });
  const init = await new Promise((resolve) => oneTap.init({} as never, resolve));
  expect(init).not.toEqual({ code: 8000 });
});

test('a browser script is read at call time and receives the calls', async () => {
  const browser = {
    hotUpdate: { check: { kind: 'expired', downloadUrl: 'https://dl.example/a.apk' }, calls: [] },
  };
  (globalThis as Scripted).__tavluneScript = browser;
  expect(await hotUpdate.checkUpdate('k1')).toEqual({
    kind: 'expired',
    downloadUrl: 'https://dl.example/a.apk',
  });
  browser.hotUpdate.check = { kind: 'failed' } as never;
  expect(await hotUpdate.checkUpdate('k2')).toEqual({ kind: 'failed' });
  expect(browser.hotUpdate.calls).toEqual([
    { op: 'checkUpdate', args: ['k1'] },
    { op: 'checkUpdate', args: ['k2'] },
  ]);
});

test('a Jest script wins over the browser one', async () => {
  (globalThis as Scripted).__tavluneScript = { wechat: { installed: false, authCode: 'web' } };
  wechatScript.set({ authCode: 'jest' });
  expect(await wechat.sendAuthRequest('snsapi_userinfo', 's1')).toEqual({
    ok: true,
    code: 'jest',
    state: 's1',
  });
});

describe('one-tap', () => {
  test('the scripted availability chain', async () => {
    oneTapScript.set({ initCode: 8000, initSuccess: true, loginEnable: true });
    const code = await new Promise<number>((resolve) =>
      oneTap.init({} as never, (r) => resolve(r.code)),
    );
    const init = await new Promise<boolean>((resolve) =>
      oneTap.isInitSuccess((r) => resolve(r.enable)),
    );
    const enable = await new Promise<boolean>((resolve) =>
      oneTap.checkLoginEnable((r) => resolve(r.enable)),
    );
    expect([code, init, enable]).toEqual([8000, true, true]);
  });

  test('login plays the scripted events in order; a removed listener hears nothing', () => {
    jest.useFakeTimers();
    oneTapScript.set({
      loginEvents: [{ code: 6004 }, { code: 6000, content: 'one-time', delayMs: 500 }],
    });
    const heard: unknown[] = [];
    const listener = (event: unknown) => heard.push(event);
    oneTap.addLoginEventListener(listener);
    oneTap.login(true);
    jest.advanceTimersByTime(0);
    expect(heard).toEqual([{ code: 6004, content: '' }]);
    jest.advanceTimersByTime(500);
    expect(heard).toEqual([
      { code: 6004, content: '' },
      { code: 6000, content: 'one-time' },
    ]);
    oneTap.removeListener(listener);
    oneTapScript.emit({ code: 6002 });
    expect(heard).toHaveLength(2);
    expect(oneTapScript.listenerCount()).toBe(0);
  });
});
