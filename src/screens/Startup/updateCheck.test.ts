import type { ApiResult } from '../../api/client';
import { hotUpdate } from '../../platform/hotUpdate';
import { hotUpdateScript, type HotUpdateScript } from '../../platform/hotUpdate/scriptable';
import { HOT_UPDATE_TIMEOUTS_MS } from '../../platform/hotUpdate/service';
import {
  runStartupCheck,
  runUpdateCheck,
  storagePermissionToast,
  type StartupDeps,
  type UpdateCheckEnd,
} from './updateCheck';

jest.mock('../../config', () => ({
  ...jest.requireActual('../../config'),
  hotUpdatePublicKey: jest.requireActual('../../../test-fixtures/hotUpdate/testOnlySigningKey')
    .TEST_ONLY_PUBLIC_KEY,
}));

const { testOnlySignedPackage, testOnlyOtherSecretKeyHex } = jest.requireActual(
  '../../../test-fixtures/hotUpdate/testOnlySigningKey',
) as typeof import('../../../test-fixtures/hotUpdate/testOnlySigningKey');

const pkg = testOnlySignedPackage('globalThis.bundle = 2;');
const stranger = testOnlySignedPackage('globalThis.bundle = 2;', {}, testOnlyOtherSecretKeyHex());
const builtIn = testOnlySignedPackage('globalThis.bundle = 0;', { number: 0 });
const forAndroid = testOnlySignedPackage('globalThis.bundle = 2;', { platform: 'android' });
// The script's installation has native version 100.
const needsNewer = testOnlySignedPackage('globalThis.bundle = 2;', { minNativeVersion: 101 });
const announce = (p: { manifest: string; signature: string }) => ({
  kind: 'update',
  info: { manifest: p.manifest, signature: p.signature },
});
const announced = announce(pkg);

function answer(success: boolean, data: unknown = null): ApiResult {
  return { success, status: success ? 'ok' : 'error', code: success ? 0 : 1, msg: '', data };
}
const networkFailure: ApiResult = {
  success: false,
  status: 'error',
  code: -1,
  msg: '网络连接失败，请刷新页面重试',
  data: null,
};
const notExpired = answer(true, { expired: false });

function makeDeps(overrides: Partial<StartupDeps> = {}) {
  const base = {
    fetchNetwork: jest.fn(async () => ({ isConnected: true as boolean | null })),
    hotUpdate,
    hotUpdateAppKey: 'tavluneIosHotUpdateKey01',
    post: jest.fn(async (_path: string, _data?: object) => notExpired),
    refreshCachedPath: jest.fn(),
    hideOverlay: jest.fn(),
    isAndroid: false,
    apiLevel: jest.fn(async () => 34),
    apiLevelTimeoutMs: 3000,
    checkPermissions: jest.fn(async (_names: string[]) => true),
    showToast: jest.fn(),
  };
  // Overrides that a test reads back are jest.fn()s too.
  return { ...base, ...overrides } as typeof base;
}

beforeEach(() => hotUpdateScript.reset());

type Case = {
  name: string;
  connected?: boolean | null;
  script?: Partial<HotUpdateScript>;
  server?: ApiResult | 'throws';
  end: UpdateCheckEnd;
  switched?: boolean;
  posted?: boolean;
};

const cases: Case[] = [
  {
    name: 'no network: network error',
    connected: false,
    end: { kind: 'network-error' },
    posted: false,
  },
  { name: 'unknown network state goes on', connected: null, end: { kind: 'passed' } },
  {
    name: 'hot update expired: expired only',
    script: { check: { kind: 'expired', downloadUrl: 'https://dl.example/new.apk' } },
    end: { kind: 'expired', downloadUrl: 'https://dl.example/new.apk' },
    posted: false,
  },
  {
    name: 'query fails: server step',
    script: { check: { kind: 'failed' } },
    end: { kind: 'passed' },
  },
  { name: 'malformed answer: server step', script: { check: 'nonsense' }, end: { kind: 'passed' } },
  {
    name: 'up to date: server step',
    script: { check: { kind: 'up-to-date' } },
    end: { kind: 'passed' },
  },
  {
    name: 'newer, downloaded and verified: switched',
    script: { check: announced, download: { base64: pkg.base64 } },
    end: { kind: 'passed' },
    switched: true,
  },
  {
    name: 'newer, download fails: server step',
    script: { check: announced, download: 'error' },
    end: { kind: 'passed' },
  },
  {
    name: 'newer, download empty: server step',
    script: { check: announced, download: null },
    end: { kind: 'passed' },
  },
  {
    name: 'newer, bytes do not match the hash: server step',
    script: { check: announced, download: { base64: btoa('tampered') } },
    end: { kind: 'passed' },
  },
  {
    name: 'newer, signed by another key: server step',
    script: {
      check: announce(stranger),
      download: { base64: stranger.base64 },
    },
    end: { kind: 'passed' },
  },
  {
    name: 'newer without signature: server step',
    script: {
      check: { kind: 'update', info: { manifest: pkg.manifest } },
      download: { base64: pkg.base64 },
    },
    end: { kind: 'passed' },
  },
  {
    name: 'the package the installation came with, signed: server step',
    script: { check: announce(builtIn), download: { base64: builtIn.base64 } },
    end: { kind: 'passed' },
  },
  {
    name: 'a signed package for another platform: server step',
    script: { check: announce(forAndroid), download: { base64: forAndroid.base64 } },
    end: { kind: 'passed' },
  },
  {
    name: 'a package that needs a newer installation: server step',
    script: { check: announce(needsNewer), download: { base64: needsNewer.base64 } },
    end: { kind: 'passed' },
  },
  {
    name: 'server expired: expired with its address',
    server: answer(true, { expired: true, download_url: 'https://dl.example/v2.apk' }),
    end: { kind: 'expired', downloadUrl: 'https://dl.example/v2.apk' },
  },
  { name: 'server refuses: network error', server: answer(false), end: { kind: 'network-error' } },
  {
    name: 'server unreachable: network error',
    server: networkFailure,
    end: { kind: 'network-error' },
  },
  { name: 'post rejects: network error', server: 'throws', end: { kind: 'network-error' } },
];

test.each(cases)('$name', async ({ connected = true, script, server, end, switched, posted }) => {
  if (script) hotUpdateScript.set(script);
  const deps = makeDeps({
    fetchNetwork: jest.fn(async () => ({ isConnected: connected })),
    post: jest.fn(async () => {
      if (server === 'throws') throw new Error('boom');
      return server ?? notExpired;
    }),
  });

  expect(await runUpdateCheck(deps)).toEqual(end);

  expect(hotUpdateScript.callsOf('switchVersion')).toEqual(switched ? [[pkg.hash]] : []);
  const expectPost = posted ?? true;
  expect(deps.post).toHaveBeenCalledTimes(expectPost ? 1 : 0);
  if (expectPost) expect(deps.post).toHaveBeenCalledWith('app/update/check', { version: 100 });
  const passed = end.kind === 'passed';
  expect(deps.refreshCachedPath.mock.calls).toEqual(passed ? [['user/current']] : []);
  expect(deps.hideOverlay).toHaveBeenCalledTimes(passed ? 1 : 0);
});

test('asks the hot-update service with the platform key and confirms a first run', async () => {
  hotUpdateScript.set({ firstRun: true });
  await runUpdateCheck(makeDeps());
  expect(hotUpdateScript.calls.map((call) => call.op)).toEqual([
    'isFirstRun',
    'markSuccess',
    'checkUpdate',
  ]);
  expect(hotUpdateScript.callsOf('checkUpdate')).toEqual([['tavluneIosHotUpdateKey01']]);
});

test('a switch that never comes back: after its time limit the server has its say', async () => {
  jest.useFakeTimers();
  try {
    hotUpdateScript.set({ check: announced, download: { base64: pkg.base64 }, switchHangs: true });
    const deps = makeDeps();
    let end: UpdateCheckEnd | undefined;
    void runUpdateCheck(deps).then((result) => (end = result));
    await jest.advanceTimersByTimeAsync(HOT_UPDATE_TIMEOUTS_MS.switch - 1);
    expect(hotUpdateScript.callsOf('switchVersion')).toEqual([[pkg.hash]]);
    expect(deps.post).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(end).toEqual({ kind: 'passed' });
    expect(deps.post).toHaveBeenCalledWith('app/update/check', { version: 100 });
  } finally {
    jest.useRealTimers();
  }
});

test('a hung refresh of the user does not hold the check', async () => {
  const deps = makeDeps({ refreshCachedPath: jest.fn(() => new Promise<void>(() => undefined)) });
  expect(await runUpdateCheck(deps)).toEqual({ kind: 'passed' });
});

describe('Android start', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    [33, ['READ_MEDIA_IMAGES']],
    [35, ['READ_MEDIA_IMAGES']],
    [32, ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']],
    [0, ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']],
  ])('API level %i asks %j', async (level, asked) => {
    const deps = makeDeps({ isAndroid: true, apiLevel: jest.fn(async () => level) });
    expect(await runStartupCheck(deps)).toEqual({ kind: 'passed' });
    expect(deps.checkPermissions.mock.calls).toEqual([[asked]]);
    expect(deps.showToast).not.toHaveBeenCalled();
  });

  test('a refusal shows the yellow toast and the check goes on', async () => {
    const deps = makeDeps({ isAndroid: true, checkPermissions: jest.fn(async () => false) });
    expect(await runStartupCheck(deps)).toEqual({ kind: 'passed' });
    expect(deps.showToast).toHaveBeenCalledWith(storagePermissionToast);
    expect(storagePermissionToast).toEqual({
      title: '未获得储存读写权限',
      desc: '应用部分功能可能无法正常使用',
      icon: 'error-warning-line',
      color: 'yellow',
    });
    expect(deps.post).toHaveBeenCalledTimes(1);
  });

  test('an API level that never comes: after 3000 ms it asks the older permissions', async () => {
    jest.useFakeTimers();
    const deps = makeDeps({
      isAndroid: true,
      apiLevel: () => new Promise<number>(() => undefined),
    });
    const run = runStartupCheck(deps);
    await jest.advanceTimersByTimeAsync(2999);
    expect(deps.checkPermissions).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(await run).toEqual({ kind: 'passed' });
    expect(deps.checkPermissions.mock.calls).toEqual([
      [['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']],
    ]);
  });

  test('a failed API level query starts with level 0 at once', async () => {
    const deps = makeDeps({
      isAndroid: true,
      apiLevel: jest.fn(async () => {
        throw new Error('no device info');
      }),
    });
    expect(await runStartupCheck(deps)).toEqual({ kind: 'passed' });
    expect(deps.checkPermissions.mock.calls).toEqual([
      [['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']],
    ]);
  });

  test('off Android neither the level nor a permission is asked', async () => {
    const deps = makeDeps({ isAndroid: false });
    await runStartupCheck(deps);
    expect(deps.apiLevel).not.toHaveBeenCalled();
    expect(deps.checkPermissions).not.toHaveBeenCalled();
  });
});
