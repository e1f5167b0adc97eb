import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startStandIn, type StandIn } from '../../server/standIn';
import { phoneFetch, sleep, installRealFetch } from '../test-utils/standIn';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});

installRealFetch(phoneFetch);

let standIn: StandIn;
let client: typeof import('../api/client');
let cache: typeof import('../api/cache');
let session: typeof import('./session');
let observables: typeof import('./observables');
let records: typeof import('../api/records');
let hooks: typeof import('./hooks');
let renderWithProviders: typeof import('../test-utils/render').renderWithProviders;

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'signed-in' });
  process.env.EXPO_PUBLIC_API_ORIGIN = standIn.origin;
  client = require('../api/client');
  cache = require('../api/cache');
  session = require('./session');
  observables = require('./observables');
  records = require('../api/records');
  hooks = require('./hooks');
  ({ renderWithProviders } = require('../test-utils/render'));
});

afterAll(() => standIn.close());

/** A screen that shows the user and the points, as the tabs do. */
function Shown() {
  const user = hooks.useCurrentUser();
  const { points } = records.usePointsAccount();
  return <Text>{`${user ? user.nickname : 'signed-out'}|${points}`}</Text>;
}

async function waitFor(text: string) {
  for (let step = 0; step < 600 && !screen.queryByText(text); step += 1) {
    await act(() => sleep(5));
  }
  expect(screen.getByText(text)).toBeTruthy();
}

beforeEach(() => {
  client.setToken(standIn.reset('signed-in').token!);
});

describe('a wrong-shaped answer on a cached entry', () => {
  test.each([['x'], [[]], [{ id: null }], [{ nickname: 'ghost' }]])(
    'user data %j keeps the signed-in user',
    async (data) => {
      await renderWithProviders(<Shown />);
      await waitFor('画师小蓝|1250');
      standIn.fault('user/current', { kind: 'data', data }, { times: 1 });
      await act(() => cache.refreshCachedPath('user/current'));
      await act(() => sleep(20));
      expect(screen.getByText('画师小蓝|1250')).toBeTruthy();
    },
  );
});

describe('signOut', () => {
  test('offline, it empties every per-user entry and the hand-overs at once', async () => {
    await renderWithProviders(<Shown />);
    await waitFor('画师小蓝|1250');
    observables.artworkCreateSuccessState.id = 42;
    observables.artworkCopyParamsState.value = {
      prompt: 'a cat',
      model: 'sd-general',
      layout: 'square',
      steps: 20,
      imageWeight: 50,
      promptWeight: 50,
      sampler: 'Euler a',
    };
    observables.artworkRefImageState.value = {
      uri: 'file:///a.png',
      type: 'image/png',
      filename: 'a.png',
    };

    // Every request from here on fails on our side.
    standIn.fault('*', { kind: 'drop' });
    await act(async () => session.signOut());
    expect(screen.getByText('signed-out|0')).toBeTruthy();
    expect(observables.artworkCreateSuccessState.id).toBe(0);
    expect(observables.artworkCopyParamsState.value).toBeNull();
    expect(observables.artworkRefImageState.value).toBeNull();

    // Coming back online does not bring the old user back either.
    await act(() => cache.refreshCachedPath('user/current'));
    await act(() => sleep(20));
    expect(screen.getByText('signed-out|0')).toBeTruthy();
  });

  test('a late answer to a request sent with the old token is dropped', async () => {
    await renderWithProviders(<Shown />);
    await waitFor('画师小蓝|1250');
    // The next fetch of the user is slow; it is sent while still signed in.
    standIn.fault('user/current', { kind: 'delay', ms: 150 }, { times: 1 });
    let refreshed: Promise<void> = Promise.resolve();
    await act(async () => {
      refreshed = cache.refreshCachedPath('user/current');
      await sleep(30);
    });
    await act(async () => session.signOut());
    await act(() => refreshed);
    await act(() => sleep(200));
    expect(screen.getByText('signed-out|0')).toBeTruthy();
  });
});
