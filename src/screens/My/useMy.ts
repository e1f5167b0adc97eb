import { useRef, useState } from 'react';
import { Linking, type ScrollViewInstance } from 'react-native';

import { refreshCachedPathUnlessFresh } from '../../api/cache';
import { defaultUserConfig, userConfigEndpoint, type UserConfig } from '../../api/commerce';
import { request, useEndpoint } from '../../api/endpoint';
import { proStatusEndpoint, useProStatus } from '../../api/records';
import { currentUserEndpoint } from '../../api/user';
import { show } from '../../components/Toast';
import { navigate, push } from '../../navigation/navigationRef';
import { useUserSwitch } from '../../state/hooks';
import { signOut } from '../../state/session';
import { useRefreshSpinner } from '../../utils/useRefreshSpinner';
import type { MenuAction } from './menu';

export function useMy() {
  const user = useEndpoint(currentUserEndpoint);
  const pro = useProStatus();
  const spinner = useRefreshSpinner();
  const [pages, setPages] = useState<UserConfig>(defaultUserConfig);
  const configLoaded = useRef(false);
  const configAsked = useRef(false);
  const listRef = useRef<ScrollViewInstance>(null);

  const updateUser = user.update;
  const updatePro = pro.update;

  useUserSwitch(() => {
    // The first switch comes with the start's own first answers: asking again would only repeat
    // them (one fetch of each per start), so a fetch that brought data moments ago stands.
    void refreshCachedPathUnlessFresh(currentUserEndpoint.path);
    void refreshCachedPathUnlessFresh(proStatusEndpoint.path);
    if (!configLoaded.current && !configAsked.current) {
      configAsked.current = true;
      void request(userConfigEndpoint).then((answer) => {
        configAsked.current = false;
        // A failure is silent: the rows keep the addresses they had.
        if (!answer.success || !answer.data) return;
        configLoaded.current = true;
        setPages(answer.data);
      });
    }
    listRef.current?.scrollTo({ y: 0, animated: false });
  });

  const refresh = () => {
    spinner.start();
    updateUser();
    updatePro();
  };

  const run = (action: MenuAction) => {
    switch (action.kind) {
      case 'push':
        push(action.route);
        return;
      case 'page':
        push('WebView', { title: action.title, url: action.url });
        return;
      case 'settings':
        Linking.openSettings().catch(() => {});
        return;
      case 'signOut':
        show({ title: '账号已退出', icon: 'user-smile-line', color: 'green' });
        signOut();
        navigate('Explore');
        return;
    }
  };

  return {
    user: user.data ?? null,
    isPro: pro.isPro,
    /** A user is there who has not entered an invitation code. */
    showInviteLink: !!user.data && !user.data.invited,
    pages,
    refreshing: spinner.refreshing,
    refresh,
    run,
    listRef,
  };
}
