import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '../../AppProviders';
import { usePost } from '../../api/cache';
import { request } from '../../api/endpoint';
import { push } from '../../navigation/navigationRef';
import { checkUpdateModelState } from '../../state/observables';
import { testMetrics } from '../../test-utils/render';
import { useExplore } from './useExplore';

jest.mock('../../api/endpoint', () => ({
  ...jest.requireActual('../../api/endpoint'),
  request: jest.fn(),
}));
jest.mock('../../api/cache', () => ({
  ...jest.requireActual('../../api/cache'),
  usePost: jest.fn(),
}));
jest.mock('../../navigation/navigationRef', () => ({ push: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: jest.fn(),
}));

const page = (ids: number[]) => ({
  success: true,
  status: 'ok',
  code: 0,
  msg: '',
  data: { list: ids.map((id) => ({ id, url: '', width: 1, height: 1, status: 3 })) },
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <AppProviders initialMetrics={testMetrics}>{children}</AppProviders>
);

let user: object | null = null;
beforeEach(() => {
  jest
    .mocked(request)
    .mockReset()
    .mockResolvedValue(page([3, 2, 1]));
  jest.mocked(usePost).mockImplementation(() => ({ data: user, update: () => {} }));
  jest.mocked(push).mockClear();
  checkUpdateModelState.visible = true;
});

describe('Explore', () => {
  it('asks the first page at once and again when the update check lets the user in', async () => {
    const { result, unmount } = await renderHook(() => useExplore(), { wrapper });
    await act(async () => {});
    expect(jest.mocked(request).mock.calls.map(([, body]) => body)).toEqual([{ id: 0 }]);
    expect(result.current.gallery.items.map((item) => item.id)).toEqual([3, 2, 1]);
    await act(async () => {
      checkUpdateModelState.visible = false;
    });
    expect(jest.mocked(request).mock.calls.map(([, body]) => body)).toEqual([{ id: 0 }, { id: 0 }]);
    await unmount();
  });

  it.each([
    { signedIn: false, route: ['Login'] },
    { signedIn: true, route: ['ArtworkDetail', { id: 2 }] },
  ])('a tap with signed-in $signedIn opens $route.0', async ({ signedIn, route }) => {
    user = signedIn ? { id: 7 } : null;
    const { result, unmount } = await renderHook(() => useExplore(), { wrapper });
    await act(async () => {});
    result.current.openWork(2);
    expect(push).toHaveBeenCalledWith(...route);
    await unmount();
  });
});
