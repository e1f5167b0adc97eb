import type { AlipayService } from './types';

/** Without the SDK, payment is unavailable: every call ends as failed. */
export const alipay: AlipayService = {
  setAlipayScheme: async () => undefined,
  alipay: async () => ({ ok: false }),
};
