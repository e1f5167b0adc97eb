import { attempt, findNativeModule } from '../nativeModule';
import type { WechatAuthAnswer, WechatService } from './types';

interface NativeWechat {
  registerApp(appId: string, universalLink: string): Promise<unknown>;
  isWXAppInstalled(): Promise<unknown>;
  sendAuthRequest(
    scope: string,
    state: string,
  ): Promise<{ code?: unknown; state?: unknown } | null>;
  shareLocalImage(options: { imageUrl: string; scene: number }): Promise<unknown>;
}

const native = findNativeModule<NativeWechat>('TavluneWechat');

/** Without the SDK, WeChat counts as not installed and every request as failed. */
export const wechat: WechatService = {
  registerApp: (appId, universalLink) =>
    native
      ? attempt(async () => (await native.registerApp(appId, universalLink)) !== false, false)
      : Promise.resolve(false),
  isWXAppInstalled: () =>
    native
      ? attempt(async () => (await native.isWXAppInstalled()) === true, false)
      : Promise.resolve(false),
  sendAuthRequest: (scope, state = '') =>
    native
      ? attempt<WechatAuthAnswer>(
          async () => {
            const answer = await native.sendAuthRequest(scope, state);
            const code = answer && typeof answer.code === 'string' ? answer.code : '';
            const returned = answer && typeof answer.state === 'string' ? answer.state : '';
            return { ok: true, code, state: returned };
          },
          { ok: false },
        )
      : Promise.resolve({ ok: false }),
  shareLocalImage: ({ imageUrl, scene }) =>
    native
      ? attempt(async () => {
          await native.shareLocalImage({ imageUrl, scene });
          return true;
        }, false)
      : Promise.resolve(false),
};
