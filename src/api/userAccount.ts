/** Changing the signed-in account: nickname, phone binding, cancellation. */
import { endpoint, noData } from './endpoint';

export const nicknameEndpoint = endpoint<true, { nickname: string }>('user/nickname', noData);

/**
 * Binds `phone` with the `code` sent to it. An account that already has a number proves it with
 * `verify_code`, the code sent to that number; an account without one sends none.
 */
export const phoneBindEndpoint = endpoint<
  true,
  { phone: string; code: string; verify_code?: string }
>('user/phone/bind', noData);

/** Applies for the cancellation of the account, proven by a code sent to its number. */
export const cancelEndpoint = endpoint<true, { verify_code: string }>('user/cancel', noData);
