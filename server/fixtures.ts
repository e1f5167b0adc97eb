/**
 * Seed data of the stand-in server. Every reset builds fresh records from here, so no test can
 * leak state into the next one.
 */

import { IssuedIds } from './ids';
import { workImageUrl } from './workImages';

export type Scenario = 'signed-out' | 'signed-in' | 'pro' | 'no-phone' | 'expired' | 'many-works';

export const scenarios: readonly Scenario[] = [
  'signed-out',
  'signed-in',
  'pro',
  'no-phone',
  'expired',
  'many-works',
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

/**
 * One work as the stand-in keeps it: the fields of a gallery item ("artwork/gallery/*") and of
 * "artwork/detail", in the server's names, plus `polls_left`, which only the stand-in reads.
 */
export interface WorkFixture {
  id: number;
  /** Image address; "" while drawing or failed. */
  url: string;
  width: number;
  height: number;
  /** Below 3 drawing, 3 done, above 3 failed. */
  status: number;
  status_text: string;
  /** "YYYY-MM-DD HH:mm:ss", the server's local time. */
  create_time: string;
  favorite: boolean;
  hd_url: string;
  /** 0 none, 2 enlargement running, 3 done. */
  hd_status: number;
  hd_disabled: boolean;
  is_hd: boolean;
  /** 4: the image is a 2 x 2 grid of variants. */
  image_split: number;
  /** 1 sampling rows shown; 2 upscale and variations offered. */
  category: number;
  model: string;
  model_name: string;
  style: string;
  style_name: string;
  steps: number;
  sampler: string;
  scale: number;
  image_weight: number;
  layout: string;
  prompt: { keys: string }[];
  ref_image: string;
  ref_image_id: number;
  mask_image_id: number;
  mask_preview_id: number;
  control_net: string;
  control_net_name: string;
  control_net_preprocessor: boolean;
  control_net_image_id: number;
  /** "artwork/gallery/complete" polls a drawing work still waits before it is done. */
  polls_left: number;
  /** Stand-in only: upscale and variations of this work answer 1005 unless `fast_mode` is on. */
  needs_fast_mode?: boolean;
  /** Stand-in only: "artwork/detail" reloads a running enlargement still waits before done. */
  hd_reloads_left?: number;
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
  walletLog: WalletLogFixture[];
  walletCard: WalletCardFixture | null;
  /** The user's own works, newest (highest `id`) first; `createWork` puts new ones in front. */
  works: WorkFixture[];
}

export const userIds = { blue: 1001, noPhone: 1002 } as const;

/** The code every SMS of the stand-in carries. */
export const smsCode = '123456';

/** The numbers the seed's users sign in with by SMS; 1002 has none (WeChat only). */
export const seedPhoneNumbers: Readonly<Record<number, string>> = {
  [userIds.blue]: '13800000001',
};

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

/** "YYYY-MM-DD HH:mm:ss" in local time, as the real server writes dates. */
export function serverTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Ids of a user's works live in a range of their own, so they never clash across users. */
function firstWorkId(user: UserRecord): number {
  return user.profile.id * 100000;
}

/**
 * Puts a new work in front of the user's works and returns it (a given `id` is ignored: the
 * user's next one is taken). Without `status` it is a fresh drawing (status 1) that
 * "artwork/gallery/complete" finishes after `polls_left` polls.
 */
export function createWork(
  user: UserRecord,
  ids: IssuedIds,
  fields: Partial<WorkFixture> = {},
  now: Date = new Date(),
): WorkFixture {
  const newest = user.works.reduce((max, work) => Math.max(max, work.id), firstWorkId(user));
  const work: WorkFixture = {
    url: '',
    width: 512,
    height: 512,
    status: 1,
    status_text: '',
    create_time: serverTime(now),
    favorite: false,
    hd_url: '',
    hd_status: 0,
    hd_disabled: false,
    is_hd: false,
    image_split: 0,
    category: 1,
    model: 'sd-general',
    model_name: '通用模型',
    style: '',
    style_name: '',
    steps: 30,
    sampler: 'Euler a',
    scale: 70,
    image_weight: 50,
    layout: 'square',
    prompt: [],
    ref_image: '',
    ref_image_id: 0,
    mask_image_id: 0,
    mask_preview_id: 0,
    control_net: '',
    control_net_name: '',
    control_net_preprocessor: false,
    control_net_image_id: 0,
    polls_left: 2,
    ...fields,
    id: ids.next(`work:${user.profile.id}`, newest),
  };
  user.works.unshift(work);
  return work;
}

const promptSets: string[][] = [
  ['一只橘猫', '坐在窗台上', '午后阳光', '水彩风格'],
  ['赛博朋克城市', '霓虹灯', '雨夜', '高细节'],
  ['山间小屋', '雪景', '温暖灯光'],
  ['少女肖像', '花环', '油画质感', '柔和光线', '大师作品'],
  ['星空'],
];

/** Pixel sizes the seed works come in, so the grid shows real proportions. */
const seedSizes: [number, number][] = [
  [512, 512],
  [512, 768],
  [768, 512],
  [576, 1024],
  [640, 800],
];

/**
 * A finished work with its picture: every field the detail screen reads varies with `n`
 * (single images and 2 x 2 grids, categories 1 and 2, high resolution none, running or done).
 */
function seedWorkFields(origin: string, id: number, n: number, createdAt: Date): WorkFixture {
  const grid = n % 7 === 3;
  const [width, height] = grid ? [1024, 1024] : seedSizes[n % seedSizes.length];
  const category = n % 3 === 2 ? 2 : 1;
  const withRef = category === 1 && n % 4 === 1;
  const withMask = n === 21;
  const work = {
    id,
    url: '',
    width,
    height,
    status: 3,
    status_text: '',
    create_time: serverTime(createdAt),
    favorite: n % 5 === 0,
    hd_url: '',
    hd_status: n % 11 === 4 ? 3 : n % 13 === 6 ? 2 : 0,
    hd_disabled: n % 17 === 9,
    is_hd: false,
    image_split: grid ? 4 : 0,
    category,
    model: category === 2 ? 'mj-v5' : 'sd-general',
    model_name: category === 2 ? '幻想模型' : '通用模型',
    style: n % 2 === 0 ? 'anime' : '',
    style_name: n % 2 === 0 ? '动漫' : '',
    steps: 20 + (n % 3) * 10,
    sampler: n % 2 === 0 ? 'Euler a' : 'DPM++ 2M Karras',
    scale: 60 + (n % 5) * 5,
    image_weight: withRef ? 45 : 0,
    layout: width === height ? 'square' : width < height ? 'portrait' : 'landscape',
    prompt: promptSets[n % promptSets.length].map((keys) => ({ keys })),
    ref_image: withRef ? 'ref.png' : '',
    ref_image_id: withRef ? 7000 + n : 0,
    // One work with a mask whose preview the server has no address for (ids from 9000 have none).
    mask_image_id: withMask ? 8500 + n : 0,
    mask_preview_id: withMask ? 9000 + n : 0,
    control_net: withRef && n % 8 === 1 ? 'canny' : '',
    control_net_name: withRef && n % 8 === 1 ? '边缘检测' : '',
    control_net_preprocessor: withRef && n % 8 === 1,
    control_net_image_id: withRef && n % 8 === 1 ? 8000 + n : 0,
    polls_left: 0,
  };
  work.url = workImageUrl(origin, work);
  if (work.hd_status === 3) work.hd_url = work.url;
  return work;
}

/**
 * The signed-in user's works, oldest first through `createWork`, so the newest ends in front:
 * `count` finished ones an hour apart, one failed, and a fresh one still drawing.
 */
function seedOwnWorks(user: UserRecord, origin: string, count: number, now: Date): void {
  // The seed's ids are the same after every reset: only what is made later rises.
  const ids = new IssuedIds();
  const first = now.getTime() - (count + 2) * 3600_000;
  for (let n = 0; n < count; n += 1) {
    const createdAt = new Date(first + n * 3600_000);
    const work = createWork(user, ids, seedWorkFields(origin, 0, n, createdAt), createdAt);
    // The picture's address names the id, which only `createWork` knows.
    work.url = workImageUrl(origin, work);
    if (work.hd_status === 3) work.hd_url = work.url;
  }
  createWork(
    user,
    ids,
    { status: 4, status_text: '内容审核未通过', prompt: [{ keys: '失败的作品' }], polls_left: 0 },
    new Date(now.getTime() - 3600_000),
  );
  createWork(user, ids, { prompt: [{ keys: '正在绘制的作品' }], width: 512, height: 768 }, now);
}

/** Works of other users that the public gallery shows, newest (highest id) first. */
function seedPublicWorks(origin: string, count: number, now: Date): WorkFixture[] {
  const works: WorkFixture[] = [];
  for (let id = count; id >= 1; id -= 1) {
    works.push(seedWorkFields(origin, id, id, new Date(now.getTime() - (count - id) * 60_000)));
  }
  return works;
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
      phoneNumber: seedPhoneNumbers[userIds.blue],
      walletLog: blueWalletLog(),
      walletCard: null,
      works: [],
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
      works: [],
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
    works: [],
    walletLog: [],
    walletCard: null,
  };
}

export interface ScenarioSeed {
  users: UserRecord[];
  /** The user who holds a session after the reset; null when nobody is signed in. */
  sessionUserId: number | null;
  /** What "app/update/check" answers. */
  updateExpired: boolean;
  /** Other users' works, newest first: the public gallery. */
  publicWorks: WorkFixture[];
}

export function scenarioSeed(scenario: Scenario, origin: string): ScenarioSeed {
  const seed = sessionSeed(scenario, origin);
  const now = new Date();
  const many = scenario === 'many-works';
  const blue = seed.users.find((u) => u.profile.id === userIds.blue)!;
  seedOwnWorks(blue, origin, many ? 2000 : 40, now);
  return { ...seed, publicWorks: seedPublicWorks(origin, many ? 2000 : 400, now) };
}

function sessionSeed(scenario: Scenario, origin: string): Omit<ScenarioSeed, 'publicWorks'> {
  const users = baseUsers(origin);
  switch (scenario) {
    case 'signed-out':
      return { users, sessionUserId: null, updateExpired: false };
    case 'signed-in':
    case 'many-works':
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
