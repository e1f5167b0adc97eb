/**
 * One paged gallery list (the works list, the favourites, the public gallery): its items and
 * cursor, the paging and completion requests with their busy flags, and the poll of works still
 * drawing. Plain TypeScript driven through `GalleryListSource`, so the rules run under a fake
 * clock and a fake server; the screens subscribe through `useGalleryList`.
 */

import type { GalleryItem } from '../../api/gallery';

export type { GalleryItem };

/** A page request's outcome: the page, or a failure (transport, refusal or a malformed answer). */
export type PageAnswer = { ok: true; list: GalleryItem[] } | { ok: false };

export interface GalleryListSource {
  fetchPage(cursor: number): Promise<PageAnswer>;
  /** The current records of (some of) the asked works; only the works list polls. */
  fetchComplete?(ids: number[]): Promise<PageAnswer>;
  /** Removes one work on the server; only the works list removes. */
  remove?(id: number): Promise<{ success: boolean; msg: string }>;
  /** Creation time in ms since the epoch, null when it cannot be read. */
  parseTime(text: string): number | null;
  /** A removal's outcome for the user. */
  notifyRemoved?(result: { success: boolean; msg: string }): void;
  /**
   * The session the requests are signed with, a value that changes with every sign-in and
   * sign-out; without it every user switch reloads.
   */
  session?(): number;
}

export interface GalleryListSnapshot {
  items: readonly GalleryItem[];
  /** The end of the list came: the last page asked for was empty or failed. */
  noMore: boolean;
  /** The list is known to be empty: a real empty page, not a failure. */
  empty: boolean;
  refreshing: boolean;
}

/** Works polled: only the first ones, and only while younger than this. */
export const pollWindow = { items: 50, seconds: 300 } as const;
export const pollIntervalMs = 10000;
export const refreshHoldMs = 500;

type Fetched = PageAnswer | 'refused' | 'stale';

export class GalleryList {
  private items: readonly GalleryItem[] = [];
  private cursor = 0;
  private pagingBusy = false;
  private noMore = false;
  private failed = false;
  private refreshing = false;
  private completionBusy = false;
  /** Bumped by a user switch: answers of an older generation are dropped. */
  private generation = 0;
  /**
   * The session whose works the list holds or has asked for; null once the user left. A user
   * arriving under that same session is no change of account: the first user of a signed-in
   * start is learnt after the first page was already asked with that user's token.
   */
  private owner: number | null | undefined;
  private inProgress = new Map<number, number>();
  private snapshot: GalleryListSnapshot;
  private listeners = new Set<() => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly source: GalleryListSource) {
    this.snapshot = this.buildSnapshot();
    this.owner = source.session?.();
  }

  // ---- Subscription ------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): GalleryListSnapshot => this.snapshot;

  private buildSnapshot(): GalleryListSnapshot {
    return {
      items: this.items,
      noMore: this.noMore,
      empty: this.noMore && !this.failed && this.items.length === 0,
      refreshing: this.refreshing,
    };
  }

  private changed(): void {
    if (this.disposed) return;
    this.snapshot = this.buildSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private setItems(items: readonly GalleryItem[]): void {
    this.items = items;
    this.rebuildInProgress();
  }

  // ---- Paging ------------------------------------------------------------------------------

  /** One page after `cursor`; refused while another page request of this list is in flight. */
  async fetchPage(cursor: number): Promise<Fetched> {
    if (this.pagingBusy) return 'refused';
    this.pagingBusy = true;
    const generation = this.generation;
    let answer: PageAnswer;
    try {
      answer = await this.source.fetchPage(cursor);
    } catch {
      answer = { ok: false };
    }
    // A user switch released the flag for the new user's requests: this answer is not ours.
    if (generation !== this.generation || this.disposed) return 'stale';
    this.pagingBusy = false;
    return answer;
  }

  async reload(): Promise<void> {
    if (this.pagingBusy) return;
    const page = await this.fetchPage(0);
    if (page === 'refused' || page === 'stale') return;
    if (!page.ok) {
      // A failure says nothing about the user's works: keep what is shown, stop paging.
      this.noMore = true;
      this.failed = true;
    } else {
      this.failed = false;
      this.noMore = page.list.length === 0;
      if (page.list.length > 0) this.cursor = page.list[page.list.length - 1].id;
      this.setItems(page.list);
    }
    this.changed();
  }

  async loadMore(): Promise<void> {
    if (this.pagingBusy || this.noMore) return;
    const page = await this.fetchPage(this.cursor);
    if (page === 'refused' || page === 'stale') return;
    if (!page.ok || page.list.length === 0) {
      this.noMore = true;
      this.failed = !page.ok;
    } else {
      this.noMore = false;
      this.failed = false;
      this.cursor = page.list[page.list.length - 1].id;
      this.setItems([...this.items, ...page.list]);
    }
    this.changed();
  }

  /**
   * Walks the pages from the newest until one holds a work the list already has, and puts the
   * works before it in front. Every held id counts, not only the first few: a page that brings
   * a work held further down must not show it twice.
   */
  async prependNewer(): Promise<void> {
    if (this.pagingBusy) return;
    const held = new Set(this.items.map((item) => item.id));
    const taken: GalleryItem[] = [];
    let cursor = 0;
    for (;;) {
      const page = await this.fetchPage(cursor);
      if (page === 'refused' || page === 'stale') return;
      if (!page.ok || page.list.length === 0) break;
      const known = page.list.findIndex((item) => held.has(item.id));
      if (known >= 0) {
        taken.push(...page.list.slice(0, known));
        break;
      }
      taken.push(...page.list);
      cursor = page.list[page.list.length - 1].id;
    }
    // Applied to the list as it is now; a removal during the walk must not come back.
    const current = new Set(this.items.map((item) => item.id));
    const fresh = taken.filter((item) => !current.has(item.id));
    if (fresh.length === 0) return;
    this.setItems([...fresh, ...this.items]);
    this.changed();
  }

  async refreshOnFocus(): Promise<void> {
    if (this.items.length === 0) {
      await this.reload();
      return;
    }
    await this.prependNewer();
    if (this.source.fetchComplete) await this.pollInProgress();
  }

  /** Pull to refresh: the spinner shows through the reload and `refreshHoldMs` after it. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    this.changed();
    await this.reload();
    this.later(refreshHoldMs, () => {
      this.refreshing = false;
      this.changed();
    });
  }

  /**
   * Another user came (or the user left, `signedIn` false): the previous user's works go at
   * once, an answer still on its way for them is dropped, and the new user's first page is
   * asked. A user arriving under the session the list already asked with is a plain `reload`,
   * which a first page still on its way refuses, so that page lands and is not asked twice.
   */
  switchUser(signedIn = true): Promise<void> {
    const session = this.source.session?.();
    if (signedIn && session !== undefined && session === this.owner) return this.reload();
    this.owner = signedIn ? session : null;
    this.generation += 1;
    this.pagingBusy = false;
    this.completionBusy = false;
    this.cursor = 0;
    this.noMore = false;
    this.failed = false;
    this.setItems([]);
    this.changed();
    return this.reload();
  }

  // ---- Works still drawing -----------------------------------------------------------------

  private ageSeconds(createdMs: number): number {
    return Math.floor((Date.now() - createdMs) / 1000);
  }

  private rebuildInProgress(): void {
    this.inProgress = new Map();
    if (!this.source.fetchComplete) return;
    for (const item of this.items.slice(0, pollWindow.items)) {
      if (!(item.status < 3)) continue;
      const created = this.source.parseTime(item.create_time);
      if (created === null || this.ageSeconds(created) >= pollWindow.seconds) continue;
      this.inProgress.set(item.id, created);
    }
  }

  /** The ids the next poll would ask for (a view for tests and the bench). */
  pollingIds(): number[] {
    return [...this.inProgress.keys()];
  }

  async pollInProgress(): Promise<void> {
    const fetchComplete = this.source.fetchComplete;
    if (!fetchComplete || this.completionBusy) return;
    for (const [id, created] of this.inProgress) {
      if (this.ageSeconds(created) > pollWindow.seconds) this.inProgress.delete(id);
    }
    if (this.inProgress.size === 0) return;
    const asked = new Set(this.inProgress.keys());
    this.completionBusy = true;
    const generation = this.generation;
    let answer: PageAnswer;
    try {
      answer = await fetchComplete([...asked]);
    } catch {
      answer = { ok: false };
    }
    if (generation !== this.generation || this.disposed) return;
    this.completionBusy = false;
    if (!answer.ok || answer.list.length === 0) return;
    const updates = new Map<number, GalleryItem>();
    for (const item of answer.list) if (asked.has(item.id)) updates.set(item.id, item);
    if (updates.size === 0) return;
    this.setItems(this.items.map((item) => updates.get(item.id) ?? item));
    this.changed();
  }

  /** Polls every `pollIntervalMs` until the returned function is called. */
  startPolling(): () => void {
    const timer = setInterval(() => void this.pollInProgress(), pollIntervalMs);
    return () => clearInterval(timer);
  }

  // ---- Removal -----------------------------------------------------------------------------

  /** Takes the work out at once; the answer only decides the notice. */
  removeArtwork(id: number): void {
    const remove = this.source.remove;
    if (!remove) return;
    const index = this.items.findIndex((item) => item.id === id);
    if (index >= 0) {
      this.setItems([...this.items.slice(0, index), ...this.items.slice(index + 1)]);
      this.changed();
    }
    remove(id).then(
      (result) => this.source.notifyRemoved?.(result),
      () => this.source.notifyRemoved?.({ success: false, msg: '' }),
    );
  }

  // ---- Life --------------------------------------------------------------------------------

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The owner shows the list (again): answers are taken in. */
  open(): void {
    this.disposed = false;
  }

  /** The owner went: late answers are dropped and pending timers cancelled. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
