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

/** "wallet/current"; `amount` in fen. */
export interface WalletFixture {
  amount: number;
  has_card: boolean;
}

/** One entry of "wallet/log", newest first; `amount` in fen, signed. */
export interface WalletLogFixture {
  id: number;
  amount: number;
  desc: string;
  create_time: string;
  action: { icon: string; title: string; out: boolean };
}

/** What "wallet/card/set" stored; never sent back to the client. */
export interface WalletCardFixture {
  name: string;
  bank_name: string;
  bank_branch: string;
  bank_card_number: string;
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
  walletLog: WalletLogFixture[];
  walletCard: WalletCardFixture | null;
}

export const userIds = { blue: 1001, noPhone: 1002 } as const;

export const proEndTime = '2027-06-30 23:59:59';

export const downloadUrl = 'https://www.tavlune.com/download';

const notPro: ProStatusFixture = { status: 0, end_time: '', active: false };

function emptyQueue(): ArtworkQueueFixture {
  return { sd: { general: 0, fast: 0 }, mj: { general: 0, fast: 0 } };
}

/** The smallest withdrawal the stand-in accepts, in fen. */
export const minimumCashAmount = 100;

/** How many log entries one "wallet/log" page holds. */
export const walletLogPageSize = 10;

const rewardAction = { icon: 'gift-line', title: '邀请奖励', out: false };
export const cashAction = { icon: 'exchange-box-line', title: '提现', out: true };

/**
 * Blue's log: 23 entries over three pages, newest first, with rewards, withdrawals and a
 * zero-amount correction, some without a description.
 */
function blueWalletLog(): WalletLogFixture[] {
  const entries: WalletLogFixture[] = [];
  for (let n = 23; n >= 1; n -= 1) {
    const day = String(n).padStart(2, '0');
    const create_time = `2026-11-${day} 10:${day}:00`;
    if (n % 7 === 0) {
      entries.push({
        id: n,
        amount: 0,
        desc: '',
        create_time,
        action: { icon: 'refund-line', title: '余额调整', out: false },
      });
    } else if (n % 4 === 0) {
      entries.push({
        id: n,
        amount: -n * 100,
        desc: '提现到银行卡',
        create_time,
        action: { ...cashAction },
      });
    } else {
      entries.push({
        id: n,
        amount: n * 50,
        desc: n % 3 === 0 ? '' : `好友 TL${2000 + n} 购买会员`,
        create_time,
        action: { ...rewardAction },
      });
    }
  }
  return entries;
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
      wallet: { amount: 5000, has_card: false },
      queue: emptyQueue(),
      walletLog: blueWalletLog(),
      walletCard: null,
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
      walletLog: [],
      walletCard: null,
    },
  ];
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
