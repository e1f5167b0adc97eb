import type { ComponentType } from 'react';

import { ArtworkDetail } from '../screens/ArtworkDetail/ArtworkDetail';
import { Login } from '../screens/Login/Login';
import { LoginPhone } from '../screens/Login/LoginPhone';
import { UserAccount } from '../screens/UserAccount/UserAccount';
import { UserAccountCancel } from '../screens/UserAccount/UserAccountCancel';
import { UserAccountNickname } from '../screens/UserAccount/UserAccountNickname';
import { UserAccountPhone } from '../screens/UserAccount/UserAccountPhone';
import { UserGeneral } from '../screens/UserGeneral/UserGeneral';
import { UserPoints } from '../screens/Purchase/UserPoints';
import { UserPro } from '../screens/Purchase/UserPro';
import { UserInvite } from '../screens/Invite/UserInvite';
import { UserInviteCode } from '../screens/Invite/UserInviteCode';
import { UserWallet } from '../screens/Wallet/UserWallet';
import { UserWalletCard } from '../screens/Wallet/UserWalletCard';
import { UserWalletCash } from '../screens/Wallet/UserWalletCash';
import { WebView } from '../screens/WebView/WebView';
import type { StackRouteName, StackScreenProps } from './routes';
import { Tabs } from './Tabs';

/**
 * The screen of each stack route, in route-table order ("Tabs" first); a placeholder stands in
 * for each screen not built yet. Registering a screen is one edit here: the name list below and
 * the check against the route table follow from this object.
 */
export const stackScreens = {
  Tabs,
  Login,
  LoginPhone,
  WebView,
  ArtworkDetail,
  UserPro,
  UserInvite,
  UserInviteCode,
  UserWallet,
  UserWalletCash,
  UserWalletCard,
  UserPoints,
  UserAccount,
  UserAccountNickname,
  UserAccountPhone,
  UserAccountCancel,
  UserGeneral,
} satisfies { [R in StackRouteName]: ComponentType<StackScreenProps<R>> };

/** The stack routes in route-table order. */
export const stackRouteNames = Object.keys(stackScreens) as StackRouteName[];
