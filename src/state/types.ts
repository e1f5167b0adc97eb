/**
 * The data of "user/current". The user counts as signed in exactly while that cached entry
 * holds data; no data (before the first answer, or after a failed fetch) means signed out.
 */
export interface CurrentUser {
  /** The user's identity; compared by `useUserSwitch`, which uses 0 for no user. */
  id: number;
  /** The display name; "未设定昵称" counts as not set. */
  nickname: string;
  /** Address of the user's picture. */
  avatar: string;
  /** The bound mobile number; empty or absent while none is bound. */
  phone?: string | null;
  /** Set (truthy) once the user has entered an invitation code. */
  invited?: boolean | number | string | null;
}
