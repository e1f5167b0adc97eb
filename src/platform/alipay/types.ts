/** The Alipay SDK as the order road uses it. */

/** How the payment call ended; what Alipay reports inside is not read by the client. */
export type AlipayAnswer = { ok: true } | { ok: false };

export interface AlipayService {
  /** Gives the SDK the address through which Alipay returns to the client (start-up, Android). */
  setAlipayScheme(scheme: string): Promise<void>;
  /**
   * Opens the payment of the server's order string and completes when the user is back.
   * `ok: false` when the call itself fails (also when the SDK is absent).
   */
  alipay(orderString: string): Promise<AlipayAnswer>;
}
