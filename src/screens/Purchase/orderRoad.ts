/**
 * The one road of both purchases: create an order, hand its order string to Alipay, wait in a
 * dialog and check every 3000 ms until the order is found paid, a new order replaces it, or the
 * screen closes. Plain code, so its timing can be driven without a screen; `useOrderRoad` binds
 * it to one.
 */
import type { ApiResult } from '../../api/client';
import { orderQueryEndpoint, type CreatedOrder } from '../../api/commerce';
import { request } from '../../api/endpoint';
import type { ProStatus } from '../../api/records';
import { show } from '../../components/Toast';
import { alipay } from '../../platform/alipay';
import { formatServerDate } from '../../utils/date';

export const orderCheckInterval = 3000;

export type OrderKind = 'points' | 'pro';

export interface OrderRoadState {
  /** The creation request runs. */
  creating: boolean;
  /** The `trade_no` awaited; "" while no order is pending. */
  pendingTradeNo: string;
  dialogShown: boolean;
  confettiShown: boolean;
  /** Points only: an "order/query" runs. */
  queryInFlight: boolean;
  /** Pro only: the end date ("YYYY-MM-DD") of the last status that held data; "" before. */
  endDate: string;
}

export const idleOrderRoad: Readonly<OrderRoadState> = Object.freeze({
  creating: false,
  pendingTradeNo: '',
  dialogShown: false,
  confettiShown: false,
  queryInFlight: false,
  endDate: '',
});

export interface OrderRoadOptions {
  kind: OrderKind;
  /** Asks the request cache for a fresh entry ("account/current" or "user/pro/current"). */
  refresh: (path: string) => void;
  /** Whether the purchase screen is the one shown (not covered by a screen opened from it). */
  isShown: () => boolean;
}

const paidDescription: Record<OrderKind, string> = {
  points: '您的绘制次数已到账',
  pro: '您的 Pro 会员已经开通',
};

/** The day a status's membership ends, as the Pro screen shows and compares it. */
export function proEndDate(status: ProStatus): string {
  return formatServerDate(status.end_time, 'YYYY-MM-DD');
}

export class OrderRoad {
  private state: OrderRoadState = idleOrderRoad;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(private readonly options: OrderRoadOptions) {}

  readonly getState = (): OrderRoadState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<OrderRoadState>): void {
    if (this.closed) return;
    const next = { ...this.state, ...patch };
    const changedNumber = next.pendingTradeNo !== this.state.pendingTradeNo;
    this.state = next;
    if (changedNumber) this.restartPolling();
    for (const listener of [...this.listeners]) listener();
  }

  private restartPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.state.pendingTradeNo === '' || this.closed) return;
    this.timer = setInterval(() => this.check(), orderCheckInterval);
  }

  /**
   * Places an order with the creation request the screen gives. A press while one is being
   * created does nothing more; the flag is set before the request goes out, so two presses in
   * one frame send one.
   */
  async place(create: () => Promise<ApiResult<CreatedOrder>>): Promise<void> {
    if (this.closed) return;
    this.set({ confettiShown: false });
    if (this.state.creating) return;
    this.set({ creating: true });
    const answer = await create();
    if (this.closed) return; // the screen has gone: nothing may open the payment app now
    this.set({ creating: false });
    if (!answer.success || !answer.data) {
      show({
        title: '订单创建失败',
        desc: answer.msg,
        icon: 'error-warning-line',
        color: 'yellow',
      });
      return;
    }
    // Opened over another screen (a document the user went to meanwhile), the payment would
    // not be what they are looking at: the order is left unpaid, as if never placed.
    if (!this.options.isShown()) return;
    const { trade_no: tradeNo, pay } = answer.data;
    this.set({ dialogShown: true, pendingTradeNo: tradeNo });
    // What the payment app reports is not read: only the server says whether the order is paid.
    const returned = await alipay.alipay(pay);
    if (this.closed || !returned.ok) return;
    this.check();
  }

  /** The result check of the kind, run by every tick and once after the payment app returns. */
  check(): void {
    if (this.closed) return;
    if (this.options.kind === 'pro') {
      this.options.refresh('user/pro/current');
      return;
    }
    void this.queryOrder();
  }

  private async queryOrder(): Promise<void> {
    const tradeNo = this.state.pendingTradeNo;
    if (tradeNo === '' || this.state.queryInFlight) return;
    this.set({ queryInFlight: true });
    const answer = await request(orderQueryEndpoint, { trade_no: tradeNo });
    if (this.closed) return;
    this.set({ queryInFlight: false });
    // An answer about an order that a newer one replaced says nothing about the newer one.
    if (!answer.success || this.state.pendingTradeNo !== tradeNo) return;
    this.options.refresh('account/current');
    this.paid();
  }

  /**
   * Pro: every change of the cached status. A new end day while an order is pending means the
   * order was paid; a status without data (signed out, a refused refresh) changes nothing.
   */
  observeProStatus(status: ProStatus | null | undefined): void {
    if (this.closed || !status) return;
    const endDate = proEndDate(status);
    const paid = this.state.pendingTradeNo !== '' && endDate !== this.state.endDate;
    this.set({ endDate });
    if (paid) this.paid();
  }

  private paid(): void {
    this.set({ dialogShown: false, pendingTradeNo: '' });
    this.celebrate();
  }

  /** The green toast and the confetti; the points screen also calls it when the balance rises. */
  celebrate(): void {
    if (this.closed) return;
    this.set({ confettiShown: true });
    show({
      title: '支付成功',
      desc: paidDescription[this.options.kind],
      icon: 'check-line',
      color: 'green',
    });
  }

  /** The dialog's close button: only the dialog goes; the order stays pending and polled. */
  closeDialog(): void {
    this.set({ dialogShown: false });
  }

  hideConfetti(): void {
    this.set({ confettiShown: false });
  }

  /** The screen closes: every check stops and late answers are dropped. */
  close(): void {
    this.closed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A screen that mounts again (a development remount) takes its road up where it stood. */
  reopen(): void {
    if (!this.closed) return;
    this.closed = false;
    this.restartPolling();
  }
}
