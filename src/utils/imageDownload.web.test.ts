/*
 * Drives the web download against a mocked `fetch` and checks what becomes of the answer. An
 * accepted image ends as one Blob behind an object address; a refusal must come before any such
 * address is made. `created` collects the Blobs, so its length tells whether a download got that
 * far.
 */
import { MAX_IMAGE_BYTES } from './downloadRules';
import { DownloadRefused, downloadImage } from './imageDownload.web';

// A fixed id makes the whole file name predictable.
jest.mock('expo-crypto', () => ({ randomUUID: () => '0f0e-uuid' }));

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2]);

function answer(
  body: Uint8Array | null,
  init: { status?: number; headers?: Record<string, string> } = {},
) {
  // The body arrives as a single chunk; the next read finds the list empty and reports the end.
  const chunks = body ? [body] : [];
  return {
    ok: (init.status ?? 200) < 300,
    status: init.status ?? 200,
    headers: { get: (name: string) => init.headers?.[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({
        read: async () => {
          const value = chunks.shift();
          return value ? { done: false, value } : { done: true, value: undefined };
        },
        cancel: async () => undefined,
      }),
    },
  };
}

const fetchMock = jest.fn();
let created: Blob[] = [];

beforeEach(() => {
  created = [];
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    // The address carries the running count, so the first Blob of a test is "blob:page/1".
    created.push(blob);
    return `blob:page/${created.length}`;
  });
});

test('an image arrives under a name of our own, typed by its bytes', async () => {
  // The server claims a text type and a traversal name: neither reaches the result.
  fetchMock.mockResolvedValue(answer(png, { headers: { 'content-type': 'text/plain' } }));
  const image = await downloadImage('https://x.cn/../../img2img.png');
  expect(image).toEqual({
    uri: 'blob:page/1',
    path: 'blob:page/1',
    filename: 'download-0f0e-uuid.png',
    mime: 'image/png',
  });
  expect(created[0].type).toBe('image/png');
  expect(created[0].size).toBe(png.length);
});

// Each case stops at a different check. The declared size is one byte over the cap while the body
// is a tiny valid PNG, so only the header can cause that refusal; the last case declares no size
// and is caught by counting the streamed bytes.
test.each([
  ['a page that is no image', () => answer(new TextEncoder().encode('<html></html>'))],
  ['a failed answer', () => answer(png, { status: 404 })],
  [
    'a declared size above the cap',
    () => answer(png, { headers: { 'content-length': String(MAX_IMAGE_BYTES + 1) } }),
  ],
  ['a body that grows past the cap', () => answer(new Uint8Array(MAX_IMAGE_BYTES + 1))],
])('%s is refused and makes no object address', async (_name, make) => {
  fetchMock.mockResolvedValue(make());
  await expect(downloadImage('https://x.cn/a.png')).rejects.toBeInstanceOf(DownloadRefused);
  expect(created).toHaveLength(0);
});

test('a local address is never fetched', async () => {
  await expect(downloadImage('file:///etc/passwd')).rejects.toBeInstanceOf(DownloadRefused);
  // The address check runs before `fetch`, so a refused scheme causes no request.
  expect(fetchMock).not.toHaveBeenCalled();
});
