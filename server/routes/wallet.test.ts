// The wallet and invitation endpoints of the stand-in, over loopback as the client calls them.
import { request } from 'node:http';

import { startStandIn, type StandIn } from '../standIn';

let standIn: StandIn;
beforeAll(async () => (standIn = await startStandIn()));
afterAll(() => standIn.close());

interface Answer {
  success: boolean;
  code: number;
  msg: string;
  data: any;
}

function api(path: string, token: string | null, body: unknown = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${standIn.origin}/api/v2/${path}`,
      {
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const card = {
  name: '张三',
  bank_name: '招商银行',
  bank_branch: '上海分行',
  bank_card_number: '6225880112345678',
};

describe('wallet/log', () => {
  test('pages by the last id down to an empty page, each entry once', async () => {
    const { token } = standIn.reset('signed-in');
    const sizes: number[] = [];
    const ids: number[] = [];
    let cursor = 0;
    for (;;) {
      const { data } = await api('wallet/log', token, { id: cursor });
      sizes.push(data.list.length);
      if (data.list.length === 0) break;
      ids.push(...data.list.map((entry: { id: number }) => entry.id));
      cursor = data.list[data.list.length - 1].id;
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
    expect(new Set(ids).size).toBe(ids.length);
    const all = (await api('wallet/log', token, { id: 0 })).data.list;
    expect(all[0]).toEqual({
      id: 23,
      amount: 1150,
      desc: '好友 TL2023 购买会员',
      create_time: '2026-11-23 10:23:00',
      action: { icon: 'gift-line', title: '邀请奖励', out: false },
    });
    // Incoming, zero and outgoing amounts all occur.
    expect(all.map((entry: { amount: number }) => Math.sign(entry.amount))).toEqual(
      expect.arrayContaining([1, 0, -1]),
    );
  });
});

describe('wallet/card/set and wallet/cash', () => {
  test('a withdrawal needs a card; a complete card opens it', async () => {
    const { token } = standIn.reset('signed-in');
    expect(await api('wallet/cash', token, { amount: 1230 })).toMatchObject({
      success: false,
      msg: '请先设置银行卡',
    });
    for (const body of [
      { ...card, bank_branch: ' ' },
      { ...card, bank_card_number: '6225-8801' },
      {},
    ]) {
      expect((await api('wallet/card/set', token, body)).success).toBe(false);
    }
    expect((await api('wallet/current', token)).data).toEqual({ amount: 5000, has_card: false });
    expect(await api('wallet/card/set', token, card)).toMatchObject({ success: true });
    expect((await api('wallet/current', token)).data).toEqual({ amount: 5000, has_card: true });
  });

  test.each([
    ['below the minimum', 99, '提现金额不能少于1元'],
    ['above the balance', 5001, '余额不足'],
    ['not whole fen', 12.3, '提现金额格式不正确'],
    ['text', '1230', '提现金额格式不正确'],
  ])('refuses an amount %s and keeps the balance', async (_, amount, msg) => {
    const { token } = standIn.reset('signed-in');
    await api('wallet/card/set', token, card);
    expect(await api('wallet/cash', token, { amount })).toMatchObject({ success: false, msg });
    expect((await api('wallet/current', token)).data.amount).toBe(5000);
  });

  test('an accepted withdrawal lowers the balance and heads the log', async () => {
    const { token } = standIn.reset('signed-in');
    await api('wallet/card/set', token, card);
    expect(await api('wallet/cash', token, { amount: 1230 })).toMatchObject({ success: true });
    expect((await api('wallet/current', token)).data.amount).toBe(3770);
    const [first] = (await api('wallet/log', token, { id: 0 })).data.list;
    expect(first).toMatchObject({ id: 24, amount: -1230, action: { title: '提现', out: true } });
  });
});

describe('user/invite/link', () => {
  test('accepts one friend code once and rewards both sides', async () => {
    const { token } = standIn.reset('signed-in');
    for (const [code, msg] of [
      ['', '请输入邀请码'],
      ['TL1001', '不能填写自己的邀请码'],
      ['NOPE', '邀请码不存在'],
    ]) {
      expect(await api('user/invite/link', token, { code })).toMatchObject({ success: false, msg });
    }
    expect((await api('user/current', token)).data.invited).toBe(false);

    expect(await api('user/invite/link', token, { code: 'TL1002' })).toMatchObject({
      success: true,
    });
    expect((await api('user/current', token)).data.invited).toBe(true);
    expect((await api('account/current', token)).data.points).toBe(3250);
    expect(await api('user/invite/link', token, { code: 'TL1002' })).toMatchObject({
      success: false,
      msg: '您已填写过邀请码',
    });
  });
});

test('app/config/cash answers tips and a contact page of the stand-in', async () => {
  const { data } = await api('app/config/cash', null);
  expect(data.tips).not.toBe('');
  expect(data.contact_us).toBe(`${standIn.origin}/pages/contact`);
});
