import {
  GalleryList,
  pollIntervalMs,
  type GalleryItem,
  type GalleryListSource,
  type PageAnswer,
} from './galleryList';

const start = new Date('2026-12-26T12:00:00Z').getTime();

function work(id: number, fields: Partial<GalleryItem> = {}): GalleryItem {
  return {
    id,
    url: `https://img.test/${id}.png`,
    width: 512,
    height: 768,
    status: 3,
    status_text: '',
    create_time: String(start),
    ...fields,
  };
}

/** Works newest first (highest id first), paged like the server: the works older than the cursor. */
function fakeServer(initial: GalleryItem[], pageSize = 3) {
  const server = {
    works: [...initial],
    /** When set, the next page request waits until `release` is called. */
    holdNext: false,
    held: [] as (() => void)[],
    failNext: false,
  };
  const answerPage = (cursor: number): PageAnswer => {
    const older = cursor === 0 ? server.works : server.works.filter((w) => w.id < cursor);
    return { ok: true, list: older.slice(0, pageSize).map((w) => ({ ...w })) };
  };
  const source = {
    fetchPage: jest.fn(async (cursor: number): Promise<PageAnswer> => {
      if (server.failNext) {
        server.failNext = false;
        return { ok: false };
      }
      if (server.holdNext) {
        server.holdNext = false;
        await new Promise<void>((resolve) => server.held.push(resolve));
      }
      return answerPage(cursor);
    }),
    fetchComplete: jest.fn(async (ids: number[]): Promise<PageAnswer> => ({
      ok: true,
      list: server.works.filter((w) => ids.includes(w.id)).map((w) => ({ ...w })),
    })),
    remove: jest.fn(async (id: number) => {
      server.works = server.works.filter((w) => w.id !== id);
      return { success: true, msg: '' };
    }),
    parseTime: (text: string) => Number(text),
    notifyRemoved: jest.fn(),
  } satisfies GalleryListSource;
  return { server, source };
}

const ids = (list: GalleryList) => list.getSnapshot().items.map((item) => item.id);
const cursors = (source: { fetchPage: jest.Mock }) =>
  source.fetchPage.mock.calls.map(([cursor]) => cursor as number);
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => work(from - i));

beforeEach(() => {
  jest.useFakeTimers({ now: start });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('reload, loadMore and focus', () => {
  it('runs reload, not prependNewer, when the list is empty', async () => {
    const { source } = fakeServer(range(20, 11));
    const list = new GalleryList(source);
    await list.refreshOnFocus();
    expect(cursors(source)).toEqual([0]);
    expect(ids(list)).toEqual([20, 19, 18]);
  });

  it('pages by the last id held and stops for good at an empty or failed page', async () => {
    const { server, source } = fakeServer(range(16, 11));
    const list = new GalleryList(source);
    await list.reload();
    await list.loadMore();
    await list.loadMore(); // empty page: the end
    await list.loadMore();
    expect(cursors(source)).toEqual([0, 14, 11]);
    expect(ids(list)).toEqual([16, 15, 14, 13, 12, 11]);
    expect(list.getSnapshot()).toMatchObject({ noMore: true, empty: false });

    const other = new GalleryList(source);
    await other.reload();
    server.failNext = true;
    await other.loadMore();
    source.fetchPage.mockClear();
    await other.loadMore();
    expect(source.fetchPage).not.toHaveBeenCalled();
    expect(ids(other)).toEqual([16, 15, 14]);
  });

  it('says the list is empty only for a real empty first page', async () => {
    const { server, source } = fakeServer([]);
    const list = new GalleryList(source);
    server.failNext = true;
    await list.reload();
    expect(list.getSnapshot()).toMatchObject({ items: [], empty: false });
    await list.reload();
    expect(list.getSnapshot()).toMatchObject({ items: [], empty: true });
  });

  it('keeps the works shown when a reload fails', async () => {
    const { server, source } = fakeServer(range(5, 1));
    const list = new GalleryList(source);
    await list.reload();
    server.failNext = true;
    await list.reload();
    expect(ids(list)).toEqual([5, 4, 3]);
    expect(list.getSnapshot().empty).toBe(false);
  });

  it('refuses a second page request while one is in flight', async () => {
    const { server, source } = fakeServer(range(5, 1));
    const list = new GalleryList(source);
    server.holdNext = true;
    const first = list.reload();
    await list.reload();
    await list.loadMore();
    await list.prependNewer();
    expect(source.fetchPage).toHaveBeenCalledTimes(1);
    server.held.shift()!();
    await first;
    expect(ids(list)).toEqual([5, 4, 3]);
  });

  it('holds the pull-to-refresh spinner 500 ms after the reload, even when refused', async () => {
    const { server, source } = fakeServer(range(5, 1));
    const list = new GalleryList(source);
    server.holdNext = true;
    const running = list.reload();
    await list.refresh();
    expect(list.getSnapshot().refreshing).toBe(true);
    jest.advanceTimersByTime(499);
    expect(list.getSnapshot().refreshing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(list.getSnapshot().refreshing).toBe(false);
    server.held.shift()!();
    await running;
  });
});

describe('prependNewer', () => {
  async function listHolding(works: GalleryItem[], pageSize: number) {
    const fake = fakeServer(works, pageSize);
    const list = new GalleryList(fake.source);
    await list.reload();
    while (!list.getSnapshot().noMore) await list.loadMore();
    fake.source.fetchPage.mockClear();
    return { ...fake, list };
  }

  it.each([
    {
      name: 'a page reaching a known id takes only the works before it, in one request',
      added: [32, 31],
      pageSize: 5,
      requests: [0],
      front: [32, 31],
    },
    {
      name: 'more new works than a page walks on with the last id of the page before',
      added: [37, 36, 35, 34, 33, 32, 31],
      pageSize: 3,
      requests: [0, 35, 32],
      front: [37, 36, 35, 34, 33, 32, 31],
    },
    {
      name: 'a newest page that starts with a known id adds nothing',
      added: [],
      pageSize: 3,
      requests: [0],
      front: [],
    },
  ])('$name', async ({ added, pageSize, requests, front }) => {
    const { server, source, list } = await listHolding(range(30, 21), pageSize);
    server.works = [...added.map((id) => work(id)), ...server.works];
    await list.prependNewer();
    expect(cursors(source)).toEqual(requests);
    expect(ids(list)).toEqual([...front, ...range(30, 21).map((w) => w.id)]);
  });

  it('never shows a work twice when the first ten held works are gone on the server', async () => {
    const { server, list } = await listHolding(range(30, 11), 4);
    // 30..21 removed elsewhere, two new works: the page brings works held further down.
    server.works = [work(41), work(40), ...range(20, 11)];
    await list.prependNewer();
    expect(ids(list)).toEqual([41, 40, ...range(30, 11).map((w) => w.id)]);
    expect(new Set(ids(list)).size).toBe(ids(list).length);
  });

  it('puts in front what the pages before a failed one gave, and keeps a removal out', async () => {
    const { server, source, list } = await listHolding(range(30, 21), 2);
    server.works = [work(35), work(34), work(33), work(32), ...server.works];
    source.fetchPage.mockImplementationOnce(async () => {
      list.removeArtwork(30);
      return { ok: true, list: [work(35), work(34)] };
    });
    source.fetchPage.mockImplementationOnce(async () => ({ ok: false }));
    await list.prependNewer();
    expect(ids(list).slice(0, 3)).toEqual([35, 34, 29]);
  });
});

describe('polling works still drawing', () => {
  const ago = (seconds: number) => String(start - seconds * 1000);

  it.each([
    { name: '299 s old and drawing', fields: { status: 1, create_time: ago(299) }, polled: true },
    { name: '301 s old and drawing', fields: { status: 1, create_time: ago(301) }, polled: false },
    { name: 'done', fields: { status: 3, create_time: ago(10) }, polled: false },
    { name: 'failed', fields: { status: 4, create_time: ago(10) }, polled: false },
  ])('a work $name: polled $polled', async ({ fields, polled }) => {
    const { source } = fakeServer([work(9, fields), work(8)]);
    const list = new GalleryList(source);
    await list.reload();
    await list.pollInProgress();
    expect(source.fetchComplete).toHaveBeenCalledTimes(polled ? 1 : 0);
    if (polled) expect(source.fetchComplete).toHaveBeenCalledWith([9]);
  });

  it('never polls a work at position 51 or later', async () => {
    const works = range(60, 1).map((w) => (w.id === 10 || w.id === 11 ? { ...w, status: 1 } : w));
    const { source } = fakeServer(works, 60);
    const list = new GalleryList(source);
    await list.reload();
    await list.pollInProgress();
    // Work 11 is the 50th, work 10 the 51st.
    expect(source.fetchComplete).toHaveBeenCalledWith([11]);
  });

  it('drops a work from the poll once it passes 300 s', async () => {
    const { source } = fakeServer([work(9, { status: 1, create_time: ago(290) })]);
    const list = new GalleryList(source);
    await list.reload();
    jest.setSystemTime(start + 11000);
    await list.pollInProgress();
    expect(source.fetchComplete).not.toHaveBeenCalled();
  });

  it('sends nothing on the timer while no work is drawing', async () => {
    const { source } = fakeServer(range(5, 1));
    const list = new GalleryList(source);
    await list.reload();
    const stop = list.startPolling();
    await jest.advanceTimersByTimeAsync(pollIntervalMs * 3);
    stop();
    expect(source.fetchComplete).not.toHaveBeenCalled();
  });

  it('replaces finished works by id in the list as it is when the answer comes', async () => {
    const { server, source } = fakeServer([
      work(9, { status: 1, url: '' }),
      work(8, { status: 1 }),
    ]);
    const list = new GalleryList(source);
    await list.reload();
    let answer!: (value: PageAnswer) => void;
    source.fetchComplete.mockImplementationOnce(
      () => new Promise<PageAnswer>((resolve) => (answer = resolve)),
    );
    const poll = list.pollInProgress();
    await list.pollInProgress(); // in flight: nothing sent
    expect(source.fetchComplete).toHaveBeenCalledTimes(1);
    // Meanwhile a new work arrives at the top and work 8 is removed.
    server.works = [work(10), ...server.works];
    await list.reload();
    list.removeArtwork(8);
    answer({
      ok: true,
      list: [work(9, { url: 'https://img.test/9-done.png' }), work(8), work(77)],
    });
    await poll;
    expect(list.getSnapshot().items.map((i) => [i.id, i.status, i.url])).toEqual([
      [10, 3, 'https://img.test/10.png'],
      [9, 3, 'https://img.test/9-done.png'],
    ]);
  });
});

describe('removal', () => {
  it.each([
    { answer: { success: true, msg: '' } },
    { answer: { success: false, msg: '作品不存在' } },
  ])('takes the work out at once and reports $answer', async ({ answer }) => {
    const { source } = fakeServer(range(5, 1));
    source.remove.mockResolvedValueOnce(answer);
    const list = new GalleryList(source);
    await list.reload();
    list.removeArtwork(4);
    expect(ids(list)).toEqual([5, 3]);
    expect(source.remove).toHaveBeenCalledWith(4);
    await Promise.resolve();
    await Promise.resolve();
    expect(source.notifyRemoved).toHaveBeenCalledWith(answer);
    expect(ids(list)).toEqual([5, 3]);
  });
});

describe('a change of user', () => {
  it('empties the list at once and reloads, even after a failed reload', async () => {
    const { server, source } = fakeServer(range(5, 1));
    const list = new GalleryList(source);
    await list.reload();
    server.failNext = true;
    await list.reload();
    server.works = [work(100)];
    const switching = list.switchUser();
    expect(ids(list)).toEqual([]);
    await switching;
    expect(ids(list)).toEqual([100]);
  });

  it("drops the previous user's page that answers late and runs the new user's reload", async () => {
    const { server, source } = fakeServer(range(5, 1));
    const list = new GalleryList(source);
    server.holdNext = true;
    const old = list.reload();
    server.works = [work(100), work(99)];
    await list.switchUser();
    expect(ids(list)).toEqual([100, 99]);
    // The old answer (asked before the switch) now arrives: it must not land.
    server.works = [work(5)];
    server.held.shift()!();
    await old;
    expect(ids(list)).toEqual([100, 99]);
    await list.loadMore();
    expect(cursors(source)).toEqual([0, 0, 99]);
  });

  it('a user learnt under the session of the first page keeps that page in flight', async () => {
    const { server, source } = fakeServer(range(5, 1));
    let session = 1;
    const list = new GalleryList({ ...source, session: () => session });
    server.holdNext = true;
    const first = list.reload();
    await list.switchUser(true);
    server.held.shift()!();
    await first;
    expect(ids(list)).toEqual([5, 4, 3]);
    expect(cursors(source)).toEqual([0]);
    // Once that page is in, the same session reloads without emptying the list first.
    const again = list.switchUser(true);
    expect(ids(list)).toEqual([5, 4, 3]);
    await again;
    expect(cursors(source)).toEqual([0, 0]);
    // A sign-in changes the session: that is a new user.
    session = 2;
    server.works = [work(100)];
    await list.switchUser(true);
    expect(ids(list)).toEqual([100]);
    expect(cursors(source)).toEqual([0, 0, 0]);
  });

  it('the user leaving empties the list even under the same session, and coming back reloads', async () => {
    const { server, source } = fakeServer(range(5, 1));
    const list = new GalleryList({ ...source, session: () => 1 });
    await list.reload();
    server.works = [];
    await list.switchUser(false);
    expect(ids(list)).toEqual([]);
    server.works = range(5, 1);
    await list.switchUser(true);
    expect(ids(list)).toEqual([5, 4, 3]);
    expect(cursors(source)).toEqual([0, 0, 0]);
  });
});
