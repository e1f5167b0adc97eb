import { useCallback, useRef, useState } from 'react';

import { request } from '../../api/endpoint';
import { inviteLinkEndpoint } from '../../api/invite';
import { currentUserEndpoint } from '../../api/user';
import { refreshCachedPath } from '../../api/cache';
import { show } from '../../components/Toast';
import { useScreenNavigation } from '../../navigation/screenNavigation';

/** The longest invitation code the field takes. */
export const INVITE_CODE_MAX_LENGTH = 10;

/** Entering a friend's code: one confirmation at a time, the code sent as typed. */
export function useUserInviteCode() {
  const [code, setCode] = useState('');
  const screen = useScreenNavigation();
  const [busy, setBusy] = useState(false);
  // The ref guards against a second press in the same frame, before `busy` has redrawn.
  const busyRef = useRef(false);

  const confirm = useCallback(async () => {
    if (busyRef.current || code === '') return;
    busyRef.current = true;
    setBusy(true);
    const result = await request(inviteLinkEndpoint, { code });
    busyRef.current = false;
    setBusy(false);
    if (result.success) {
      show({ title: '确认邀请码成功', desc: result.msg, icon: 'check-line', color: 'green' });
      void refreshCachedPath(currentUserEndpoint.path);
      screen.pop();
    } else {
      show({ title: '确认邀请码失败', desc: result.msg, icon: 'error-warning-line', color: 'red' });
    }
  }, [code, screen]);

  // The paste button hands over the clipboard whole; the field keeps its limit anyway.
  const changeCode = useCallback(
    (text: string) => setCode(text.slice(0, INVITE_CODE_MAX_LENGTH)),
    [],
  );

  return { code, setCode: changeCode, busy, confirm, canConfirm: code !== '' && !busy };
}
