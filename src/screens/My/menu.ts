import type { UserConfig } from '../../api/commerce';
import type { IconName } from '../../components/Icon';
import type { StackRouteName } from '../../navigation/routes';

/** What a row of the user centre does when pressed. */
export type MenuAction =
  | { kind: 'push'; route: StackRouteName }
  | { kind: 'page'; title: string; url: string }
  | { kind: 'settings' }
  | { kind: 'signOut' };

export interface MenuRow {
  title: string;
  icon: IconName;
  /** Absent: the row's default slate-300. */
  iconColor?: string;
  action: MenuAction;
}

const teal400 = '#2dd4bf';
const pink400 = '#f472b6';
const red400 = '#f87171';

/** The five groups of the user centre, with the page addresses in force. */
export function menuGroups(pages: UserConfig): MenuRow[][] {
  const page = (title: string, url: string): MenuAction => ({ kind: 'page', title, url });
  return [
    [
      {
        title: 'Pro 会员专区',
        icon: 'quill-pen-line',
        iconColor: teal400,
        action: { kind: 'push', route: 'UserPro' },
      },
      {
        title: '邀请好友',
        icon: 'exchange-funds-line',
        iconColor: pink400,
        action: { kind: 'push', route: 'UserInvite' },
      },
      { title: '绘制次数', icon: 'ink-bottle-line', action: { kind: 'push', route: 'UserPoints' } },
    ],
    [
      {
        title: '账号与安全',
        icon: 'door-lock-line',
        action: { kind: 'push', route: 'UserAccount' },
      },
      { title: '通用设置', icon: 'settings-line', action: { kind: 'push', route: 'UserGeneral' } },
      { title: '应用权限', icon: 'settings-6-line', action: { kind: 'settings' } },
    ],
    [
      { title: '帮助中心', icon: 'question-line', action: page('帮助中心', pages.help) },
      { title: '联系我们', icon: 'service-line', action: page('联系我们', pages.contact_us) },
      {
        title: '关于Tavlune',
        icon: 'exchange-funds-line',
        action: page('关于Tavlune', pages.about),
      },
    ],
    [
      {
        title: '用户协议',
        icon: 'file-list-2-line',
        action: page('用户服务协议', pages.user_service_agreement),
      },
      { title: '隐私政策', icon: 'survey-line', action: page('隐私政策', pages.privacy_policy) },
    ],
    [
      {
        title: '退出登录',
        icon: 'login-circle-line',
        iconColor: red400,
        action: { kind: 'signOut' },
      },
    ],
  ];
}
