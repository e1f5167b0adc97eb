/* eslint-disable @typescript-eslint/no-require-imports */
import { act } from '@testing-library/react-native';

import type { Cell, Outcome } from '../harness';
import {
  allSilent,
  hookCell,
  mountHook,
  networkMsg,
  noPayloadFailure,
  redFailure,
  refusalMsg,
  settled,
} from '../harness';

type Sources = typeof import('../../src/components/Gallery/sources');
type ListHook = ReturnType<
  typeof import('../../src/components/Gallery/useGalleryList').useGalleryList
>;

const sources = () => require('../../src/components/Gallery/sources') as Sources;

function useList(source: keyof Sources): ListHook {
  const { useGalleryList } =
    require('../../src/components/Gallery/useGalleryList') as typeof import('../../src/components/Gallery/useGalleryList');
  return useGalleryList(sources()[source]);
}

const ids = (hook: ListHook) => hook.items.map((item) => item.id);

/**
 * A gallery list under a page fault. A failed page is silent; a failed further page keeps what
 * is shown and ends the paging until the next reload, so that cell does not retry.
 */
function pageCell(spec: {
  path: string;
  caller: string;
  source: keyof Sources;
  page: 'first' | 'next';
}): Cell {
  let hook: ReturnType<typeof mountHook<ListHook>>;
  let shown: number[] = [];
  return {
    path: spec.path,
    caller: spec.caller,
    scenario: spec.page === 'next' ? 'many-works' : 'signed-in',
    mount: async (ctx) => {
      hook = mountHook(ctx, () => useList(spec.source));
      await hook.render();
      await act(() => hook.get().list.reload());
      await settled(() => hook.get().items.length > 0);
      shown = ids(hook.get());
    },
    act: async () => {
      const { list } = hook.get();
      await (spec.page === 'first' ? list.refresh() : list.loadMore());
    },
    expect: allSilent,
    // Paging ends; the works shown stay and the list does not claim to be empty (a failure
    // says nothing about the user's works; see the legend).
    kept: () => {
      const state = hook.get();
      expect(state.noMore).toBe(true);
      expect(ids(state)).toEqual(shown);
      expect(state.empty).toBe(false);
    },
    retry: spec.page === 'first',
    double: true,
  };
}

/** The detail screen's hook on the oldest work of the public gallery (its id is 1). */
function useDetail() {
  const { useArtworkDetail } =
    require('../../src/screens/ArtworkDetail/useArtworkDetail') as typeof import('../../src/screens/ArtworkDetail/useArtworkDetail');
  return useArtworkDetail(1);
}

const favoriteFails: Record<'transport' | 'refused', Outcome> = {
  transport: { toast: { title: networkMsg, color: 'red' } },
  refused: { toast: { title: refusalMsg, color: 'red' } },
};

export const galleryCells: Cell[] = [
  pageCell({
    path: 'artwork/gallery/user',
    caller: 'works list reload',
    source: 'worksSource',
    page: 'first',
  }),
  pageCell({
    path: 'artwork/gallery/user',
    caller: 'works list next page',
    source: 'worksSource',
    page: 'next',
  }),
  pageCell({
    path: 'artwork/gallery/user',
    caller: 'favourites reload',
    source: 'favoritesSource',
    page: 'first',
  }),
  pageCell({
    path: 'app/artwork/gallery',
    caller: 'Explore reload',
    source: 'publicGallerySource',
    page: 'first',
  }),
  pageCell({
    path: 'app/artwork/gallery',
    caller: 'Explore next page',
    source: 'publicGallerySource',
    page: 'next',
  }),
  (() => {
    let hook: ReturnType<typeof mountHook<ListHook>>;
    let before: unknown;
    return {
      path: 'artwork/gallery/complete',
      caller: 'works list poll',
      mount: async (ctx) => {
        hook = mountHook(ctx, () => useList('worksSource'));
        await hook.render();
        await act(() => hook.get().list.reload());
        await settled(() => hook.get().list.pollingIds().length > 0);
        before = hook.get().items;
      },
      act: async () => {
        await hook.get().list.pollInProgress();
      },
      double: true,
      // A failed poll changes nothing; the next tick asks again.
      expect: allSilent,
      kept: () => {
        expect(hook.get().items).toBe(before);
        expect(hook.get().list.pollingIds().length).toBeGreaterThan(0);
      },
    } satisfies Cell;
  })(),
  (() => {
    let hook: ReturnType<typeof mountHook<ListHook>>;
    let removed: number[] = [];
    return {
      path: 'artwork/remove',
      caller: 'works list removal',
      mount: async (ctx) => {
        hook = mountHook(ctx, () => useList('worksSource'));
        await hook.render();
        await act(() => hook.get().list.reload());
        await settled(() => hook.get().items.length > 2);
        removed = [];
      },
      act: async (ctx) => {
        const sent = ctx.requests('artwork/remove').length;
        const target = hook.get().items.find((item) => item.status === 3)!.id;
        removed.push(target);
        hook.get().list.removeArtwork(target);
        await settled(() => ctx.requests('artwork/remove').length > sent);
      },
      expect: noPayloadFailure('删除失败', { toast: { title: '删除成功', color: 'green' } }),
      kept: () => {
        // The work stays out of the list whatever the answer.
        for (const id of removed) expect(ids(hook.get())).not.toContain(id);
      },
    } satisfies Cell;
  })(),
  hookCell({
    path: 'artwork/detail',
    caller: 'useArtworkDetail opening',
    useHook: useDetail,
    ready: (hook, ctx) => settled(() => ctx.requests('artwork/detail').length > 0),
    send: (_detail, reopen) => reopen(),
    double: false,
    expect: redFailure('未找到该作品'),
    // Opened under the fault, the screen keeps only its header and the preview's spinner.
    kept: (detail) => expect(detail.detail).toBeNull(),
  }),
  hookCell({
    path: 'artwork/detail',
    caller: 'useArtworkDetail reload',
    useHook: useDetail,
    ready: (hook) => settled(() => hook().detail?.id === 1),
    send: (detail) => detail.loadDetail(),
    expect: redFailure('未找到该作品'),
    // On a later reload the last record stays.
    kept: (detail) => expect(detail.detail?.id).toBe(1),
  }),
  (() => {
    let favorite: boolean | undefined;
    let loads = 0;
    return hookCell({
      path: 'artwork/favorite',
      caller: 'useArtworkDetail heart',
      useHook: useDetail,
      ready: async (hook, ctx) => {
        await settled(() => hook().detail?.id === 1);
        favorite = hook().detail!.favorite;
        loads = ctx.requests('artwork/detail').length;
      },
      send: async (detail) => {
        await detail.toggleFavorite();
        // A success reloads the record under the same busy flag: wait for it to come down.
        await settled(() => !detail.busyRef.current);
      },
      // The server's words are the toast's title.
      expect: { ...favoriteFails, malformed: { toast: { title: '', color: 'green' } } },
      // A failure reloads nothing and leaves the heart as it was.
      kept: (detail, ctx, kind) => {
        if (kind === 'malformed') return;
        expect(detail.detail?.favorite).toBe(favorite);
        expect(ctx.requests('artwork/detail')).toHaveLength(loads);
      },
    });
  })(),
];
