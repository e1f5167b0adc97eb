// Jest's global `fetch` here is Expo's native-backed one, so these tests speak node:http.
import { request } from 'node:http';

import { startStandIn, type StandIn } from '../standIn';
import { galleryPageSize } from './gallery';

let standIn: StandIn;
let token: string;

function send(url: string, method: string, body?: string) {
  return new Promise<{ status: number; data: Buffer; type: string }>((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        agent: false,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            data: Buffer.concat(chunks),
            type: String(res.headers['content-type']),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function api(path: string, body: unknown = {}) {
  const reply = await send(`${standIn.origin}/api/v2/${path}`, 'POST', JSON.stringify(body));
  return JSON.parse(reply.data.toString('utf8'));
}

type Item = { id: number; status: number; url: string; width: number; height: number };

async function allPages(path: string, extra: object = {}): Promise<Item[]> {
  const items: Item[] = [];
  let cursor = 0;
  for (;;) {
    const { data } = await api(path, { id: cursor, ...extra });
    if (data.list.length === 0) return items;
    items.push(...data.list);
    cursor = data.list[data.list.length - 1].id;
  }
}

beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  token = standIn.reset('signed-in').token!;
});
afterAll(() => standIn.close());

describe('gallery stand-in', () => {
  test.each([
    ['artwork/gallery/user', {}, galleryPageSize.user],
    ['artwork/gallery/user', { favorite: true }, galleryPageSize.user],
    ['app/artwork/gallery', {}, galleryPageSize.public],
  ])('%s %j pages newest first by cursor without repeats', async (path, extra, size) => {
    const first = await api(path, { id: 0, ...extra });
    expect(first.data.list.length).toBeLessThanOrEqual(size);
    const items = await allPages(path, extra);
    expect(items.length).toBeGreaterThan(0);
    const ids = items.map((item) => item.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('a drawing work finishes after a few polls and gets a picture of its size', async () => {
    const [drawing] = await allPages('artwork/gallery/user');
    expect(drawing).toMatchObject({ status: 1, url: '' });
    const polls = [];
    for (let i = 0; i < 3; i += 1) {
      polls.push((await api('artwork/gallery/complete', { id: [drawing.id, 1] })).data.list);
    }
    expect(polls.map((list) => list.map((item: Item) => item.status))).toEqual([[2], [3], [3]]);
    const done: Item = polls[2][0];
    expect(done.url).toMatch(/^http:\/\/localhost:\d+\/static\/work\//);
    const image = await send(done.url.replace('//localhost:', '//127.0.0.1:'), 'GET');
    expect(image.type).toBe('image/png');
    expect([image.data.readUInt32BE(16), image.data.readUInt32BE(20)]).toEqual([
      done.width,
      done.height,
    ]);
  });

  test("detail, favourite and removal of own and others' works", async () => {
    const [, , own] = await allPages('artwork/gallery/user');
    const [other] = await allPages('app/artwork/gallery');
    expect((await api('artwork/detail', { id: own.id })).data).toMatchObject({ owner: true });
    expect((await api('artwork/detail', { id: other.id })).data).toMatchObject({
      owner: false,
      favorite: false,
    });

    expect(await api('artwork/favorite', { id: other.id, state: true })).toMatchObject({
      success: true,
      msg: '收藏成功',
    });
    const favourites = await allPages('artwork/gallery/user', { favorite: true });
    expect(favourites.map((item) => item.id)).toContain(other.id);

    expect((await api('artwork/remove', { id: own.id })).success).toBe(true);
    expect(await api('artwork/remove', { id: own.id })).toMatchObject({ success: false });
    expect(await api('artwork/detail', { id: own.id })).toMatchObject({
      success: false,
      msg: '作品不存在',
    });
    expect(await api('artwork/remove', { id: other.id })).toMatchObject({ success: false });
  });
});
