/** The WeChat SDK as sign-in and the share poster use it. */

/** 0 a chat, 1 Moments. */
export type WechatScene = 0 | 1;

/** The answer of an authorisation request; `code` may be empty (nothing to sign in with). */
export type WechatAuthAnswer = { ok: true; code: string } | { ok: false };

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
  /** Asks WeChat for the user's authorisation; `ok: false` when the call fails. */
  sendAuthRequest(scope: string, state?: string): Promise<WechatAuthAnswer>;
  /** Hands a local image to WeChat; true when handed over (WeChat's later answer is not read). */
  shareLocalImage(options: WechatShareImage): Promise<boolean>;
}
