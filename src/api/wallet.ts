/** The wallet record of the signed-in user: "wallet/current". */
import { websiteUrl } from '../config';
import { endpoint, noData, useEndpoint } from './endpoint';
import { asList, asNumber, asNumberOr, asObject, asString, isSet, readConfig } from './read';

/** The data of "wallet/current". */
export interface WalletAccount {
  /** The balance in fen. */
  amount: number;
  /** True once the user's bank card is set; withdrawal opens only then. */
  has_card: boolean;
}

/**
 * A record without `amount` holds no money: the balance shows "0" and a withdrawal finds nothing
 * to take, while `has_card` still opens the way to it. An amount that is no number is no record.
 */
export function readWalletAccount(data: unknown): WalletAccount | null {
  const record = asObject(data);
  if (!record) return null;
  const amount = asNumberOr(record.amount, 0);
  if (amount === null) return null;
  return { amount, has_card: isSet(record.has_card) };
}

export const walletAccountEndpoint = endpoint('wallet/current', readWalletAccount);

export function useWalletAccount() {
  return useEndpoint(walletAccountEndpoint);
}

/** What an entry of the wallet log says happened: its icon, its title, money out or in. */
export interface WalletLogAction {
  /** An icon name of the icon set, as the server sends it. */
  icon: string;
  title: string;
  out: boolean;
}

/** One entry of the `list` of "wallet/log". */
export interface WalletLogEntry {
  /** The paging key: the last entry's id asks for the page after it. */
  id: number;
  /** Signed, in fen; above 0 for money coming in. */
  amount: number;
  desc: string;
  create_time: string;
  action: WalletLogAction;
}

/**
 * An entry without a whole positive `id` is dropped: as the last of a page it would become the
 * cursor, and 0 or a fraction would ask for the first page again or for nothing. One without
 * `amount` shows "0"; one whose amount is no number is dropped.
 */
export function readWalletLogEntry(data: unknown): WalletLogEntry | null {
  const record = asObject(data);
  if (!record) return null;
  const id = asNumber(record.id);
  const amount = asNumberOr(record.amount, 0);
  if (id === null || !Number.isSafeInteger(id) || id <= 0 || amount === null) return null;
  const action = asObject(record.action) ?? {};
  return {
    id,
    amount,
    desc: asString(record.desc) ?? '',
    create_time: asString(record.create_time) ?? '',
    action: {
      icon: asString(action.icon) ?? '',
      title: asString(action.title) ?? '',
      out: isSet(action.out),
    },
  };
}

export interface WalletLogPage {
  list: WalletLogEntry[];
}

export function readWalletLogPage(data: unknown): WalletLogPage | null {
  const list = asList(asObject(data)?.list, readWalletLogEntry);
  return list === null ? null : { list };
}

/** The data of "app/config/cash". */
export interface CashConfig {
  /** Shown under the withdrawal button. */
  tips: string;
  /** The contact page of the withdrawal screen. */
  contact_us: string;
}

export const cashConfigDefaults: Readonly<CashConfig> = Object.freeze({
  tips: '',
  contact_us: websiteUrl,
});

export function readCashConfig(data: unknown): CashConfig | null {
  return readConfig(data, cashConfigDefaults);
}

/** The bank card to be paid to, sent as typed. */
export interface WalletCardForm {
  name: string;
  bank_name: string;
  bank_branch: string;
  bank_card_number: string;
}

/** `id`: 0 for the first page, else the id of the last entry held. */
export const walletLogEndpoint = endpoint<WalletLogPage, { id: number }>(
  'wallet/log',
  readWalletLogPage,
);
export const walletCardSetEndpoint = endpoint<true, WalletCardForm>('wallet/card/set', noData);
/** `amount`: whole fen. */
export const walletCashEndpoint = endpoint<true, { amount: number }>('wallet/cash', noData);
export const cashConfigEndpoint = endpoint('app/config/cash', readCashConfig);
