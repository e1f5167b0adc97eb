import type { WechatService } from './types';

/** Without the SDK, WeChat counts as not installed and every request as failed. */
export const wechat: WechatService = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: async () => ({ ok: false }),
  shareLocalImage: async () => false,
};
