import { useEffect, useRef } from 'react';

import { refreshCachedPath } from '../../api/cache';
import { request } from '../../api/endpoint';
import { currentUserEndpoint } from '../../api/user';
import { phoneBindEndpoint } from '../../api/userAccount';
import { usePhoneCodeForm } from '../../components/SmsCode';
import { show } from '../../components/Toast';
import { navigate } from '../../navigation/navigationRef';
import { signOut as endSession } from '../../state/session';

/** The sheet's two exits: the account is left, and the Explore tab shows. */
export function signOutOfSheet(): void {
  show({ title: '账号已退出', icon: 'user-smile-line', color: 'green' });
  endSession();
  navigate('Explore');
}

/** Binding a number to an account that has none. */
export function useBindPhone() {
  const form = usePhoneCodeForm();
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Busy from the press until the refreshed record takes the sheet away, so the used code is
  // never sent twice; a refresh that fails or still has no number frees the press again.
  const bind = async () => {
    if (busy.current) return;
    busy.current = true;
    const result = await request(phoneBindEndpoint, { phone: form.phone, code: form.code });
    if (!result.success) {
      busy.current = false;
      show({ title: '验证失败', desc: result.msg, icon: 'error-warning-line', color: 'red' });
      return;
    }
    await refreshCachedPath(currentUserEndpoint.path);
    if (mounted.current) busy.current = false;
  };

  return { ...form, bind: () => void bind() };
}
