import {
  TEST_ONLY_PUBLIC_KEY,
  testOnlyOtherSecretKeyHex,
  testOnlySign,
  testOnlySignedPackage,
} from '../../../test-fixtures/hotUpdate/testOnlySigningKey';
import { hotUpdatePublicKey } from '../../config';
import { HOT_UPDATE_TIMEOUTS_MS, createHotUpdateService, type RawHotUpdate } from './service';
import type { HotUpdatePackageInfo } from './types';
import { checkManifest, decodePublicKey, packageHash } from './verify';

const never = () => new Promise<never>(() => {});

const running = { platform: 'ios', packageNumber: 5, nativeVersion: 100 };
const good = testOnlySignedPackage('console.log("bundle v6")', {
  number: 6,
  minNativeVersion: 100,
});
const other = testOnlySignedPackage('console.log("something else")', { number: 6 });
const foreign = testOnlySignedPackage(
  'console.log("bundle v6")',
  { number: 6 },
  testOnlyOtherSecretKeyHex(),
);

function flipLastByte(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
  bytes[bytes.length - 1] ^= 0x01;
  return btoa(String.fromCharCode(...bytes));
}

/** A manifest of other fields, signed by the test signer. */
function signed(fields: object): { manifest: string; signature: string } {
  const manifest = JSON.stringify({
    hash: good.hash,
    platform: 'ios',
    number: 6,
    minNativeVersion: 0,
    ...fields,
  });
  return { manifest, signature: testOnlySign(manifest) };
}

function pair(pkg: { manifest: string; signature: string }): [string, string] {
  return [pkg.manifest, pkg.signature];
}

function info(pkg: { hash: string; manifest: string; signature: string }): HotUpdatePackageInfo {
  return { hash: pkg.hash, manifest: pkg.manifest, signature: pkg.signature };
}

describe('checkManifest', () => {
  const tamperedNumber = good.manifest.replace('"number":6', '"number":60');
  const tamperedHash = good.manifest.replace(good.hash, other.hash);
  test.each<[string, unknown, unknown, string, string | null]>([
    ['a good manifest', good.manifest, good.signature, TEST_ONLY_PUBLIC_KEY, null],
    [
      'a number changed after signing',
      tamperedNumber,
      good.signature,
      TEST_ONLY_PUBLIC_KEY,
      'signature',
    ],
    [
      'a hash changed after signing',
      tamperedHash,
      good.signature,
      TEST_ONLY_PUBLIC_KEY,
      'signature',
    ],
    [
      'a tampered signature',
      good.manifest,
      flipLastByte(good.signature),
      TEST_ONLY_PUBLIC_KEY,
      'signature',
    ],
    [
      'a signature by another key',
      foreign.manifest,
      foreign.signature,
      TEST_ONLY_PUBLIC_KEY,
      'signature',
    ],
    ['the app key, not the signer', good.manifest, good.signature, hotUpdatePublicKey, 'signature'],
    ['no public key', good.manifest, good.signature, '', 'signature'],
    ['a missing signature', good.manifest, '', TEST_ONLY_PUBLIC_KEY, 'signature'],
    [
      'a signature that is not base64',
      good.manifest,
      '!!not base64!!',
      TEST_ONLY_PUBLIC_KEY,
      'signature',
    ],
    ['a short signature', good.manifest, btoa('short'), TEST_ONLY_PUBLIC_KEY, 'signature'],
    // The bare hash was what used to be signed: it is no manifest.
    ['a signed bare hash', good.hash, testOnlySign(good.hash), TEST_ONLY_PUBLIC_KEY, 'malformed'],
    ...[
      { hash: 'abc' },
      { number: '6' },
      { number: 6.5 },
      { minNativeVersion: -1 },
      { platform: 1 },
    ].map((fields): [string, unknown, unknown, string, string | null] => {
      const { manifest, signature } = signed(fields);
      return [
        `a signed manifest with ${JSON.stringify(fields)}`,
        manifest,
        signature,
        TEST_ONLY_PUBLIC_KEY,
        'malformed',
      ];
    }),
    ['no manifest', undefined, good.signature, TEST_ONLY_PUBLIC_KEY, 'malformed'],
    [
      'a package for Android',
      ...pair(signed({ platform: 'android' })),
      TEST_ONLY_PUBLIC_KEY,
      'platform',
    ],
    ['the running number again', ...pair(signed({ number: 5 })), TEST_ONLY_PUBLIC_KEY, 'number'],
    ['an older number', ...pair(signed({ number: 2 })), TEST_ONLY_PUBLIC_KEY, 'number'],
    [
      'a newer native version',
      ...pair(signed({ minNativeVersion: 101 })),
      TEST_ONLY_PUBLIC_KEY,
      'native',
    ],
  ])('%s', (_name, manifest, signature, key, refusal) => {
    const result = checkManifest(manifest, signature, key as string, running);
    expect(result.ok ? null : result.refusal).toBe(refusal);
  });

  test('a good manifest gives its fields', () => {
    expect(checkManifest(good.manifest, good.signature, TEST_ONLY_PUBLIC_KEY, running)).toEqual({
      ok: true,
      manifest: { hash: good.hash, platform: 'ios', number: 6, minNativeVersion: 100 },
    });
  });

  test('the app key in config is a well-formed Ed25519 key', () => {
    expect(decodePublicKey(hotUpdatePublicKey)).toHaveLength(32);
  });

  test.each([
    ['SPKI base64', TEST_ONLY_PUBLIC_KEY, 32],
    ['bare key base64', btoa(String.fromCharCode(...new Uint8Array(32).fill(7))), 32],
    ['wrong SPKI prefix', btoa(String.fromCharCode(...new Uint8Array(44))), null],
    ['garbage', 'not a key', null],
  ])('decodePublicKey: %s', (_name, text, length) => {
    const key = decodePublicKey(text);
    expect(key === null ? null : key.length).toBe(length);
  });

  test('packageHash is SHA-256 in hex', () => {
    // SHA-256 of the empty input.
    expect(packageHash(new Uint8Array())).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });
});

describe('createHotUpdateService', () => {
  function rawWith(download: RawHotUpdate['download']) {
    return {
      isFirstRun: async () => false,
      markSuccess: async () => undefined,
      nativeVersion: async () => 100,
      checkUpdate: async (): Promise<unknown> => ({ upToDate: true }),
      download: jest.fn(download),
      switchTo: jest.fn(async (_hash: string) => undefined),
      discard: jest.fn(async (_hash: string) => undefined),
    } satisfies RawHotUpdate;
  }
  const options = { publicKey: () => TEST_ONLY_PUBLIC_KEY, platform: 'ios', packageNumber: 5 };

  test('switches only to a package it downloaded and verified', async () => {
    const raw = rawWith(async () => ({ hash: good.hash, bytes: good.bytes }));
    const service = createHotUpdateService(raw, options);
    expect(await service.switchVersion({ hash: good.hash })).toBe(false);
    const pkg = await service.downloadUpdate(info(good));
    expect(pkg).toEqual({ hash: good.hash });
    expect(await service.switchVersion(pkg!)).toBe(true);
    expect(raw.switchTo).toHaveBeenCalledWith(good.hash);
  });

  test.each([
    ['another package than announced', { hash: other.hash, bytes: other.bytes }],
    ['the announced identity over other bytes', { hash: good.hash, bytes: other.bytes }],
  ])('discards %s', async (_name, downloaded) => {
    const raw = rawWith(async () => downloaded);
    const service = createHotUpdateService(raw, options);
    expect(await service.downloadUpdate(info(good))).toBeNull();
    expect(raw.discard).toHaveBeenCalledWith(downloaded.hash);
  });

  test.each([
    ['for another platform', { ...options, platform: 'android' }],
    ['older than the running one', { ...options, packageNumber: 6 }],
    ['signed by nobody the app trusts', { ...options, publicKey: () => hotUpdatePublicKey }],
  ])('downloads nothing of a package %s', async (_name, serviceOptions) => {
    const raw = rawWith(async () => ({ hash: good.hash, bytes: good.bytes }));
    const service = createHotUpdateService(raw, serviceOptions);
    expect(await service.downloadUpdate(info(good))).toBeNull();
    expect(raw.download).not.toHaveBeenCalled();
    expect(await service.switchVersion({ hash: good.hash })).toBe(false);
  });

  test('a native version it cannot learn passes only packages that need none', async () => {
    const needsNone = testOnlySignedPackage('console.log("v6")', {
      number: 6,
      minNativeVersion: 0,
    });
    const raw = rawWith(async (announced) =>
      announced.hash === needsNone.hash
        ? { hash: needsNone.hash, bytes: needsNone.bytes }
        : { hash: good.hash, bytes: good.bytes },
    );
    raw.nativeVersion = async () => {
      throw new Error('not linked');
    };
    const service = createHotUpdateService(raw, options);
    expect(await service.downloadUpdate(info(good))).toBeNull();
    expect(await service.downloadUpdate(info(needsNone))).toEqual({ hash: needsNone.hash });
  });

  test.each([
    ['a first-run query', (raw: RawHotUpdate) => (raw.isFirstRun = never)],
    ['a check', (raw: RawHotUpdate) => (raw.checkUpdate = never)],
    ['a download', (raw: RawHotUpdate) => (raw.download = never)],
    ['a native version query', (raw: RawHotUpdate) => (raw.nativeVersion = never)],
  ])('%s that never answers gives up in time', async (_name, stall) => {
    jest.useFakeTimers();
    try {
      const raw = rawWith(async () => null);
      stall(raw);
      const service = createHotUpdateService(raw, options);
      const answers = Promise.all([
        service.isFirstRun(),
        service.checkUpdate('key'),
        service.downloadUpdate(info(good)),
      ]);
      await jest.advanceTimersByTimeAsync(
        HOT_UPDATE_TIMEOUTS_MS.firstRun + HOT_UPDATE_TIMEOUTS_MS.download,
      );
      expect(await answers).toEqual([false, expect.objectContaining({}), null]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a switch that never comes back counts as failed after its time limit', async () => {
    jest.useFakeTimers();
    try {
      const raw = rawWith(async () => ({ hash: good.hash, bytes: good.bytes }));
      raw.switchTo.mockImplementation(never);
      const service = createHotUpdateService(raw, options);
      const pkg = await service.downloadUpdate(info(good));
      let switched: boolean | undefined;
      void service.switchVersion(pkg!).then((answer) => (switched = answer));
      await jest.advanceTimersByTimeAsync(HOT_UPDATE_TIMEOUTS_MS.switch - 1);
      expect(switched).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(switched).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a download that throws counts as none', async () => {
    const raw = rawWith(async () => {
      throw new Error('disk full');
    });
    const service = createHotUpdateService(raw, options);
    expect(await service.downloadUpdate(info(good))).toBeNull();
  });

  test.each([
    [
      { expired: true, downloadUrl: 'https://x.example/app.apk' },
      { kind: 'expired', downloadUrl: 'https://x.example/app.apk' },
    ],
    [{ upToDate: true }, { kind: 'up-to-date' }],
    [
      { update: { manifest: good.manifest, signature: 's' } },
      { kind: 'update', info: { hash: good.hash, manifest: good.manifest, signature: 's' } },
    ],
    // The hash alone, as before manifests: no update this client can check.
    [{ update: { hash: good.hash, signature: 's' } }, { kind: 'failed' }],
    [{ update: { manifest: '{"hash":"ab"}', signature: 's' } }, { kind: 'failed' }],
    [null, { kind: 'failed' }],
    ['yes', { kind: 'failed' }],
  ])('reads the check answer %j', async (answer, expected) => {
    const raw = rawWith(async () => null);
    raw.checkUpdate = async () => answer;
    const service = createHotUpdateService(raw);
    expect(await service.checkUpdate('key')).toEqual(expected);
  });
});
