/** The signed-in user: "user/current". */
import { endpoint } from './endpoint';
import { asNumber, asObject, asString, isSet } from './read';

/**
 * The data of "user/current". The user counts as signed in exactly while that cached entry
 * holds data; no data (before the first answer, or after a refused fetch) means signed out.
 */
export interface CurrentUser {
  /** The user's identity, above 0; compared by `useUserSwitch`, which uses 0 for no user. */
  id: number;
  /** The display name; "未设定昵称" counts as not set. */
  nickname: string;
  /** Address of the user's picture; "" for none. */
  avatar: string;
  /** The bound mobile number; "" while none is bound (which opens the forced binding). */
  phone: string;
  /** True once the user has entered an invitation code. */
  invited: boolean;
}

/**
 * Only an object with a usable id is a user: anything else ("x", [], {id: null}) would show a
 * signed-in user without a phone, whose binding sheet can only be left by signing out.
 */
export function readCurrentUser(data: unknown): CurrentUser | null {
  const record = asObject(data);
  if (!record) return null;
  const id = asNumber(record.id);
  if (id === null || id <= 0) return null;
  return {
    id,
    nickname: asString(record.nickname) ?? '',
    avatar: asString(record.avatar) ?? '',
    phone: asString(record.phone) ?? '',
    invited: isSet(record.invited),
  };
}

export const currentUserEndpoint = endpoint('user/current', readCurrentUser);
