/**
 * The phone layer over react-native-update, with the package mocked where the app requires it:
 * its client class and the run's constants. The signed-manifest checks of `service.ts` stay in
 * force: what the service downloads is switched to only when the code file it unpacked has the
 * hash the signed manifest names.
 */
import {
  TEST_ONLY_PUBLIC_KEY,
  testOnlySignedPackage,
} from '../../../test-fixtures/hotUpdate/testOnlySigningKey';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { createHotUpdateService } from './service';
import type { HotUpdateService } from './types';
import type { PushyCheckResult, PushyPackage } from './native';

const good = testOnlySignedPackage('console.log("bundle 2")', { number: 2 });
const metaInfo = JSON.stringify({ manifest: good.manifest, signature: good.signature });
const announcement: PushyCheckResult = {
  update: true,
  hash: 'pushy-7f3a',
  name: '1.0.2',
  description: '',
  metaInfo,
};

function fakeClient(check: () => Promise<unknown>) {
  return {
    options: undefined as unknown,
    checkUpdate: jest.fn(check),
    downloadUpdate: jest.fn(async (info: PushyCheckResult) => info.hash),
    switchVersion: jest.fn(async () => undefined),
    markSuccess: jest.fn(async () => undefined),
  };
}
type FakeClient = ReturnType<typeof fakeClient>;

function fakePackage(client: FakeClient, isFirstTime = false) {
  return {
    Pushy: jest.fn((options: unknown) => Object.assign(client, { options })),
    isFirstTime,
    downloadRootDir: '/data/user/0/com.tavlune.app/files/_update',
  };
}

function layerWith(factory: () => ReturnType<typeof fakePackage> | never): HotUpdateService {
  let layer: HotUpdateService | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-update', () => ({ Pushy: factory().Pushy }));
    jest.doMock('react-native-update/src/core', () => factory());
    layer = (require('./native') as typeof import('./native')).hotUpdate;
  });
  return layer!;
}

describe('the update check, as the service answers it', () => {
  test.each<[string, () => Promise<unknown>, unknown]>([
    [
      'expired',
      async () => ({ expired: true, downloadUrl: 'https://dl.example/t.apk' }),
      { kind: 'expired', downloadUrl: 'https://dl.example/t.apk' },
    ],
    ['up to date', async () => ({ upToDate: true }), { kind: 'up-to-date' }],
    ['paused by the publisher', async () => ({ paused: 'app' }), { kind: 'up-to-date' }],
    [
      'a signed package',
      async () => announcement,
      {
        kind: 'update',
        info: {
          hash: good.hash,
          manifest: good.manifest,
          signature: good.signature,
          name: '1.0.2',
        },
      },
    ],
    [
      'a package without our manifest',
      async () => ({ ...announcement, metaInfo: '' }),
      { kind: 'failed' },
    ],
    [
      'a manifest that is not JSON',
      async () => ({ ...announcement, metaInfo: '{"manifest":' }),
      { kind: 'failed' },
    ],
    ['the empty answer of a failed query', async () => ({}), { kind: 'failed' }],
    ['a refusal', async () => Promise.reject(new Error('503')), { kind: 'failed' }],
  ])('%s', async (_case, check, expected) => {
    const client = fakeClient(check);
    const hotUpdate = layerWith(() => fakePackage(client));
    expect(await hotUpdate.checkUpdate('tavluneIosHotUpdateKey01')).toEqual(expected);
    expect(client.options).toMatchObject({
      appKey: 'tavluneIosHotUpdateKey01',
      checkStrategy: null,
      updateStrategy: null,
      autoMarkSuccess: false,
    });
  });

  test('a client that throws (no key) reads as a failed query', async () => {
    const client = fakeClient(async () => announcement);
    const vendor = fakePackage(client);
    vendor.Pushy.mockImplementation(() => {
      throw new Error('appKey required');
    });
    expect(await layerWith(() => vendor).checkUpdate('')).toEqual({ kind: 'failed' });
  });

  test('a missing package: up to date with what the build shipped, and nothing to switch to', async () => {
    const hotUpdate = layerWith(() => {
      throw new Error('Failed to load react-native-update native module');
    });
    expect(await hotUpdate.checkUpdate('tavluneIosHotUpdateKey01')).toEqual({ kind: 'up-to-date' });
    expect(await hotUpdate.isFirstRun()).toBe(false);
    expect(await hotUpdate.downloadUpdate(good)).toBeNull();
  });

  test('the first start of a package is confirmed to the service, with the platform key', async () => {
    const client = fakeClient(async () => ({ upToDate: true }));
    const hotUpdate = layerWith(() => fakePackage(client, true));
    expect(await hotUpdate.isFirstRun()).toBe(true);
    await hotUpdate.markSuccess();
    expect(client.markSuccess).toHaveBeenCalledTimes(1);
    expect(client.options).toMatchObject({ appKey: 'tavluneIosHotUpdateKey01' });
  });
});

describe('download and switch', () => {
  async function road(client: FakeClient, files: Record<string, Uint8Array>) {
    const { pushyRaw } = require('./native') as typeof import('./native');
    const readBytes = jest.fn(async (path: string) => {
      const bytes = files[path];
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes;
    });
    const service = createHotUpdateService(
      pushyRaw(fakePackage(client) as unknown as PushyPackage, { appKey: 'k', readBytes }),
      { publicKey: () => TEST_ONLY_PUBLIC_KEY, platform: 'ios', packageNumber: 1 },
    );
    const check = await service.checkUpdate('k');
    if (check.kind !== 'update') throw new Error(`no update: ${check.kind}`);
    const pkg = await service.downloadUpdate(check.info);
    const switched = pkg ? await service.switchVersion(pkg) : false;
    return { pkg, switched, readBytes };
  }
  const unpacked = 'file:///data/user/0/com.tavlune.app/files/_update/pushy-7f3a/index.bundlejs';

  test('the unpacked code matches the manifest: switched to the service hash', async () => {
    const client = fakeClient(async () => announcement);
    const { pkg, switched, readBytes } = await road(client, { [unpacked]: good.bytes });
    expect(pkg).toEqual({ hash: good.hash });
    expect(switched).toBe(true);
    expect(client.downloadUpdate).toHaveBeenCalledWith(announcement);
    expect(readBytes).toHaveBeenCalledWith(unpacked);
    expect(client.switchVersion).toHaveBeenCalledWith('pushy-7f3a');
  });

  test.each<[string, (client: FakeClient) => void, Record<string, Uint8Array>]>([
    ['code other than the manifest names', () => undefined, { [unpacked]: utf8ToBytes('evil()') }],
    ['a download that yields nothing', (c) => c.downloadUpdate.mockResolvedValue(undefined), {}],
    ['a download of another package', (c) => c.downloadUpdate.mockResolvedValue('pushy-0000'), {}],
    ['a refused download', (c) => c.downloadUpdate.mockRejectedValue(new Error('404')), {}],
    ['an unpacked file that cannot be read', () => undefined, {}],
  ])('%s: nothing is switched to', async (_case, arrange, files) => {
    const client = fakeClient(async () => announcement);
    arrange(client);
    const { pkg, switched } = await road(client, files);
    expect([pkg, switched]).toEqual([null, false]);
    expect(client.switchVersion).not.toHaveBeenCalled();
  });

  test('a switch the service refuses reports false', async () => {
    const client = fakeClient(async () => announcement);
    client.switchVersion.mockRejectedValue(new Error('no bundle'));
    const { pkg, switched } = await road(client, { [unpacked]: good.bytes });
    expect(pkg).toEqual({ hash: good.hash });
    expect(switched).toBe(false);
  });
});
