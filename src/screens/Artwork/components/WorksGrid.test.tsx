import { act, screen } from '@testing-library/react-native';

import { refreshCachedPath } from '../../../api/cache';
import { post, setToken } from '../../../api/client';
import { signOut } from '../../../state/session';
import { answerPaths, bodiesOf, ok } from '../../../test-utils/answers';
import { renderScreen, settle } from '../../../test-utils/screens';
import { AllList, FavoriteList } from './WorksGrid';

jest.mock('../../../api/client', () => require('../../../test-utils/mocks').clientWith('post'));

const postMock = jest.mocked(post);
let userId = 7;

const page = (ids: number[]) =>
  ok({
    list: ids.map((id) => ({
      id,
      url: `https://img.test/${id}.png`,
      width: 512,
      height: 512,
      status: 3,
      status_text: '',
      create_time: '2026-12-26 12:00:00',
    })),
  });

/** The tab's two lists, as the Artwork tab holds them. */
function BothLists() {
  return (
    <>
      <AllList headerHeight={0} />
      <FavoriteList headerHeight={0} />
    </>
  );
}

/** The first-page requests of each list so far. */
function firstPages() {
  const bodies = bodiesOf(postMock, 'artwork/gallery/user') as { id: number; favorite?: true }[];
  const first = bodies.filter((body) => body.id === 0);
  return {
    works: first.filter((body) => !body.favorite).length,
    favourites: first.filter((body) => body.favorite).length,
  };
}

/** Gallery answers held back until the test releases them; none while null. */
let held: (() => void)[] | null = null;

beforeEach(() => {
  postMock.mockReset();
  userId = 7;
  held = null;
  setToken('token-of-7');
  answerPaths(postMock, {
    'user/current': () =>
      ok({ id: userId, nickname: '画师', avatar: '', phone: '', invited: false }),
    'artwork/gallery/user': () => {
      const hold = held;
      if (!hold) return page([3, 2, 1]);
      return new Promise((resolve) => hold.push(() => resolve(page([3, 2, 1]))));
    },
  });
});

test('a signed-in start asks each list for its first page once, and shows that answer', async () => {
  // As the start goes: the first pages are on their way when "user/current" brings the user.
  const waiting: (() => void)[] = [];
  held = waiting;
  const { unmount } = await renderScreen(BothLists);
  await settle();
  expect(postMock.mock.calls.map(([path]) => path)).toContain('user/current');
  await act(async () => waiting.forEach((release) => release()));
  await settle();
  expect(firstPages()).toEqual({ works: 1, favourites: 1 });
  // Both lists hold the answered works: the answers landed rather than being dropped.
  expect(screen.getAllByTestId('artwork-3')).toHaveLength(2);
  await unmount();
});

test.each([
  [
    'a sign-out',
    async () => {
      signOut();
    },
  ],
  [
    'another user signing in',
    async () => {
      userId = 8;
      setToken('token-of-8');
      await refreshCachedPath('user/current');
    },
  ],
])('%s asks each list for its first page again', async (_name, change) => {
  const { unmount } = await renderScreen(BothLists);
  await settle();
  await act(change);
  await settle();
  expect(firstPages()).toEqual({ works: 2, favourites: 2 });
  await unmount();
});
