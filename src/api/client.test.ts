import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startStandIn, type StandIn } from '../../server/standIn';
import { NativeFormData, phoneFetch, until, installRealFetch } from '../test-utils/standIn';

/** The phone's keychain, kept outside the module registry so it survives a "restart". */
const mockKeychain = {
  items: new Map<string, string>(),
  /** While set, reads wait for it (a slow keychain). */
  gate: null as Promise<void> | null,
  failReads: false,
};

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    if (mockKeychain.gate) await mockKeychain.gate;
    if (mockKeychain.failReads) throw new Error('keychain locked');
    return mockKeychain.items.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockKeychain.items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockKeychain.items.delete(key);
  }),
}));

/** The phone's cache directory: a folder of the test's own, written through node:fs. */
const mockCache = { dir: '' };
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const { pathToFileURL: toUrl } = jest.requireActual<typeof import('node:url')>('node:url');
  class File {
    readonly path: string;
    constructor(folder: { dir: string }, name: string) {
      this.path = path.join(folder.dir, name);
    }
    get uri() {
      return toUrl(this.path).href;
    }
    async write(content: string, options: { encoding: 'base64' }) {
      fs.writeFileSync(this.path, Buffer.from(content, options.encoding));
    }
    delete() {
      fs.rmSync(this.path);
    }
  }
  return { File, Paths: { cache: mockCache } };
});

/** What the client handed to fetch, before HTTP trims the trailing blank of "Bearer ". */
let handed: { url: string; headers: Record<string, string> }[] = [];
installRealFetch((input, init) => {
  handed.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
  return phoneFetch(input, init);
});

const authorizations = () => handed.map((call) => call.headers.Authorization);
const lastAuthorization = () => authorizations()[authorizations().length - 1];

const nodeFormData = globalThis.FormData;
/** Swaps the global FormData for React Native's (see NativeFormData) until the test ends. */
function usePhoneFormData(FormDataClass: typeof NativeFormData = NativeFormData) {
  globalThis.FormData = FormDataClass as unknown as typeof FormData;
}

type Client = typeof import('./client');
type PlatformType = typeof import('react-native').Platform;

let standIn: StandIn;
let workDir: string;

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'signed-in' });
  workDir = mkdtempSync(join(tmpdir(), 'tavlune-upload-'));
  mockCache.dir = mkdtempSync(join(workDir, 'cache-'));
});

afterAll(async () => {
  await standIn.close();
  rmSync(workDir, { recursive: true, force: true });
});

beforeEach(() => {
  handed = [];
});

afterEach(() => {
  globalThis.FormData = nodeFormData;
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockKeychain.items.clear();
  mockKeychain.gate = null;
  mockKeychain.failReads = false;
});

/** A fresh start of the client (empty token in memory), pointed at `origin`. */
async function startClient(
  origin = standIn.origin,
): Promise<{ client: Client; Platform: PlatformType }> {
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  const client: Client = require('./client');
  const { Platform }: { Platform: PlatformType } = require('react-native');
  return { client, Platform };
}

function lastRequest() {
  const log = standIn.log();
  return log[log.length - 1];
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('post', () => {
  let client: Client;
  let Platform: PlatformType;
  let seedToken: string;

  beforeEach(async () => {
    seedToken = standIn.reset('signed-in').token!;
    ({ client, Platform } = await startClient());
  });

  test('sends a JSON POST to the base address with {} when there is no data', async () => {
    expect(client.serverUrl).toBe(`${standIn.origin}/api/v2/`);
    expect(client.getUrl('captcha/sms')).toBe(`${standIn.origin}/api/v2/captcha/sms`);

    await client.post('artwork/params');
    await client.post('artwork/gallery/user', { id: 0 });

    const [bare, withData] = standIn.log();
    expect(bare).toMatchObject({ method: 'POST', path: 'artwork/params', body: {} });
    expect(bare.headers['content-type']).toBe('application/json');
    expect(withData.body).toEqual({ id: 0 });
  });

  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'unknown'],
    ['windows', 'unknown'],
  ])('on %s the client kind is "%s"', async (os, kind) => {
    jest.replaceProperty(Platform, 'OS', os as PlatformType['OS']);
    await client.post('app/update/check', { version: 100 });
    expect(lastRequest().headers['tavlune-client']).toBe(kind);
  });

  test('the bearer value follows setToken and clearToken', async () => {
    const signedOut = await client.post('user/current');
    expect(lastAuthorization()).toBe('Bearer ');
    // HTTP drops the trailing blank on the wire; the server sees no token either way.
    expect(lastRequest().headers.authorization).toBe('Bearer');
    // The server's own refusal passes through untouched.
    expect(signedOut).toEqual({
      success: false,
      status: 'error',
      code: 401,
      msg: '请先登录',
      data: null,
    });

    client.setToken(seedToken);
    const signedIn = await client.post<{ nickname: string }>('user/current');
    expect(lastRequest().headers.authorization).toBe(`Bearer ${seedToken}`);
    expect(signedIn).toMatchObject({ success: true, data: { nickname: '画师小蓝' } });

    client.clearToken();
    await client.post('user/current');
    expect(lastAuthorization()).toBe('Bearer ');
  });

  test('a call keeps the bearer value it was started with', async () => {
    client.setToken('first');
    const pending = client.post('artwork/params');
    client.setToken('second');
    await pending;
    await client.post('artwork/params');
    expect(authorizations()).toEqual(['Bearer first', 'Bearer second']);
  });

  test('the token lives in the secure store: the next start signs in again until clearToken', async () => {
    client.setToken(seedToken);
    await flush();
    expect(mockKeychain.items.get('token')).toBe(seedToken);

    ({ client } = await startClient());
    await expect(client.post('user/current')).resolves.toMatchObject({ success: true });
    expect(lastRequest().headers.authorization).toBe(`Bearer ${seedToken}`);

    client.clearToken();
    await flush();
    expect(mockKeychain.items.has('token')).toBe(false);

    ({ client } = await startClient());
    await client.post('user/current');
    expect(lastAuthorization()).toBe('Bearer ');
  });

  test('a failed keychain read counts as signed out', async () => {
    mockKeychain.items.set('token', seedToken);
    mockKeychain.failReads = true;
    await client.post('user/current');
    expect(lastAuthorization()).toBe('Bearer ');
  });

  test('a sign-in answer without a token signs out instead of sending "Bearer undefined"', async () => {
    client.setToken(seedToken);
    client.setToken(undefined as unknown as string);
    await client.post('artwork/params');
    expect(lastAuthorization()).toBe('Bearer ');
  });

  test.each([
    ['setToken', (c: Client) => c.setToken('fresh'), 'Bearer fresh'],
    ['clearToken', (c: Client) => c.clearToken(), 'Bearer '],
  ])(
    'a slow keychain read that ends after %s does not undo it',
    async (_name, change, expected) => {
      mockKeychain.items.set('token', 'stale');
      let open!: () => void;
      mockKeychain.gate = new Promise<void>((resolve) => (open = resolve));

      const started = client.post('artwork/params');
      await flush();
      change(client);
      const after = client.post('artwork/params');
      open();
      await Promise.all([started, after]);
      await client.post('artwork/params');

      expect(authorizations()).toEqual([expected, expected, expected]);
    },
  );
});

describe('failures resolve to networkErrorResult', () => {
  let client: Client;

  beforeEach(async () => {
    standIn.reset('signed-in');
    ({ client } = await startClient());
  });

  const expectNetworkError = (result: unknown) => {
    expect(result).toEqual({
      success: false,
      status: 'error',
      code: -1,
      msg: '网络连接失败，请刷新页面重试',
      data: null,
    });
    expect(result).not.toBe(client.networkErrorResult);
  };

  test.each(['http500', 'not-json', 'not-envelope', 'drop'] as const)('fault %s', async (kind) => {
    standIn.fault('app/update/check', { kind });
    const result = await client.post('app/update/check', { version: 100 });
    expectNetworkError(result);
    expect(standIn.log()).toHaveLength(1);
  });

  test('each failure is a fresh record and the shared one cannot be changed', async () => {
    standIn.fault('app/update/check', { kind: 'http500' });
    const first = await client.post('app/update/check');
    first.msg = 'changed';
    expectNetworkError(await client.post('app/update/check'));
    expect(Object.isFrozen(client.networkErrorResult)).toBe(true);
  });

  test('a refusal inside a 2xx answer passes through as the server sent it', async () => {
    standIn.fault('app/update/check', { kind: 'refuse', msg: '请稍后再试', code: 1003 });
    await expect(client.post('app/update/check')).resolves.toEqual({
      success: false,
      status: 'error',
      code: 1003,
      msg: '请稍后再试',
      data: null,
    });
  });

  test('no server at all', async () => {
    const closed = await startStandIn();
    const origin = closed.origin;
    await closed.close();
    ({ client } = await startClient(origin));
    expectNetworkError(await client.post('app/update/check'));
  });

  test('data that cannot be serialised fails before anything is sent', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expectNetworkError(await client.post('artwork/params', circular));
    expect(standIn.log()).toHaveLength(0);
  });
});

describe('time-outs', () => {
  test.each([
    ['post', 10000],
    ['upload', 120000],
  ] as const)('%s gives up after %i ms', async (kind, limit) => {
    standIn.reset('signed-in');
    const { client } = await startClient();
    const file = join(workDir, 'slow.png');
    writeFileSync(file, Buffer.from('png'));
    // Long past the limit; the server runs on its own clock.
    standIn.fault('artwork/upload/image', { kind: 'delay', ms: limit + 60000 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    usePhoneFormData();

    let settled: unknown = 'pending';
    const call =
      kind === 'post'
        ? client.post('artwork/upload/image')
        : client.upload('artwork/upload/image', {
            uri: pathToFileURL(file).href,
            type: 'image/png',
          });
    void call.then((result) => (settled = result));
    await until(() => standIn.log().length === 1);

    await jest.advanceTimersByTimeAsync(limit - 1);
    await flush();
    expect(settled).toBe('pending');

    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(settled).toEqual({ ...client.networkErrorResult });
  });
});

describe('upload', () => {
  let client: Client;
  let Platform: PlatformType;
  let picture: string;
  let forms: NativeFormData[];

  beforeEach(async () => {
    const token = standIn.reset('signed-in').token!;
    ({ client, Platform } = await startClient());
    client.setToken(token);
    picture = join(workDir, 'picked.jpg');
    writeFileSync(picture, Buffer.alloc(1234, 7));
    forms = [];
    usePhoneFormData(
      class RecordingFormData extends NativeFormData {
        constructor() {
          super();
          forms.push(this);
        }
      },
    );
  });

  test.each([
    ['ios', (uri: string) => uri.replace('file://', ''), 'ios'],
    ['android', (uri: string) => uri, 'android'],
  ] as const)('on %s the file arrives as the one part "file"', async (os, expectedUri, kind) => {
    jest.replaceProperty(Platform, 'OS', os);
    const uri = pathToFileURL(picture).href;

    const result = await client.upload('artwork/upload/image', {
      uri,
      type: 'image/jpeg',
      filename: 'picked.jpg',
    });

    // Whatever the endpoint answers comes back as it is.
    expect(result).toHaveProperty('success');
    expect(forms).toHaveLength(1);
    expect(forms[0].parts).toEqual([
      ['file', { uri: expectedUri(uri), type: 'image/jpeg', name: 'file', filename: 'picked.jpg' }],
    ]);
    const request = lastRequest();
    expect(request.path).toBe('artwork/upload/image');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toMatch(/^Bearer sk-/);
    expect(request.headers['tavlune-client']).toBe(kind);
    expect(request.body).toEqual({
      fields: {},
      files: [{ field: 'file', filename: 'file', type: 'image/jpeg', size: 1234 }],
    });
  });

  test('only the first "file://" is removed on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await client.upload('artwork/upload/image', {
      uri: 'file:///no/such/file://x.png',
      type: 'image/png',
    });
    expect((forms[0].parts[0][1] as { uri: string }).uri).toBe('/no/such/file://x.png');
  });

  test('on the web the picked blob is read and sent under the name "file"', async () => {
    globalThis.FormData = nodeFormData;
    jest.replaceProperty(Platform, 'OS', 'web');
    const bytes = Buffer.alloc(300, 1).toString('base64');

    await client.upload('artwork/upload/image', {
      uri: `data:application/octet-stream;base64,${bytes}`,
      type: 'image/png',
      filename: 'a.png',
    });

    expect(lastRequest().headers['tavlune-client']).toBe('unknown');
    expect(lastRequest().body).toEqual({
      fields: {},
      files: [{ field: 'file', filename: 'file', type: 'image/png', size: 300 }],
    });
  });

  test.each(['android', 'ios'] as const)(
    'on %s an image in memory (data: address) goes up from a cache file that is removed after',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const bytes = Buffer.alloc(321, 9);
      await client.upload('artwork/upload/image', {
        uri: `data:image/png;base64,${bytes.toString('base64')}`,
        type: 'image/png',
      });
      const part = forms[0].parts[0][1] as { uri: string; type: string; name: string };
      expect(part).toMatchObject({ type: 'image/png', name: 'file' });
      expect(part.uri).toContain(mockCache.dir);
      expect(part.uri.startsWith('file://')).toBe(os === 'android');
      expect(lastRequest().body).toEqual({
        fields: {},
        files: [{ field: 'file', filename: 'file', type: 'image/png', size: 321 }],
      });
      expect(readdirSync(mockCache.dir)).toEqual([]);
    },
  );

  test.each([
    ['a missing local file', 'android', () => pathToFileURL(join(workDir, 'gone.png')).href],
    ['an unreadable web address', 'web', () => `${standIn.origin}/nothing-here.png`],
  ] as const)('%s resolves to networkErrorResult', async (_name, os, uri) => {
    if (os === 'web') globalThis.FormData = nodeFormData;
    jest.replaceProperty(Platform, 'OS', os);
    await expect(
      client.upload('artwork/upload/image', { uri: uri(), type: 'image/png' }),
    ).resolves.toEqual({ ...client.networkErrorResult });
    expect(standIn.log()).toHaveLength(0);
  });

  test('a server fault during an upload resolves to networkErrorResult', async () => {
    standIn.fault('artwork/upload/image', { kind: 'drop' });
    await expect(
      client.upload('artwork/upload/image', {
        uri: pathToFileURL(picture).href,
        type: 'image/jpeg',
      }),
    ).resolves.toEqual({ ...client.networkErrorResult });
  });
});
