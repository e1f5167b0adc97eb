import { albumFileName, getImageInfo } from './imageInfo';

test.each([
  ['https://cdn.example.com/works/123.png', '123.png', 'png', 'image/png'],
  [
    'https://cdn.example.com/works/a.webp?x-oss-process=image/resize,w_512',
    'a.webp',
    'webp',
    'image/webp',
  ],
  ['https://cdn.example.com/works/a.webp?sig=1.jpg', 'a.webp', 'webp', 'image/webp'],
  ['https://cdn.example.com/works/a.jpeg#preview', 'a.jpeg', 'jpeg', 'image/jpeg'],
  ['https://cdn.example.com/works/a.gif#x?y', 'a.gif', 'gif', 'image/gif'],
  ['file:///data/cache/IMG_0001.JPG', 'IMG_0001.JPG', 'jpg', 'image/jpeg'],
  ['file:///data/cache/a.b.jpg', 'a.b.jpg', 'jpg', 'image/jpeg'],
  ['file:///data/cache/scan.BMP', 'scan.BMP', 'bmp', 'image/bmp'],
  ['https://cdn.example.com/works/image', 'image', undefined, 'image/png'],
  ['https://cdn.example.com/works/name.', 'name.', undefined, 'image/png'],
  ['https://cdn.example.com/works/a.tiff', 'a.tiff', 'tiff', 'image/png'],
  ['https://cdn.example.com/works/a.constructor', 'a.constructor', 'constructor', 'image/png'],
  ['https://cdn.example.com/works/', '', undefined, 'image/png'],
  ['single.png', 'single.png', 'png', 'image/png'],
  ['', '', undefined, 'image/png'],
])('%p', (address, filename, suffix, mime) => {
  expect(getImageInfo(address)).toEqual({ filename, suffix, mime });
});

test.each([
  ['share.jpg', 'image/jpeg', 'share.jpg'],
  ['poster', 'image/jpeg', 'poster.jpg'],
  ['poster', 'image/webp', 'poster.webp'],
  ['poster', 'application/octet-stream', 'poster.png'],
  ['../../databases/x.png', 'image/png', 'x.png'],
  ['..\\x.gif', 'image/gif', 'x.gif'],
  ['..', 'image/png', 'source.png'],
  ['  ', 'image/png', 'source.png'],
  ['dir/', 'image/png', 'source.png'],
])('the album name for %p (%s) is %p', (name, mime, expected) => {
  expect(albumFileName(name, mime, 'source.png')).toBe(expected);
});
