import {
  TEST_ONLY_PUBLIC_KEY,
  testOnlyOtherSecretKeyHex,
  testOnlySignedPackage,
} from '../../../test-fixtures/hotUpdate/testOnlySigningKey';
import { hotUpdatePublicKey } from '../../config';
import { HOT_UPDATE_TIMEOUTS_MS, createHotUpdateService, type RawHotUpdate } from './service';
import { decodePublicKey, packageHash, verifyPackage } from './verify';

const never = () => new Promise<never>(() => {});

const good = testOnlySignedPackage('console.log("bundle v2")');
const other = testOnlySignedPackage('console.log("something else")');
const foreign = testOnlySignedPackage('console.log("bundle v2")', testOnlyOtherSecretKeyHex());

function flipLastByte(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
  bytes[bytes.length - 1] ^= 0x01;
  return btoa(String.fromCharCode(...bytes));
}

describe('verifyPackage', () => {
  test.each([
    ['a good package', good.bytes, good.hash, good.signature, TEST_ONLY_PUBLIC_KEY, true],
    [
      'upper-case hash of a good package',
      good.bytes,
      good.hash.toUpperCase(),
      good.signature,
      TEST_ONLY_PUBLIC_KEY,
      true,
    ],
    [
      'bytes that do not match the hash',
      other.bytes,
      good.hash,
      good.signature,
      TEST_ONLY_PUBLIC_KEY,
      false,
    ],
    [
      'a hash and signature of other bytes',
      good.bytes,
      other.hash,
      other.signature,
      TEST_ONLY_PUBLIC_KEY,
      false,
    ],
    [
      'a tampered signature',
      good.bytes,
      good.hash,
      flipLastByte(good.signature),
      TEST_ONLY_PUBLIC_KEY,
      false,
    ],
    [
      'a signature by another key',
      good.bytes,
      foreign.hash,
      foreign.signature,
      TEST_ONLY_PUBLIC_KEY,
      false,
    ],
    [
      'the app key, not the signer',
      good.bytes,
      good.hash,
      good.signature,
      hotUpdatePublicKey,
      false,
    ],
    ['a missing signature', good.bytes, good.hash, '', TEST_ONLY_PUBLIC_KEY, false],
    [
      'a signature that is not base64',
      good.bytes,
      good.hash,
      '!!not base64!!',
      TEST_ONLY_PUBLIC_KEY,
      false,
    ],
    ['a short signature', good.bytes, good.hash, btoa('short'), TEST_ONLY_PUBLIC_KEY, false],
    ['a malformed hash', good.bytes, 'abc', good.signature, TEST_ONLY_PUBLIC_KEY, false],
    ['no public key', good.bytes, good.hash, good.signature, '', false],
  ])('%s', (_name, bytes, hash, signature, key, expected) => {
    expect(verifyPackage(bytes, { hash, signature }, key)).toBe(expected);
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
  function rawWith(download: RawHotUpdate['download']): RawHotUpdate & {
    switchTo: jest.Mock;
    discard: jest.Mock;
  } {
    return {
      isFirstRun: async () => false,
      markSuccess: async () => undefined,
      checkUpdate: async () => ({ upToDate: true }),
      download,
      switchTo: jest.fn(async () => undefined),
      discard: jest.fn(async () => undefined),
    };
  }

  test('switches only to a package it downloaded and verified', async () => {
    const raw = rawWith(async () => ({ hash: good.hash, bytes: good.bytes }));
    const service = createHotUpdateService(raw, () => TEST_ONLY_PUBLIC_KEY);
    expect(await service.switchVersion({ hash: good.hash })).toBe(false);
    const pkg = await service.downloadUpdate({ hash: good.hash, signature: good.signature });
    expect(pkg).toEqual({ hash: good.hash });
    expect(await service.switchVersion(pkg!)).toBe(true);
    expect(raw.switchTo).toHaveBeenCalledWith(good.hash);
  });

  test.each([
    ['another package than announced', { hash: other.hash, bytes: other.bytes }],
    ['the announced identity over other bytes', { hash: good.hash, bytes: other.bytes }],
  ])('discards %s', async (_name, downloaded) => {
    const raw = rawWith(async () => downloaded);
    const service = createHotUpdateService(raw, () => TEST_ONLY_PUBLIC_KEY);
    expect(await service.downloadUpdate({ hash: good.hash, signature: good.signature })).toBeNull();
    expect(raw.discard).toHaveBeenCalledWith(downloaded.hash);
  });

  test.each([
    ['a first-run query', (raw: RawHotUpdate) => (raw.isFirstRun = never)],
    ['a check', (raw: RawHotUpdate) => (raw.checkUpdate = never)],
    ['a download', (raw: RawHotUpdate) => (raw.download = never)],
  ])('%s that never answers gives up in time', async (_name, stall) => {
    jest.useFakeTimers();
    try {
      const raw = rawWith(async () => null);
      stall(raw);
      const service = createHotUpdateService(raw, () => TEST_ONLY_PUBLIC_KEY);
      const answers = Promise.all([
        service.isFirstRun(),
        service.checkUpdate('key'),
        service.downloadUpdate({ hash: good.hash, signature: good.signature }),
      ]);
      await jest.advanceTimersByTimeAsync(HOT_UPDATE_TIMEOUTS_MS.download);
      expect(await answers).toEqual([false, expect.objectContaining({}), null]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a download that throws counts as none', async () => {
    const raw = rawWith(async () => {
      throw new Error('disk full');
    });
    const service = createHotUpdateService(raw, () => TEST_ONLY_PUBLIC_KEY);
    expect(await service.downloadUpdate({ hash: good.hash, signature: good.signature })).toBeNull();
  });

  test.each([
    [
      { expired: true, downloadUrl: 'https://x.example/app.apk' },
      { kind: 'expired', downloadUrl: 'https://x.example/app.apk' },
    ],
    [{ upToDate: true }, { kind: 'up-to-date' }],
    [
      { update: { hash: 'ab', signature: 's' } },
      { kind: 'update', info: { hash: 'ab', signature: 's' } },
    ],
    [{ update: { signature: 's' } }, { kind: 'failed' }],
    [null, { kind: 'failed' }],
    ['yes', { kind: 'failed' }],
  ])('reads the check answer %j', async (answer, expected) => {
    const raw = rawWith(async () => null);
    raw.checkUpdate = async () => answer;
    const service = createHotUpdateService(raw);
    expect(await service.checkUpdate('key')).toEqual(expected);
  });
});
