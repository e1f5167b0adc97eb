/** Copying the user's own invitation code and link to the clipboard. */
import * as Clipboard from 'expo-clipboard';

import { show } from '../../components/Toast';

/**
 * Puts the text on the clipboard and confirms it. With nothing to copy (the invitation record
 * has not arrived, or a fetch failed) it says so instead of claiming a copy. A clipboard that
 * refuses stays silent.
 */
export async function copyInviteText(
  text: string,
  confirm: { title: string; desc?: string },
): Promise<void> {
  if (text === '') {
    show({
      title: '暂无可复制的内容',
      desc: '邀请信息尚未加载，请下拉刷新后再试',
      icon: 'error-warning-line',
      color: 'yellow',
    });
    return;
  }
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    return;
  }
  show({ ...confirm, icon: 'check-line', color: 'green' });
}

export function copyInviteCode(code: string): Promise<void> {
  return copyInviteText(code, { title: '邀请码已复制', desc: code });
}

export function copyInviteLink(url: string): Promise<void> {
  return copyInviteText(url, { title: '邀请链接已复制' });
}
