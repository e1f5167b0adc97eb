/**
 * The scripts of the vendor layers, for Jest tests: `wechatScript.set({installed: true})` makes
 * the app's `wechat` answer so. Screens import the services from `src/platform/<service>`.
 */
export { alipayScript, type AlipayScript } from '../platform/alipay/scriptable';
export { hotUpdateScript, type HotUpdateScript } from '../platform/hotUpdate/scriptable';
export { oneTapScript, type OneTapScript } from '../platform/oneTap/scriptable';
export { pushScript } from '../platform/push/scriptable';
export { wechatScript, type WechatScript } from '../platform/wechat/scriptable';
