/**
 * Seed data of the stand-in server. Every reset builds fresh records from here, so no test can
 * leak state into the next one.
 */

export type Scenario = 'signed-out' | 'signed-in' | 'pro' | 'no-phone' | 'expired';

export const scenarios: readonly Scenario[] = [
  'signed-out',
  'signed-in',
  'pro',
  'no-phone',
  'expired',
];

export function isScenario(value: unknown): value is Scenario {
  return typeof value === 'string' && (scenarios as readonly string[]).includes(value);
}

/** "user/current" */
export interface CurrentUserFixture {
  id: number;
  nickname: string;
  avatar: string;
  phone: string;
  invited: boolean;
}

/** "user/pro/current" */
export interface ProStatusFixture {
  status: number;
  end_time: string;
  active: boolean;
}

/** "user/invite/current"; `reward_amount` in fen. */
export interface InviteStatusFixture {
  code: string;
  url: string;
  register: number;
  reward_amount: number;
}

/** "wallet/current"; `amount` in fen. Kept minimal until the wallet screens need more. */
export interface WalletFixture {
  amount: number;
  has_card: boolean;
}

/** "artwork/queue": ordinary and fast queue lengths per model family. */
export interface ArtworkQueueFixture {
  sd: { general: number; fast: number };
  mj: { general: number; fast: number };
}

/** Everything the server keeps about one user. */
export interface UserRecord {
  profile: CurrentUserFixture;
  pro: ProStatusFixture;
  /** Remaining drawings in hundredths (1250 = 12.5 drawings). */
  points: number;
  invite: InviteStatusFixture;
  wallet: WalletFixture;
  queue: ArtworkQueueFixture;
  /** The full mobile number the user signs in with ("" while none is bound). */
  phoneNumber?: string;
  /** Set once the account is cancelled: it can no longer sign in. */
  cancelled?: boolean;
}

export const userIds = { blue: 1001, noPhone: 1002 } as const;

/** The code every SMS of the stand-in carries. */
export const smsCode = '123456';

/** Authorisation codes the WeChat test double hands out, and whose account each signs in. */
export const wechatAuthCodes: Readonly<Record<string, number>> = {
  'wx-auth-green': userIds.noPhone,
  'wx-auth-blue': userIds.blue,
};

/** One-time tokens of the one-tap test double, and whose account each signs in. */
export const oneTapTokens: Readonly<Record<string, number>> = {
  'one-tap-blue': userIds.blue,
};

/** "13800000001" as the app shows it: "138****0001". */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export const proEndTime = '2027-06-30 23:59:59';

export const downloadUrl = 'https://www.tavlune.com/download';

const notPro: ProStatusFixture = { status: 0, end_time: '', active: false };

function emptyQueue(): ArtworkQueueFixture {
  return { sd: { general: 0, fast: 0 }, mj: { general: 0, fast: 0 } };
}

function invite(code: string, register: number, rewardAmount: number): InviteStatusFixture {
  return {
    code,
    url: `https://www.tavlune.com/invite/${code}`,
    register,
    reward_amount: rewardAmount,
  };
}

/** The avatar lives on the stand-in itself so pages never reach out to the internet. */
export function avatarUrl(origin: string, id: number): string {
  return `${origin}/static/avatar/${id}.png`;
}

function baseUsers(origin: string): UserRecord[] {
  return [
    {
      profile: {
        id: userIds.blue,
        nickname: '画师小蓝',
        avatar: avatarUrl(origin, userIds.blue),
        phone: '138****0001',
        invited: false,
      },
      pro: { ...notPro },
      points: 1250,
      invite: invite('TL1001', 3, 1500),
      wallet: { amount: 0, has_card: false },
      queue: emptyQueue(),
      phoneNumber: '13800000001',
    },
    {
      profile: {
        id: userIds.noPhone,
        nickname: '画师小绿',
        avatar: avatarUrl(origin, userIds.noPhone),
        phone: '',
        invited: false,
      },
      pro: { ...notPro },
      points: 300,
      invite: invite('TL1002', 0, 0),
      wallet: { amount: 0, has_card: false },
      queue: emptyQueue(),
    },
  ];
}

/** The account a number gets at its first sign-in: no nickname, no points. */
export function newPhoneUser(origin: string, id: number, phone: string): UserRecord {
  return {
    profile: {
      id,
      nickname: '未设定昵称',
      avatar: avatarUrl(origin, id),
      phone: maskPhone(phone),
      invited: false,
    },
    pro: { ...notPro },
    points: 0,
    invite: invite(`TL${id}`, 0, 0),
    wallet: { amount: 0, has_card: false },
    queue: emptyQueue(),
    phoneNumber: phone,
  };
}

export interface ScenarioSeed {
  users: UserRecord[];
  /** The user who holds a session after the reset; null when nobody is signed in. */
  sessionUserId: number | null;
  /** What "app/update/check" answers. */
  updateExpired: boolean;
}

export function scenarioSeed(scenario: Scenario, origin: string): ScenarioSeed {
  const users = baseUsers(origin);
  switch (scenario) {
    case 'signed-out':
      return { users, sessionUserId: null, updateExpired: false };
    case 'signed-in':
      return { users, sessionUserId: userIds.blue, updateExpired: false };
    case 'pro': {
      const blue = users.find((u) => u.profile.id === userIds.blue)!;
      blue.pro = { status: 1, end_time: proEndTime, active: true };
      return { users, sessionUserId: userIds.blue, updateExpired: false };
    }
    case 'no-phone':
      return { users, sessionUserId: userIds.noPhone, updateExpired: false };
    case 'expired':
      return { users, sessionUserId: userIds.blue, updateExpired: true };
  }
}
