import { createScript } from '../../test-utils/script';
import type { WechatService } from './types';

/**
 * The answers of the stand-in WeChat SDK.
 * - `installed`: what `isWXAppInstalled` answers.
 * - `authCode`: the code an authorisation yields ('' for an answer without one); null makes
 *   the authorisation fail.
 * - `shareOk`: whether a share is handed over.
 */
export interface WechatScript {
  installed: boolean;
  authCode: string | null;
  shareOk: boolean;
}

export const wechatScript = createScript<WechatScript>('wechat', {
  installed: false,
  authCode: null,
  shareOk: true,
});

export const wechat: WechatService = {
  async registerApp(appId, universalLink) {
    wechatScript.record('registerApp', appId, universalLink);
    return true;
  },
  async isWXAppInstalled() {
    wechatScript.record('isWXAppInstalled');
    return wechatScript.current().installed === true;
  },
  async sendAuthRequest(scope, state) {
    wechatScript.record('sendAuthRequest', scope, state);
    const { authCode } = wechatScript.current();
    return typeof authCode === 'string' ? { ok: true, code: authCode } : { ok: false };
  },
  async shareLocalImage(options) {
    wechatScript.record('shareLocalImage', options);
    return wechatScript.current().shareOk === true;
  },
};
