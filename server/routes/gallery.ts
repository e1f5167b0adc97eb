import { fail, ok } from '../envelope';
import type { UserRecord, WorkFixture } from '../fixtures';
import { route } from '../router';
import type { StandInState } from '../state';
import { workImageUrl } from '../workImages';
import { stepEnlargement } from './detailActions';

/** Page sizes are the server's to choose; these keep a second page within a short scroll. */
export const galleryPageSize = { user: 15, public: 30 } as const;

const notFound = '作品不存在';
const badId = '参数错误';

function cursorOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

function workId(value: unknown): number | null {
  const n = Number(value);
  return typeof value !== 'boolean' && Number.isInteger(n) && n > 0 ? n : null;
}

/** The works older than the cursor's work (all of them for cursor 0), one page of them. */
function pageAfter(works: readonly WorkFixture[], cursor: number, size: number): WorkFixture[] {
  const older = cursor === 0 ? works : works.filter((work) => work.id < cursor);
  return older.slice(0, size);
}

/** A drawing work done: status 3 and a picture of its size. */
function finishDrawing(state: StandInState, work: WorkFixture): void {
  work.status = 3;
  work.polls_left = 0;
  if (!work.url) work.url = workImageUrl(state.origin, work);
}

/**
 * What the service does when a drawing is done, at a test's word (the control route): the only
 * way a work finishes under "manual" progress. Throws unless the work is drawing.
 */
export function finishWork(state: StandInState, id: unknown): WorkFixture {
  const work = state.workById(id);
  if (!work) throw new Error(`no work ${JSON.stringify(id)}`);
  if (work.status >= 3) throw new Error(`work ${work.id} is not drawing (status ${work.status})`);
  finishDrawing(state, work);
  return work;
}

function favoritesOf(state: StandInState, user: UserRecord): Set<number> {
  let set = state.publicFavorites.get(user.profile.id);
  if (!set) {
    set = new Set();
    state.publicFavorites.set(user.profile.id, set);
  }
  return set;
}

/** A work as the server sends it: its fields without the stand-in's own bookkeeping. */
function wire(work: WorkFixture, extra: Record<string, unknown> = {}) {
  const {
    polls_left: _pollsLeft,
    needs_fast_mode: _needsFast,
    hd_reloads_left: _hdReloads,
    ...fields
  } = work;
  return { ...fields, ...extra };
}

function findWork(state: StandInState, user: UserRecord, id: number) {
  const own = user.works.find((work) => work.id === id);
  if (own) return { work: own, owner: true, favorite: own.favorite };
  const other = state.publicWorks.find((work) => work.id === id);
  if (other) return { work: other, owner: false, favorite: favoritesOf(state, user).has(id) };
  return null;
}

export const galleryRoutes = [
  route('artwork/gallery/user', { auth: true }, ({ state, user, body }) => {
    const cursor = cursorOf(body.id);
    if (cursor === null) return fail(400, badId);
    if (body.favorite === true) {
      const publicFavorites = favoritesOf(state, user);
      const favorites = [
        ...user.works.filter((work) => work.favorite),
        ...state.publicWorks.filter((work) => publicFavorites.has(work.id)),
      ]
        .sort((a, b) => b.id - a.id)
        .map((work) => ({ ...work, favorite: true }));
      return ok({
        list: pageAfter(favorites, cursor, galleryPageSize.user).map((work) => wire(work)),
      });
    }
    return ok({
      list: pageAfter(user.works, cursor, galleryPageSize.user).map((work) => wire(work)),
    });
  }),

  // An asked work is drawing (status 2) until done; unknown ids are left out. Under "auto"
  // progress each ask brings it one step nearer to done, under "manual" only the test finishes it.
  route('artwork/gallery/complete', { auth: true }, ({ state, user, body }) => {
    if (!Array.isArray(body.id)) return fail(400, badId);
    const asked = new Set(body.id.map(workId).filter((id): id is number => id !== null));
    const list = [];
    for (const work of user.works) {
      if (!asked.has(work.id)) continue;
      if (work.status < 3) {
        if (state.progress === 'auto') work.polls_left -= 1;
        if (state.progress === 'auto' && work.polls_left <= 0) finishDrawing(state, work);
        else work.status = 2;
      }
      list.push(wire(work));
    }
    return ok({ list });
  }),

  route('artwork/remove', { auth: true }, ({ user, body }) => {
    const id = workId(body.id);
    const index = id === null ? -1 : user.works.findIndex((work) => work.id === id);
    if (index < 0) return fail(404, notFound);
    user.works.splice(index, 1);
    return ok(null);
  }),

  route('artwork/detail', { auth: true }, ({ state, user, body }) => {
    const id = workId(body.id);
    const found = id === null ? null : findWork(state, user, id);
    if (!found) return fail(404, notFound);
    stepEnlargement(state, found.work);
    return ok(wire(found.work, { owner: found.owner, favorite: found.favorite }));
  }),

  route('artwork/favorite', { auth: true }, ({ state, user, body }) => {
    const id = workId(body.id);
    const found = id === null ? null : findWork(state, user, id);
    if (!found) return fail(404, notFound);
    if (typeof body.state !== 'boolean') return fail(400, badId);
    if (found.owner) found.work.favorite = body.state;
    else if (body.state) favoritesOf(state, user).add(found.work.id);
    else favoritesOf(state, user).delete(found.work.id);
    return ok(null, body.state ? '收藏成功' : '已取消收藏');
  }),

  route('app/artwork/gallery', { auth: false }, ({ state, body }) => {
    const cursor = cursorOf(body.id);
    if (cursor === null) return fail(400, badId);
    return ok({
      list: pageAfter(state.publicWorks, cursor, galleryPageSize.public).map((work) => wire(work)),
    });
  }),
];
