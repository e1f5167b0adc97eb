import type { ComponentType } from 'react';

import { lazyScreen } from '../deferred';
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
  Login: lazyScreen(() => import('../screens/Login/Login').then((m) => ({ default: m.Login }))),
  LoginPhone: lazyScreen(() =>
    import('../screens/Login/LoginPhone').then((m) => ({ default: m.LoginPhone })),
  ),
  WebView: lazyScreen(() =>
    import('../screens/WebView/WebView').then((m) => ({ default: m.WebView })),
  ),
  ArtworkDetail: lazyScreen(() =>
    import('../screens/ArtworkDetail/ArtworkDetail').then((m) => ({ default: m.ArtworkDetail })),
  ),
  UserPro: lazyScreen(() =>
    import('../screens/Purchase/UserPro').then((m) => ({ default: m.UserPro })),
  ),
  UserInvite: lazyScreen(() =>
    import('../screens/Invite/UserInvite').then((m) => ({ default: m.UserInvite })),
  ),
  UserInviteCode: lazyScreen(() =>
    import('../screens/Invite/UserInviteCode').then((m) => ({ default: m.UserInviteCode })),
  ),
  UserWallet: lazyScreen(() =>
    import('../screens/Wallet/UserWallet').then((m) => ({ default: m.UserWallet })),
  ),
  UserWalletCash: lazyScreen(() =>
    import('../screens/Wallet/UserWalletCash').then((m) => ({ default: m.UserWalletCash })),
  ),
  UserWalletCard: lazyScreen(() =>
    import('../screens/Wallet/UserWalletCard').then((m) => ({ default: m.UserWalletCard })),
  ),
  UserPoints: lazyScreen(() =>
    import('../screens/Purchase/UserPoints').then((m) => ({ default: m.UserPoints })),
  ),
  UserAccount: lazyScreen(() =>
    import('../screens/UserAccount/UserAccount').then((m) => ({ default: m.UserAccount })),
  ),
  UserAccountNickname: lazyScreen(() =>
    import('../screens/UserAccount/UserAccountNickname').then((m) => ({
      default: m.UserAccountNickname,
    })),
  ),
  UserAccountPhone: lazyScreen(() =>
    import('../screens/UserAccount/UserAccountPhone').then((m) => ({
      default: m.UserAccountPhone,
    })),
  ),
  UserAccountCancel: lazyScreen(() =>
    import('../screens/UserAccount/UserAccountCancel').then((m) => ({
      default: m.UserAccountCancel,
    })),
  ),
  UserGeneral: lazyScreen(() =>
    import('../screens/UserGeneral/UserGeneral').then((m) => ({ default: m.UserGeneral })),
  ),
} satisfies { [R in StackRouteName]: ComponentType<StackScreenProps<R>> };

/** The stack routes in route-table order. */
export const stackRouteNames = Object.keys(stackScreens) as StackRouteName[];
