/*
 * Pins down the rules for accepting an image: its kind comes from its leading bytes, its address
 * must be http or https, and its file name is built from an id and that kind.
 */
import {
  DownloadRefused,
  checkImageAddress,
  downloadFileName,
  sniffImageKind,
} from './downloadRules';

const bytes = (...values: number[]) => new Uint8Array(values);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

test.each([
  ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), 'image/png', 'png'],
  ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg', 'jpg'],
  ['WebP', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP')), 'image/webp', 'webp'],
  ['GIF', bytes(...ascii('GIF89a')), 'image/gif', 'gif'],
])('%s is told by its leading bytes', (_name, head, mime, suffix) => {
  expect(sniffImageKind(head)).toEqual({ mime, suffix });
});

// RIFF is a container shared by several formats, so the bytes from offset 8 decide. The three PNG
// bytes are shorter than the eight-byte signature, and the length check turns them away.
test.each([
  ['an HTML page', bytes(...ascii('<!doctype html>'))],
  ['a RIFF file that is no WebP', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE'))],
  ['a cut-off PNG signature', bytes(0x89, 0x50, 0x4e)],
  ['nothing', bytes()],
])('%s is no image', (_name, head) => {
  expect(sniffImageKind(head)).toBeNull();
});

// The last two have no scheme, so `new URL` throws; the others parse and fail the protocol check.
test.each([
  'file:///data/user/0/app/cache/token',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  '../x',
  '',
])('the address %p is refused', (address) => {
  expect(() => checkImageAddress(address)).toThrow(DownloadRefused);
});

test('web addresses pass', () => {
  expect(checkImageAddress(' https://cdn.x.cn/a/b.png?sig=1 ')).toBe(
    'https://cdn.x.cn/a/b.png?sig=1',
  );
  expect(checkImageAddress('http://127.0.0.1:8787/static/draw/a.png')).toBe(
    'http://127.0.0.1:8787/static/draw/a.png',
  );
});

test("the file name is the client's own, with the suffix of the bytes", () => {
  // Dots and slashes are dropped while letters, digits and hyphens stay, so "1b4e-../../img2img"
  // becomes "1b4e-img2img".
  expect(downloadFileName('1b4e-../../img2img', { mime: 'image/jpeg', suffix: 'jpg' })).toBe(
    'download-1b4e-img2img.jpg',
  );
});
