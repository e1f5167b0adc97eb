/**
 * The wallet log as the screen holds it: the entries shown, the cursor (the last loaded id) and
 * whether the server has run out of pages; and how one entry is drawn.
 */
import type { WalletLogEntry } from '../../api/wallet';
import { formatServerDate } from '../../utils/date';
import { formatIntDecimal } from '../../utils/textFormat';

export interface WalletLogState {
  list: WalletLogEntry[];
  /** The id of the last entry of the last page taken; 0 before the first. */
  lastId: number;
  /** An empty (or failed) page came back: no further page is asked for. */
  ended: boolean;
}

export const initialWalletLog: WalletLogState = Object.freeze({
  list: [],
  lastId: 0,
  ended: false,
}) as WalletLogState;

/** The entries whose ids are not yet in `held`, each id once. */
function unseen(page: readonly WalletLogEntry[], held: readonly WalletLogEntry[]) {
  const ids = new Set(held.map((entry) => entry.id));
  return page.filter((entry) => {
    if (ids.has(entry.id)) return false;
    ids.add(entry.id);
    return true;
  });
}

/** The first page replaces whatever was shown, an empty one included. */
export function takeFirstPage(page: readonly WalletLogEntry[]): WalletLogState {
  const list = unseen(page, []);
  if (list.length === 0) return { list, lastId: 0, ended: true };
  return { list, lastId: page[page.length - 1].id, ended: false };
}

/**
 * A further page goes after the shown entries. An empty page ends the paging; so does one that
 * only repeats entries already shown, which would otherwise be asked for again and again.
 */
export function takeNextPage(
  state: WalletLogState,
  page: readonly WalletLogEntry[],
): WalletLogState {
  const fresh = unseen(page, state.list);
  if (fresh.length === 0) return { ...state, ended: true };
  return { list: [...state.list, ...fresh], lastId: page[page.length - 1].id, ended: false };
}

/** What a log row shows, apart from the server's texts. */
export interface LogRowView {
  /** "add-line" for money in, "subtract-line" for zero and money out. */
  signIcon: 'add-line' | 'subtract-line';
  /** The amount without its sign. */
  amountText: string;
  /** pink-500 for money going out, teal-500 otherwise. */
  iconColor: string;
  dateText: string;
  /** The last loaded row draws no divider. */
  divider: boolean;
}

export const pink500 = '#ec4899';
export const teal500 = '#14b8a6';

export function logRowView(entry: WalletLogEntry, lastId: number): LogRowView {
  return {
    signIcon: entry.amount > 0 ? 'add-line' : 'subtract-line',
    amountText: formatIntDecimal(Math.abs(entry.amount)),
    iconColor: entry.action.out ? pink500 : teal500,
    dateText: formatServerDate(entry.create_time, 'YYYY-MM-DD HH:mm:ss'),
    divider: entry.id !== lastId,
  };
}
