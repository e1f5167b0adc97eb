import type { NavigationProp, RouteProp } from '@react-navigation/native';

/** Parameters of the route "WebView". */
export interface WebViewParams {
  title: string;
  url: string;
}

/** Parameters of the route "ArtworkDetail". */
export interface ArtworkDetailParams {
  id: number;
}

/** The root stack, in route-table order. "Tabs" is first and the target of `popToTop`. */
export type RootStackParamList = {
  Tabs: undefined;
  Login: undefined;
  LoginPhone: undefined;
  WebView: WebViewParams;
  ArtworkDetail: ArtworkDetailParams;
  UserPro: undefined;
  UserInvite: undefined;
  UserInviteCode: undefined;
  UserWallet: undefined;
  UserWalletCash: undefined;
  UserWalletCard: undefined;
  UserPoints: undefined;
  UserAccount: undefined;
  UserAccountNickname: undefined;
  UserAccountPhone: undefined;
  UserAccountCancel: undefined;
  UserGeneral: undefined;
};

/** The four bottom tabs, left to right; "Explore" is the initial one. */
export type TabParamList = {
  Explore: undefined;
  Draw: undefined;
  Artwork: undefined;
  My: undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;
export type RouteName = StackRouteName | TabRouteName;

/** The props a stack screen receives: `route.params` typed by the route table. */
export interface StackScreenProps<R extends StackRouteName> {
  route: RouteProp<RootStackParamList, R>;
  navigation: NavigationProp<RootStackParamList, R>;
}

export const tabRoutes: readonly { name: TabRouteName; title: string }[] = [
  { name: 'Explore', title: '探索' },
  { name: 'Draw', title: '绘画' },
  { name: 'Artwork', title: '作品' },
  { name: 'My', title: '我的' },
];

/** Titles of the stack routes, shown by the placeholder screens until each screen is built. */
export const stackRouteTitles: Record<StackRouteName, string> = {
  Tabs: '',
  Login: '登录',
  LoginPhone: '手机号登录',
  WebView: '',
  ArtworkDetail: '作品详情',
  UserPro: '会员中心',
  UserInvite: '邀请好友',
  UserInviteCode: '填写邀请码',
  UserWallet: '我的钱包',
  UserWalletCash: '提现',
  UserWalletCard: '银行卡',
  UserPoints: '购买点数',
  UserAccount: '账号与安全',
  UserAccountNickname: '修改昵称',
  UserAccountPhone: '更换手机号',
  UserAccountCancel: '注销账号',
  UserGeneral: '通用设置',
};
