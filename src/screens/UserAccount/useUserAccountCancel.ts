import { useRef, useState, type RefObject } from 'react';

import { request, useEndpoint } from '../../api/endpoint';
import type { CaptchaResult } from '../../api/login';
import { currentUserEndpoint } from '../../api/user';
import { cancelEndpoint } from '../../api/userAccount';
import type { PagerHandle } from '../../components/Pager';
import { show } from '../../components/Toast';
import { useScreenNavigation } from '../../navigation/screenNavigation';
import { signOut } from '../../state/session';
import { useTwoPages } from './useTwoPages';

/** Applying for cancellation: the notice (page 0), then the code to the bound number (page 1). */
export function useUserAccountCancel(pager: RefObject<PagerHandle | null>) {
  const { data: user } = useEndpoint(currentUserEndpoint);
  const pages = useTwoPages(pager);
  const screen = useScreenNavigation();
  const [code, setCode] = useState('');
  const [captcha, setCaptcha] = useState<CaptchaResult | null>(null);
  const [captchaVisible, setCaptchaVisible] = useState(false);
  const busy = useRef(false);

  const cancel = async () => {
    if (busy.current) return;
    busy.current = true;
    const result = await request(cancelEndpoint, { verify_code: code });
    busy.current = false;
    if (!result.success) {
      show({ title: '验证失败', desc: result.msg, icon: 'error-warning-line', color: 'red' });
      return;
    }
    show({
      title: '账号注销已提交',
      desc: '锁定期结束后所有数据被清除',
      icon: 'delete-bin-2-line',
      color: 'green',
    });
    // A tab closes every screen above the tabs. Left meanwhile, the user stays where they went,
    // signed out all the same.
    screen.navigate('Explore');
    signOut();
  };

  return {
    ...pages,
    currentPhone: user?.phone ?? '',
    code,
    setCode,
    captcha,
    openCaptcha: () => setCaptchaVisible(true),
    captchaOverlay: {
      visible: captchaVisible,
      setValue: setCaptcha,
      close: () => setCaptchaVisible(false),
    },
    cancel: () => void cancel(),
  };
}
