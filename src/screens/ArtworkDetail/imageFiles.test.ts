/*
 * Checks the display names albumName makes: the suffix follows the MIME type, with png for one it
 * does not know, and a stem the character filter leaves empty, as with 作品 一, becomes tavlune.
 */
import { albumName } from './imageFiles';

describe('albumName', () => {
  it.each([
    ['https://img.test/works/7.jpg', 'image/jpeg', '7.jpg'],
    // The picture's real type wins over what the address says.
    ['https://img.test/works/7.jpg', 'image/png', '7.png'],
    ['https://img.test/works/a-b_c.webp?sig=1#x', 'image/webp', 'a-b_c.webp'],
    ['https://img.test/works/..%2F..%2Fetc%2Fpasswd', 'image/png', '2F.png'],
    ['https://img.test/works/作品 一.png', 'image/png', 'tavlune.png'],
    ['', 'image/jpeg', 'tavlune.jpg'],
    ['https://img.test/works/x.png', 'image/unknown', 'x.png'],
  ])('%s as %s → %s', (address, mime, name) => {
    expect(albumName(address, mime)).toBe(name);
  });
});
