import { fail, ok } from '../envelope';
import {
  cashAction,
  minimumCashAmount,
  walletLogPageSize,
  type WalletCardFixture,
} from '../fixtures';
import { route } from '../router';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function stamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export const walletRoutes = [
  route('wallet/current', { auth: true }, ({ user }) => ok({ ...user.wallet })),

  // Newest first; `id` 0 asks for the first page, any other id for the entries older than it.
  route('wallet/log', { auth: true }, ({ user, body }) => {
    const cursor = typeof body.id === 'number' && Number.isInteger(body.id) ? body.id : 0;
    const older = cursor === 0 ? user.walletLog : user.walletLog.filter((e) => e.id < cursor);
    const list = older.slice(0, walletLogPageSize).map((entry) => ({
      ...entry,
      action: { ...entry.action },
    }));
    return ok({ list });
  }),

  route('wallet/card/set', { auth: true }, ({ user, body }) => {
    const card: WalletCardFixture = {
      name: text(body.name),
      bank_name: text(body.bank_name),
      bank_branch: text(body.bank_branch),
      bank_card_number: text(body.bank_card_number),
    };
    if (Object.values(card).some((value) => value === '')) {
      return fail(400, '请完整填写银行卡信息');
    }
    if (!/^\d{12,19}$/.test(card.bank_card_number)) return fail(400, '银行卡号格式不正确');
    user.walletCard = card;
    user.wallet.has_card = true;
    return ok(null, '银行卡信息已保存');
  }),

  route('wallet/cash', { auth: true }, ({ state, user, body }) => {
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) {
      return fail(400, '提现金额格式不正确');
    }
    if (!user.wallet.has_card) return fail(400, '请先设置银行卡');
    if (amount < minimumCashAmount) return fail(400, '提现金额不能少于1元');
    if (amount > user.wallet.amount) return fail(400, '余额不足');
    user.wallet.amount -= amount;
    const id = state.ids.next(
      `wallet-log:${user.profile.id}`,
      Math.max(0, ...user.walletLog.map((entry) => entry.id)),
    );
    user.walletLog.unshift({
      id,
      amount: -amount,
      desc: '提现到银行卡',
      create_time: stamp(new Date()),
      action: { ...cashAction },
    });
    return ok(null, '预计1-3个工作日到账');
  }),

  route('app/config/cash', { auth: false }, ({ state }) =>
    ok({
      tips: '提现申请提交后1-3个工作日内到账，单笔提现不少于1元',
      contact_us: `${state.origin}/pages/contact`,
    }),
  ),
];
