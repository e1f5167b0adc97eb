// Jest's global `fetch` here is Expo's native-backed one, so these tests speak node:http.
import { request } from 'node:http';

import { readDrawParams } from '../../src/api/draw';
import { generateBody, pieces } from '../../test-fixtures/draw/request';
import { startStandIn, type StandIn } from '../standIn';

let standIn: StandIn;
let token: string;

function api(path: string, body: unknown = {}): Promise<Record<string, any>> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${standIn.origin}/api/v2/${path}`,
      {
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'signed-in' });
});
afterAll(() => standIn.close());
beforeEach(() => {
  token = standIn.reset('signed-in').token!;
});

const body = generateBody;

describe('the stand-in Draw endpoints', () => {
  it('serve a catalogue the client reads in full, with pictures of its own', async () => {
    const { data } = await api('artwork/params');
    const catalogue = readDrawParams(data)!;
    expect(catalogue.model.map((m) => m.type)).toEqual([1, 1, 2]);
    expect(catalogue.model.every((m) => m.preview_image?.includes('/static/work/'))).toBe(true);
    expect(catalogue.control_net.some((c) => c.has_library)).toBe(true);
    expect(catalogue.model[0].layout.some((l) => l.disabled_style.length > 0)).toBe(true);
  });

  it('create a drawing work that the works list shows, and charge it', async () => {
    const answer = await api('artwork/generate', body({ fast_mode: true, steps: 31 }));
    expect(answer.success).toBe(true);
    const { data: works } = await api('artwork/gallery/user', { id: 0 });
    expect(works.list[0]).toMatchObject({ id: answer.data.id });
    expect((await api('account/current')).data.points).toBe(1250 - 600);
    expect((await api('artwork/queue')).data.sd).toEqual({ general: 0, fast: 1 });
  });

  it('charge a Pro member nothing', async () => {
    token = standIn.reset('pro').token!;
    await api('artwork/generate', body());
    expect((await api('account/current')).data.points).toBe(1250);
  });

  it.each([
    ['a missing field', { steps: undefined }, '参数错误：steps'],
    ['text where a number belongs', { image: '0' }, '参数错误：image'],
    [
      'a preprocessor flag other than 1 or 2',
      { control_net_preprocessor: 0 },
      '参数错误：control_net_preprocessor',
    ],
    ['pieces without direction', { prompt: [{ keys: 'cat' }] }, '参数错误：prompt'],
    ['an unknown model', { model: 'nope' }, '模型不存在'],
  ])('refuse %s', async (_name, fields, msg) => {
    const answer = await api('artwork/generate', body(fields));
    expect(answer).toMatchObject({ success: false, msg });
  });

  it('send refused pieces back', async () => {
    const prompt = pieces('cat', '血腥', 'dog', 'gore scene');
    const answer = await api('artwork/generate', body({ prompt }));
    expect(answer).toMatchObject({ success: false, data: { review_index: [1, 3] } });
    expect((await api('account/current')).data.points).toBe(1250);
  });

  it('keep a mask upload and answer its id', async () => {
    const first = await api('artwork/upload/mask', { data: 'iVBOR' });
    const second = await api('artwork/upload/mask', { data: 'iVBOR' });
    expect(second.data.id).toBeGreaterThan(first.data.id);
    expect(await api('artwork/upload/mask', { data: '' })).toMatchObject({ success: false });
  });
});
