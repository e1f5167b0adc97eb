import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { startStandIn, type StandIn } from '../../server/standIn';
import { phoneFetch, sleep, until, installRealFetch } from '../test-utils/standIn';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});

installRealFetch(phoneFetch);

type Cache = typeof import('./cache');
type Client = typeof import('./client');
type Render = typeof import('../test-utils/render');

let standIn: StandIn;
let cache: Cache;
let client: Client;
let renderWithProviders: Render['renderWithProviders'];

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'signed-in' });
  // The client reads its address when it loads, so it loads only now.
  process.env.EXPO_PUBLIC_API_ORIGIN = standIn.origin;
  cache = require('./cache');
  client = require('./client');
  ({ renderWithProviders } = require('../test-utils/render'));
});

afterAll(async () => {
  await standIn.close();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** AppState with a current state of the test's choosing and the listeners it was given. */
function fakeAppState(current: string | null) {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: current });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove };
  });
  afterThisTest(() => {
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });
  return {
    remove,
    emit: (state: string) => listeners.forEach((listener) => listener(state as AppStateStatus)),
  };
}

/** NetInfo whose first answer and later events the test drives. */
function fakeNetInfo(first: Promise<Partial<NetInfoState>>) {
  let listener: NetInfoChangeHandler | undefined;
  const unsubscribe = jest.fn();
  // The module mock's functions are shared by every test: start each one from clean calls.
  const fetch = jest
    .spyOn(NetInfo, 'fetch')
    .mockClear()
    .mockReturnValue(first as Promise<NetInfoState>);
  const addEventListener = jest
    .spyOn(NetInfo, 'addEventListener')
    .mockClear()
    .mockImplementation((l) => {
      listener = l;
      return unsubscribe;
    });
  afterThisTest(() => {
    jest
      .mocked(NetInfo.fetch)
      .mockReset()
      .mockResolvedValue({ isConnected: true } as NetInfoState);
    jest.mocked(NetInfo.addEventListener).mockReset().mockReturnValue(jest.fn());
  });
  return {
    fetch,
    addEventListener,
    unsubscribe,
    emit: (isConnected: boolean | null) =>
      listener?.({ isConnected, type: isConnected ? 'wifi' : 'none' } as NetInfoState),
  };
}

let cleanups: (() => void)[] = [];
function afterThisTest(cleanup: () => void) {
  cleanups.push(cleanup);
}
afterEach(() => {
  cleanups.forEach((cleanup) => cleanup());
  cleanups = [];
});

describe('SWRInitFocus', () => {
  test.each<[string | null, string[], number]>([
    ['active', ['background', 'active'], 1],
    ['active', ['inactive', 'active'], 1],
    ['active', ['inactive', 'background', 'active'], 1],
    ['background', ['active'], 1],
    ['active', ['background', 'active', 'inactive', 'active'], 2],
    ['active', ['active'], 0],
    ['active', ['inactive', 'background'], 0],
    [null, ['active'], 0],
  ])('from %s through %j it refreshes %i times', (start, changes, refreshes) => {
    const appState = fakeAppState(start);
    const refresh = jest.fn();
    cache.SWRInitFocus(refresh);
    changes.forEach(appState.emit);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  test('the stop function removes the listener', () => {
    const appState = fakeAppState('active');
    const stop = cache.SWRInitFocus(jest.fn());
    stop();
    expect(appState.remove).toHaveBeenCalledTimes(1);
  });
});

describe('SWRInitReconnect', () => {
  test('asks for the state once before it subscribes', async () => {
    let answer!: (state: Partial<NetInfoState>) => void;
    const netInfo = fakeNetInfo(new Promise((resolve) => (answer = resolve)));
    cache.SWRInitReconnect(jest.fn());
    expect(netInfo.fetch).toHaveBeenCalledTimes(1);
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
    answer({ isConnected: true });
    await flush();
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  test.each<[boolean | null, (boolean | null)[], number]>([
    // The subscription reports the current state at once: no reason to fetch.
    [true, [true], 0],
    // A switch from one network to another.
    [true, [true, true], 0],
    [true, [false, true], 1],
    [false, [true], 1],
    [false, [false, true, true, false, true], 2],
    [true, [null, true], 1],
  ])('starting %s, through %j it refreshes %i times', async (first, changes, refreshes) => {
    const netInfo = fakeNetInfo(Promise.resolve({ isConnected: first }));
    const refresh = jest.fn();
    cache.SWRInitReconnect(refresh);
    await flush();
    changes.forEach(netInfo.emit);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  test('without a first answer it assumes connected and still listens', async () => {
    const netInfo = fakeNetInfo(Promise.reject(new Error('no service')));
    const refresh = jest.fn();
    cache.SWRInitReconnect(refresh);
    await flush();
    netInfo.emit(true);
    expect(refresh).not.toHaveBeenCalled();
    netInfo.emit(false);
    netInfo.emit(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('the stop function unsubscribes', async () => {
    const netInfo = fakeNetInfo(Promise.resolve({ isConnected: true }));
    const stop = cache.SWRInitReconnect(jest.fn());
    await flush();
    stop();
    expect(netInfo.unsubscribe).toHaveBeenCalledTimes(1);
  });

  test('stopped before the first answer, it never subscribes', async () => {
    const netInfo = fakeNetInfo(Promise.resolve({ isConnected: true }));
    const stop = cache.SWRInitReconnect(jest.fn());
    stop();
    await flush();
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
  });
});

// ---- The cache against the stand-in -------------------------------------------------------

const updates: Record<string, () => void> = {};

function Reader({ name }: { name: string }) {
  const { data, update } = cache.usePost<{ nickname: string }>('user/current');
  useEffect(() => {
    updates[name] = update;
  }, [name, update]);
  return <Text>{`${name}:${data ? data.nickname : data === null ? 'none' : 'empty'}`}</Text>;
}

const userCalls = () => standIn.log().filter((request) => request.path === 'user/current').length;

/** Two screens that read the signed-in user. RNTL unmounts them after each test. */
function renderReaders() {
  return renderWithProviders(
    <>
      <Reader name="a" />
      <Reader name="b" />
    </>,
  );
}

function expectShown(shown: string) {
  expect(screen.getByText(`a:${shown}`)).toBeTruthy();
  expect(screen.getByText(`b:${shown}`)).toBeTruthy();
}

/**
 * Lets loopback answers arrive in real time while the clock is fake (swr's own timers then die
 * with the test), rendering what they bring.
 */
async function actUntil(check: () => boolean) {
  for (let step = 0; step < 600 && !check(); step += 1) await act(() => sleep(5));
  expect(check()).toBe(true);
}

async function expectBoth(shown: string) {
  await actUntil(
    () => screen.queryByText(`a:${shown}`) !== null && screen.queryByText(`b:${shown}`) !== null,
  );
}

const useFakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

/** Fetches the path in the mounted cache and waits for the answer to be applied. */
async function refresh() {
  await act(() => cache.refreshCachedPath('user/current'));
}

describe('usePost', () => {
  beforeEach(() => {
    useFakeClock();
    client.setToken(standIn.reset('signed-in').token!);
  });

  test('two readers share one entry and one request', async () => {
    await renderReaders();
    await expectBoth('画师小蓝');
    expect(userCalls()).toBe(1);
    expect(standIn.log()[0].body).toEqual({});
  });

  test('update on one reader refreshes both', async () => {
    await renderReaders();
    await expectBoth('画师小蓝');
    // Another account signs in; one screen asks for the current user again.
    client.setToken(standIn.reset('no-phone').token!);
    await act(async () => updates.a());
    await expectBoth('画师小绿');
  });

  test('a refusal reports null to every reader until a later success', async () => {
    await renderReaders();
    await expectBoth('画师小蓝');
    standIn.fault('user/current', { kind: 'refuse', code: 401, msg: '请先登录' }, { times: 1 });
    await act(async () => updates.b());
    await expectBoth('none');
    await act(async () => updates.a());
    await expectBoth('画师小蓝');
  });

  test('clearToken and update read as signed out', async () => {
    await renderReaders();
    await expectBoth('画师小蓝');
    client.clearToken();
    await act(async () => updates.a());
    await expectBoth('none');
  });

  test.each(['http500', 'not-json', 'drop', 'delay'] as const)(
    'a failure on our side (%s) keeps what the readers had',
    async (kind) => {
      await renderReaders();
      await expectBoth('画师小蓝');
      const failOnce = async () => {
        standIn.fault('user/current', { kind }, { times: 1 });
        const before = userCalls();
        await act(async () => {
          const done = cache.refreshCachedPath('user/current');
          await until(() => userCalls() === before + 1);
          // A delayed answer ends only by the client's own time-out.
          await jest.advanceTimersByTimeAsync(10000);
          await done;
        });
      };

      await failOnce();
      expectShown('画师小蓝');

      // Nor does a blip bring back data that a refusal took away.
      standIn.fault('user/current', { kind: 'refuse' }, { times: 1 });
      await refresh();
      expectShown('none');
      await failOnce();
      expectShown('none');

      await refresh();
      expectShown('画师小蓝');
    },
  );

  test('refreshCachedPath reaches the mounted cache, and does nothing without one', async () => {
    await cache.refreshCachedPath('user/current');
    expect(userCalls()).toBe(0);

    const { unmount } = await renderReaders();
    await expectBoth('画师小蓝');
    await refresh();
    expect(userCalls()).toBe(2);

    await unmount();
    await cache.refreshCachedPath('user/current');
    expect(userCalls()).toBe(2);
  });

  test('each root starts with an empty cache', async () => {
    const first = await renderReaders();
    await expectBoth('画师小蓝');
    await first.unmount();
    client.clearToken();

    await renderReaders();
    expect(screen.getByText('a:empty')).toBeTruthy();
    await expectBoth('none');
    expect(userCalls()).toBe(2);
  });
});

describe('the provider refreshes the mounted paths', () => {
  test('on return to the foreground and on reconnection, not on a network switch', async () => {
    client.setToken(standIn.reset('signed-in').token!);
    useFakeClock();
    const appState = fakeAppState('active');
    const netInfo = fakeNetInfo(Promise.resolve({ isConnected: true }));
    // Past the windows in which swr merges fetches of a path (2 s) and foreground returns (5 s).
    const pastMergeWindow = () => act(() => jest.advanceTimersByTimeAsync(6000));
    await renderReaders();
    await expectBoth('画师小蓝');
    await pastMergeWindow();

    // Each step below changes who the server sees, so a refresh shows on screen.
    client.setToken(standIn.reset('no-phone').token!);
    await act(async () => {
      appState.emit('background');
      appState.emit('active');
      await jest.advanceTimersByTimeAsync(1);
    });
    await expectBoth('画师小绿');
    await pastMergeWindow();

    client.setToken(standIn.reset('signed-in').token!);
    await act(async () => {
      netInfo.emit(true);
      await jest.advanceTimersByTimeAsync(1);
      await sleep(100);
    });
    expect(standIn.log()).toHaveLength(0);
    expectShown('画师小绿');

    await act(async () => {
      netInfo.emit(false);
      netInfo.emit(true);
      await jest.advanceTimersByTimeAsync(1);
    });
    await expectBoth('画师小蓝');
    expect(userCalls()).toBe(1);
  });
});
