import { nodeFetch } from '../../src/test-utils/standIn';
import { controlClient } from '../control';
import type { WorkFixture } from '../fixtures';
import { startStandIn, type StandIn } from '../standIn';
import { addresslessImageIdFrom, enlargementReloads } from './detailActions';

let standIn: StandIn;
let token: string;

type Answer = { success: boolean; code: number; msg: string; data: Record<string, unknown> };

// Jest's global `fetch` is Expo's native-backed one; these tests go through Node's own.
async function api(path: string, body: unknown = {}): Promise<Answer> {
  const reply = await nodeFetch(`${standIn.origin}/api/v2/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Answer;
}
const newWork = (fields: Partial<WorkFixture>) =>
  controlClient(standIn.origin, nodeFetch).createWork(fields);
const ownIds = async () =>
  ((await api('artwork/gallery/user', { id: 0 })).data.list as { id: number }[]).map((w) => w.id);

beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  token = standIn.reset('signed-in').token!;
});
afterAll(() => standIn.close());

const finished = { status: 3, category: 2, image_split: 4, polls_left: 0, url: 'x' };

describe.each(['upscale', 'variations'])('artwork/generate/mj/%s', (kind) => {
  test('creates a drawing work in front of the list, from the work’s parameters', async () => {
    const work = await newWork({ ...finished, prompt: [{ keys: '星空' }] });
    const answer = await api(`artwork/generate/mj/${kind}`, {
      id: work.id,
      index: 2,
      fast_mode: false,
    });
    expect(answer.success).toBe(true);
    const created = answer.data.id as number;
    expect((await ownIds())[0]).toBe(created);
    const detail = (await api('artwork/detail', { id: created })).data;
    expect(detail).toMatchObject({ status: 1, prompt: [{ keys: '星空' }], owner: true });
    expect(detail.image_split).toBe(kind === 'upscale' ? 0 : 4);
    expect(detail).not.toHaveProperty('needs_fast_mode');
  });

  test('a work that needs the high-speed channel answers 1005 until fast_mode is on', async () => {
    const work = await newWork({ ...finished, needs_fast_mode: true });
    const slow = await api(`artwork/generate/mj/${kind}`, {
      id: work.id,
      index: 1,
      fast_mode: false,
    });
    expect(slow).toMatchObject({ success: false, code: 1005 });
    expect(slow.msg).not.toBe('');
    const fast = await api(`artwork/generate/mj/${kind}`, {
      id: work.id,
      index: 1,
      fast_mode: true,
    });
    expect(fast.success).toBe(true);
  });

  test.each([
    ['an index outside 1 to 4', { index: 5, fast_mode: false }],
    ['no fast_mode flag', { index: 1 }],
  ])('refuses %s', async (_name, body) => {
    const work = await newWork(finished);
    expect((await api(`artwork/generate/mj/${kind}`, { id: work.id, ...body })).code).toBe(400);
  });
});

test('"artwork/extra" runs the enlargement for a few detail reloads, then it is done', async () => {
  const work = await newWork({ ...finished, hd_status: 0 });
  expect((await api('artwork/extra', { id: work.id })).success).toBe(true);
  const statuses: number[] = [];
  for (let i = 0; i <= enlargementReloads; i += 1) {
    statuses.push((await api('artwork/detail', { id: work.id })).data.hd_status as number);
  }
  expect(statuses).toEqual([...Array(enlargementReloads - 1).fill(2), 3, 3]);
  expect((await api('artwork/detail', { id: work.id })).data.hd_url).toBe('x');
});

test('"artwork/image/url" gives known image ids an address, and the addressless ones ""', async () => {
  const work = await newWork({ ref_image_id: 7001, mask_preview_id: addresslessImageIdFrom + 1 });
  const ref = await api('artwork/image/url', { id: 7001 });
  expect(ref.data.url).toMatch(/\/static\/work\/7001-512x512-single\.png$/);
  expect((await api('artwork/image/url', { id: addresslessImageIdFrom + 1 })).data).toEqual({
    url: '',
  });
  expect((await api('artwork/image/url', { id: 123 })).success).toBe(false);
  expect(work.id).toBeGreaterThan(0);
});

test('"artwork/generate/copy" redraws a public work into the user’s own list', async () => {
  const answer = await api('artwork/generate/copy', { id: 5 });
  expect(answer.success).toBe(true);
  expect((await ownIds())[0]).toBe(answer.data.id);
});
