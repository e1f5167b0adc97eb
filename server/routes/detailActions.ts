import { fail, ok } from '../envelope';
import { createWork, type UserRecord, type WorkFixture } from '../fixtures';
import { route } from '../router';
import type { StandInState } from '../state';
import { workImageUrl } from '../workImages';

const notFound = '作品不存在';
const badRequest = '参数错误';
const fastChannelMsg = '普通通道暂不可用，使用高速通道将额外消耗4次绘制次数';

/** Image ids from here on are known but have no address (the copy's empty-address case). */
export const addresslessImageIdFrom = 9000;

/** "artwork/detail" reloads an enlargement takes after "artwork/extra" before it is done. */
export const enlargementReloads = 2;

function workId(value: unknown): number | null {
  const n = Number(value);
  return typeof value !== 'boolean' && Number.isInteger(n) && n > 0 ? n : null;
}

function ownWork(user: UserRecord, id: unknown): WorkFixture | null {
  const n = workId(id);
  return n === null ? null : (user.works.find((work) => work.id === n) ?? null);
}

function anyWork(state: StandInState, user: UserRecord, id: unknown): WorkFixture | null {
  const n = workId(id);
  if (n === null) return null;
  return ownWork(user, n) ?? state.publicWorks.find((work) => work.id === n) ?? null;
}

/** A fresh drawing with the parameters of `from`, as the service queues one. */
function newWorkFrom(
  state: StandInState,
  user: UserRecord,
  from: WorkFixture,
  fields: Partial<WorkFixture> = {},
) {
  const { id: _id, needs_fast_mode: _needsFast, hd_reloads_left: _hdReloads, ...params } = from;
  return createWork(user, state.ids, {
    ...params,
    url: '',
    status: 1,
    status_text: '',
    favorite: false,
    hd_url: '',
    hd_status: 0,
    is_hd: false,
    polls_left: 2,
    ...fields,
  });
}

/** A running enlargement done, at twice the size. */
function finishEnlargement(work: WorkFixture): void {
  work.hd_reloads_left = undefined;
  work.hd_status = 3;
  work.hd_url = work.url;
}

/**
 * Ends a work's running enlargement at a test's word (the control route): the only way one ends
 * under "manual" progress. Throws unless one runs.
 */
export function finishEnlargementOf(state: StandInState, id: unknown): WorkFixture {
  const work = state.workById(id);
  if (!work) throw new Error(`no work ${JSON.stringify(id)}`);
  if (work.hd_status !== 2) throw new Error(`work ${work.id} has no enlargement running`);
  finishEnlargement(work);
  return work;
}

/**
 * One reload of a running enlargement: under "auto" progress it is done after its reloads, at
 * twice the size; under "manual" it runs until the test finishes it.
 */
export function stepEnlargement(state: StandInState, work: WorkFixture): void {
  if (state.progress !== 'auto') return;
  if (work.hd_status !== 2 || work.hd_reloads_left === undefined) return;
  work.hd_reloads_left -= 1;
  if (work.hd_reloads_left <= 0) finishEnlargement(work);
}

function tileAction(kind: 'upscale' | 'variations') {
  return route(`artwork/generate/mj/${kind}`, { auth: true }, ({ state, user, body }) => {
    const work = ownWork(user, body.id);
    if (!work) return fail(404, notFound);
    const index = Number(body.index);
    if (!Number.isInteger(index) || index < 1 || index > 4 || typeof body.fast_mode !== 'boolean') {
      return fail(400, badRequest);
    }
    if (work.category !== 2) return fail(400, '该作品不支持此操作');
    if (work.needs_fast_mode && !body.fast_mode) return fail(1005, fastChannelMsg);
    // An upscale is one picture; variations are a new 2 x 2 grid.
    const created = newWorkFrom(state, user, work, { image_split: kind === 'upscale' ? 0 : 4 });
    return ok({ id: created.id });
  });
}

/** The works' uploaded images (reference, mask, mask preview, control) by their ids. */
function imageIdsOf(work: WorkFixture): number[] {
  return [
    work.ref_image_id,
    work.mask_image_id,
    work.mask_preview_id,
    work.control_net_image_id,
  ].filter((id) => id > 0);
}

export const detailActionRoutes = [
  tileAction('upscale'),
  tileAction('variations'),

  route('artwork/generate/copy', { auth: true }, ({ state, user, body }) => {
    const work = anyWork(state, user, body.id);
    if (!work) return fail(404, notFound);
    return ok({ id: newWorkFrom(state, user, work).id });
  }),

  route('artwork/extra', { auth: true }, ({ user, body }) => {
    const work = ownWork(user, body.id);
    if (!work) return fail(404, notFound);
    if (work.hd_disabled || work.is_hd) return fail(400, '该作品不支持超分辨率');
    if (work.hd_status === 3) return fail(400, '该作品已是高清图像');
    if (work.hd_status !== 2) {
      work.hd_status = 2;
      work.hd_reloads_left = enlargementReloads;
    }
    return ok(null, '请求已提交');
  }),

  route('artwork/image/url', { auth: true }, ({ state, user, body }) => {
    const id = workId(body.id);
    if (id === null) return fail(400, badRequest);
    const known = [...user.works, ...state.publicWorks].some((work) =>
      imageIdsOf(work).includes(id),
    );
    if (!known) return fail(404, '图像不存在');
    if (id >= addresslessImageIdFrom) return ok({ url: '' });
    const url = workImageUrl(state.origin, { id, width: 512, height: 512, image_split: 0 });
    return ok({ url });
  }),
];
