/**
 * The user centre's configuration and the two purchases. Orders wait unpaid until a test marks
 * one paid through the control route (the payment app of the web build only returns), which is
 * what the real server learns from Alipay's notification; the order's effect lands then.
 */
import dayjs from 'dayjs';

import { fail, ok } from '../envelope';
import type { UserRecord } from '../fixtures';
import { route } from '../router';
import type { StandInState } from '../state';

export interface OrderFixture {
  trade_no: string;
  userId: number;
  kind: 'points' | 'pro';
  /** Points bought, in hundredths of a drawing. */
  points: number;
  /** The plan's key for a Pro order. */
  plan: string | null;
  paid: boolean;
}

export interface PlanFixture {
  value: string;
  name: string;
  price: string;
  delete_price: string;
  price_unit: string;
  default: boolean;
  /** How far a paid order moves the end of the membership. */
  days: number;
}

export const proPlans: readonly PlanFixture[] = [
  {
    value: 'month',
    name: '月度会员',
    price: '30',
    delete_price: '45',
    price_unit: '¥',
    default: false,
    days: 31,
  },
  {
    value: 'quarter',
    name: '季度会员',
    price: '78',
    delete_price: '135',
    price_unit: '¥',
    default: true,
    days: 92,
  },
  {
    value: 'year',
    name: '年度会员',
    price: '268',
    delete_price: '540',
    price_unit: '',
    default: false,
    days: 366,
  },
];

export const proBenefits = [
  { title: '控制模型', desc: '使用全部控制模型精准构图', icon: 'magic-line' },
  { title: '批量绘制', desc: '一次提交多张作品', icon: 'stack-line' },
  { title: '无限创作', desc: '绘制不受次数限制', icon: 'palette-line' },
  { title: '高速通道', desc: '优先排队，出图更快', icon: 'speed-up-line' },
  { title: '参数复制', desc: '复制作品的控制参数', icon: 'file-copy-2-line' },
  { title: '专属客服', desc: '会员问题优先处理', icon: 'service-line' },
];

/** Yuan per drawing. */
export const pointsUnitPrice = 0.5;

/** The largest purchase: 99999 drawings. */
const maxPoints = 99999 * 100;

// Keyed by the state, so every reset starts without orders.
const ordersByState = new WeakMap<StandInState, Map<string, OrderFixture>>();

function ordersOf(state: StandInState): Map<string, OrderFixture> {
  let orders = ordersByState.get(state);
  if (!orders) {
    orders = new Map();
    ordersByState.set(state, orders);
  }
  return orders;
}

function addOrder(state: StandInState, entry: Omit<OrderFixture, 'trade_no' | 'paid'>) {
  const orders = ordersOf(state);
  const serial = state.ids.next('order', orders.size);
  const tradeNo = `TL${dayjs().format('YYYYMMDD')}${String(serial).padStart(6, '0')}`;
  const order: OrderFixture = { ...entry, trade_no: tradeNo, paid: false };
  orders.set(tradeNo, order);
  return { trade_no: tradeNo, pay: `app_id=2021000000000000&biz_content=${tradeNo}&sign=stand-in` };
}

export function listOrders(state: StandInState): OrderFixture[] {
  return [...ordersOf(state).values()].map((order) => ({ ...order }));
}

const endFormat = 'YYYY-MM-DD HH:mm:ss';

function extendPro(user: UserRecord, days: number): void {
  const current = dayjs(user.pro.end_time);
  const from =
    user.pro.status === 1 && current.isValid() && current.isAfter(dayjs()) ? current : dayjs();
  user.pro = { status: 1, active: true, end_time: from.add(days, 'day').format(endFormat) };
}

/** What Alipay's notification does: the order counts as paid and its effect lands once. */
export function markOrderPaid(state: StandInState, tradeNo: unknown): OrderFixture {
  const order = typeof tradeNo === 'string' ? ordersOf(state).get(tradeNo) : undefined;
  if (!order) throw new Error(`no order ${JSON.stringify(tradeNo)}`);
  const user = state.users.get(order.userId);
  if (!order.paid && user) {
    if (order.kind === 'points') user.points += order.points;
    else extendPro(user, proPlans.find((plan) => plan.value === order.plan)?.days ?? 31);
  }
  order.paid = true;
  return { ...order };
}

function page(state: StandInState, name: string): string {
  return `${state.origin}/pages/${name}`;
}

export const commerceRoutes = [
  route('app/config/user', { auth: false }, ({ state }) =>
    ok({
      about: page(state, 'about'),
      help: page(state, 'help'),
      contact_us: page(state, 'contact'),
      user_service_agreement: page(state, 'agreement'),
      privacy_policy: page(state, 'privacy'),
    }),
  ),
  route('app/config/pro', { auth: false }, ({ state }) =>
    ok({ pro_user_service: page(state, 'pro-agreement'), contact_us: page(state, 'contact') }),
  ),
  route('app/config/points', { auth: false }, ({ state }) =>
    ok({ price: pointsUnitPrice, contact_us: page(state, 'contact') }),
  ),
  route('user/pro/plan', { auth: true }, () =>
    ok({ list: proPlans.map(({ days: _days, ...plan }) => plan) }),
  ),
  route('user/pro/valueadded', { auth: true }, () => ok({ list: proBenefits })),
  route('account/order/create', { auth: true }, ({ state, user, body }) => {
    const { points } = body;
    if (
      typeof points !== 'number' ||
      !Number.isInteger(points) ||
      points <= 0 ||
      points > maxPoints
    ) {
      return fail(400, '购买数量有误');
    }
    return ok(addOrder(state, { userId: user.profile.id, kind: 'points', points, plan: null }));
  }),
  route('user/pro/order/create', { auth: true }, ({ state, user, body }) => {
    const plan = proPlans.find((entry) => entry.value === body.plan);
    if (!plan) return fail(400, '请选择会员计划');
    return ok(
      addOrder(state, { userId: user.profile.id, kind: 'pro', points: 0, plan: plan.value }),
    );
  }),
  // Only the asking user's own order, and only once it was marked paid.
  route('order/query', { auth: true }, ({ state, user, body }) => {
    const order =
      typeof body.trade_no === 'string' ? ordersOf(state).get(body.trade_no) : undefined;
    if (!order || order.userId !== user.profile.id) return fail(404, '订单不存在');
    return order.paid ? ok(null) : fail(400, '订单未支付');
  }),
];
