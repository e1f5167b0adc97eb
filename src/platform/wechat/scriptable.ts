import { createScript } from '../../testBuild/script';
import type { WechatService } from './types';

/**
 * The answers of the stand-in WeChat SDK.
 * - `installed`: what `isWXAppInstalled` answers.
 * - `authCode`: the code an authorisation yields ('' for an answer without one); null makes
 *   the authorisation fail.
 * - `authState`: the `state` the authorisation hands back; null hands back the request's own.
 * - `shareOk`: whether a share is handed over.
 */
export interface WechatScript {
  installed: boolean;
  authCode: string | null;
  authState: string | null;
  shareOk: boolean;
}

export const wechatScript = createScript<WechatScript>('wechat', {
  installed: false,
  authCode: null,
  authState: null,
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
    const { authCode, authState } = wechatScript.current();
    if (typeof authCode !== 'string') return { ok: false };
    return {
      ok: true,
      code: authCode,
      state: typeof authState === 'string' ? authState : (state ?? ''),
    };
  },
  async shareLocalImage(options) {
    wechatScript.record('shareLocalImage', options);
    return wechatScript.current().shareOk === true;
  },
};
