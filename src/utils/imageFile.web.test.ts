/*
 * Checks that saving a picture in the browser clicks a download link for an object address, and
 * that a failed fetch never gets that far. The page, the link and the object addresses are faked,
 * and fake timers control when the address is released.
 */
import { savePicture } from './imageFile.web';

/** Just enough of a page to watch a download being started. */
function fakePage() {
  const clicked: { href: string; download: string }[] = [];
  const link = {
    href: '',
    download: '',
    rel: '',
    style: {} as Record<string, string>,
    click() {
      // Copies the values at the moment of the click, so later changes to the link cannot alter
      // the record.
      clicked.push({ href: link.href, download: link.download });
    },
    remove: jest.fn(),
  };
  const appendChild = jest.fn();
  Object.assign(globalThis, {
    document: { createElement: jest.fn(() => link), body: { appendChild } },
  });
  const revoked: string[] = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:page/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((href) => void revoked.push(href));
  return { clicked, link, appendChild, revoked };
}

/**
 * The tests assign `fetch` directly instead of spying on it, so `restoreAllMocks` would not bring
 * the real one back.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  globalThis.fetch = realFetch;
  delete (globalThis as { document?: unknown }).document;
});

test('starts a browser download under the given name and releases the address later', async () => {
  const page = fakePage();
  globalThis.fetch = jest.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })));

  await expect(savePicture('blob:page/source', 'share.jpg', 'image/jpeg')).resolves.toBeUndefined();

  expect(page.clicked).toEqual([{ href: 'blob:page/1', download: 'share.jpg' }]);
  expect(page.link.remove).toHaveBeenCalled();
  // The address must outlive the click; it is released by a timer that has to fire within the 10
  // seconds advanced below.
  expect(page.revoked).toEqual([]);
  jest.advanceTimersByTime(10000);
  expect(page.revoked).toEqual(['blob:page/1']);
});

test('a failed fetch rejects and starts no download', async () => {
  const page = fakePage();
  globalThis.fetch = jest.fn(async () => new Response('gone', { status: 404 }));

  await expect(savePicture('https://cdn.example.com/a.png', 'a.png', 'image/png')).rejects.toThrow(
    '404',
  );
  expect(page.clicked).toEqual([]);
});
