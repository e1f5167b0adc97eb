import type { ComponentType } from 'react';

import { WebView } from '../screens/WebView/WebView';
import { stackPlaceholder } from '../screens/Placeholder';
import type { StackRouteName } from './routes';
import { Tabs } from './Tabs';

/** The stack routes in route-table order; "Tabs" first. */
export const stackRouteNames: readonly StackRouteName[] = [
  'Tabs',
  'Login',
  'LoginPhone',
  'WebView',
  'ArtworkDetail',
  'UserPro',
  'UserInvite',
  'UserInviteCode',
  'UserWallet',
  'UserWalletCash',
  'UserWalletCard',
  'UserPoints',
  'UserAccount',
  'UserAccountNickname',
  'UserAccountPhone',
  'UserAccountCancel',
  'UserGeneral',
];

/** The screen of each stack route; a placeholder stands in for each screen not built yet. */
export const stackScreens: Record<StackRouteName, ComponentType<object>> = {
  Tabs,
  Login: stackPlaceholder('Login'),
  LoginPhone: stackPlaceholder('LoginPhone'),
  WebView,
  ArtworkDetail: stackPlaceholder('ArtworkDetail'),
  UserPro: stackPlaceholder('UserPro'),
  UserInvite: stackPlaceholder('UserInvite'),
  UserInviteCode: stackPlaceholder('UserInviteCode'),
  UserWallet: stackPlaceholder('UserWallet'),
  UserWalletCash: stackPlaceholder('UserWalletCash'),
  UserWalletCard: stackPlaceholder('UserWalletCard'),
  UserPoints: stackPlaceholder('UserPoints'),
  UserAccount: stackPlaceholder('UserAccount'),
  UserAccountNickname: stackPlaceholder('UserAccountNickname'),
  UserAccountPhone: stackPlaceholder('UserAccountPhone'),
  UserAccountCancel: stackPlaceholder('UserAccountCancel'),
  UserGeneral: stackPlaceholder('UserGeneral'),
};
