import { useRef, useState } from 'react';

import { request, useEndpoint } from '../../api/endpoint';
import { currentUserEndpoint } from '../../api/user';
import { nicknameEndpoint } from '../../api/userAccount';
import { show } from '../../components/Toast';
import { useScreenNavigation } from '../../navigation/screenNavigation';
import { nicknamePrefill } from './nickname';

export function useUserAccountNickname() {
  const { data: user, update } = useEndpoint(currentUserEndpoint);
  const screen = useScreenNavigation();
  const [nickname, setNickname] = useState(() => nicknamePrefill(user?.nickname));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  // Whenever the record changes while the field is empty, the field takes its nickname.
  const [seenUser, setSeenUser] = useState(user);
  if (user !== seenUser) {
    setSeenUser(user);
    if (nickname === '') setNickname(nicknamePrefill(user?.nickname));
  }

  const save = async () => {
    if (nickname === '') {
      show({ title: '请填写昵称', icon: 'error-warning-line', color: 'yellow' });
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Sent as typed: the server decides what a nickname may be.
    const result = await request(nicknameEndpoint, { nickname });
    busyRef.current = false;
    setBusy(false);
    if (result.success) {
      show({ title: '昵称设置成功', desc: result.msg, icon: 'check-line', color: 'green' });
      update();
      screen.pop();
      return;
    }
    show({ title: '昵称设置失败', desc: result.msg, icon: 'error-warning-line', color: 'red' });
  };

  return { nickname, setNickname, busy, save: () => void save() };
}
