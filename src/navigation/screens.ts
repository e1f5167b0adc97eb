import type { ComponentType } from 'react';

import { lazyScreen } from '../deferred';
import { stackPlaceholder } from '../screens/Placeholder';
import type { StackRouteName, StackScreenProps } from './routes';
import { Tabs } from './Tabs';

/**
 * The screen of each stack route, in route-table order ("Tabs" first); a placeholder stands in
 * for each screen not built yet. Registering a screen is one edit here: the name list below and
 * the check against the route table follow from this object. A screen other than "Tabs" is a
 * `lazyScreen`, so its code is not part of the start.
 */
export const stackScreens = {
  Tabs,
  Login: stackPlaceholder('Login'),
  LoginPhone: stackPlaceholder('LoginPhone'),
  WebView: lazyScreen(() => import('../screens/WebView/WebView')),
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
} satisfies { [R in StackRouteName]: ComponentType<StackScreenProps<R>> };

/** The stack routes in route-table order. */
export const stackRouteNames = Object.keys(stackScreens) as StackRouteName[];
