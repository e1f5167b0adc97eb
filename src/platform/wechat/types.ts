/** The WeChat SDK as sign-in and the share poster use it. */

/** 0 a chat, 1 Moments. */
export type WechatScene = 0 | 1;

/**
 * The answer of an authorisation request; `code` may be empty (nothing to sign in with).
 * `state` is what WeChat hands back of the request's `state` ("" when it sent none).
 */
export type WechatAuthAnswer = { ok: true; code: string; state: string } | { ok: false };

export interface WechatShareImage {
  /** A local image file. */
  imageUrl: string;
  scene: WechatScene;
}

export interface WechatService {
  /** Registers the client; false when the SDK is absent or refused. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** False also when the SDK is absent. */
  isWXAppInstalled(): Promise<boolean>;
  /**
   * Asks WeChat for the user's authorisation; `ok: false` when the call fails. The `state` comes
   * back with the answer, so the caller can tell its own answer from a forged one.
   */
  sendAuthRequest(scope: string, state?: string): Promise<WechatAuthAnswer>;
  /** Hands a local image to WeChat; true when handed over (WeChat's later answer is not read). */
  shareLocalImage(options: WechatShareImage): Promise<boolean>;
}
