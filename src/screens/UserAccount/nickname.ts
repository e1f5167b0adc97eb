/** The server's text for a nickname that was never set. */
export const UNSET_NICKNAME = '未设定昵称';

/** What the nickname field is prefilled with from the user record: nothing for the unset one. */
export function nicknamePrefill(nickname: string | undefined): string {
  return !nickname || nickname === UNSET_NICKNAME ? '' : nickname;
}
