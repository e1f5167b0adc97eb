import { wechat, type WechatService } from '../../platform/wechat';

/** What one WeChat authorisation gave. */
export type WechatAuthOutcome =
  { kind: 'failed' } | { kind: 'no-code' } | { kind: 'code'; code: string };

/** 128 random bits as hex, from the secure random source installed at start. */
export function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Asks WeChat for the user's authorisation with a fresh `state`. An answer that does not hand
 * the same `state` back did not come from this request and is refused like a failed call.
 */
export async function authoriseWithWechat(
  service: WechatService = wechat,
  makeState: () => string = randomState,
): Promise<WechatAuthOutcome> {
  const state = makeState();
  let answer;
  try {
    answer = await service.sendAuthRequest('snsapi_userinfo', state);
  } catch {
    return { kind: 'failed' };
  }
  if (!answer.ok || answer.state !== state) return { kind: 'failed' };
  return answer.code ? { kind: 'code', code: answer.code } : { kind: 'no-code' };
}
