import { createScript } from '../../testBuild/script';
import type { AlipayService } from './types';

/**
 * The answers of the stand-in Alipay SDK.
 * - `payOk`: whether the payment call completes (true) or fails (false).
 * - `payDelayMs`: how long the user stays in "Alipay" before coming back.
 */
export interface AlipayScript {
  payOk: boolean;
  payDelayMs: number;
}

export const alipayScript = createScript<AlipayScript>('alipay', {
  payOk: false,
  payDelayMs: 0,
});

export const alipay: AlipayService = {
  async setAlipayScheme(scheme) {
    alipayScript.record('setAlipayScheme', scheme);
  },
  async alipay(orderString) {
    alipayScript.record('alipay', orderString);
    const { payOk, payDelayMs } = alipayScript.current();
    if (payDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, payDelayMs));
    return payOk === true ? { ok: true } : { ok: false };
  },
};
