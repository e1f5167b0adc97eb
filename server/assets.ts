import { crc32, deflateSync } from 'node:zlib';

const pageTitles: Record<string, string> = {
  about: '关于我们',
  agreement: '用户协议',
  privacy: '隐私政策',
  help: '帮助中心',
  contact: '联系我们',
};

/** Page names are plain words, so nothing from the address ever lands in the HTML unchecked. */
export function isPageName(name: string): boolean {
  return /^[a-z0-9-]{1,64}$/i.test(name);
}

/** A tiny same-origin page for the in-app web page screen. */
export function pageHtml(name: string): string {
  const title = pageTitles[name] ?? name;
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width">',
    `<title>${title}</title></head>`,
    `<body><h1>${title}</h1><p>Tavlune stand-in page "${name}".</p></body>`,
    '</html>',
  ].join('\n');
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square PNG of one colour: enough for an avatar that loads without the internet. */
export function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const avatarColours: [number, number, number][] = [
  [59, 130, 246],
  [34, 197, 94],
  [245, 158, 11],
];

const avatarCache = new Map<number, Buffer>();

export function avatarPng(id: number): Buffer {
  let png = avatarCache.get(id);
  if (!png) {
    png = solidPng(64, avatarColours[id % avatarColours.length]);
    avatarCache.set(id, png);
  }
  return png;
}

/**
 * The stand-in's human-verification page. "通过验证" posts a passed result carrying a pass the
 * send routes accept once; "取消" posts a refused one. The message goes to the phone's web view
 * when there is one, else to the frame's parent (the web build).
 */
export function captchaPageHtml(pass: { ticket: string; randstr: string }): string {
  const passed = JSON.stringify({ type: 'CAPTCHA_RES', data: { ret: 0, ...pass } });
  const refused = JSON.stringify({
    type: 'CAPTCHA_RES',
    data: { ret: 2, ticket: '', randstr: '' },
  });
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width">',
    '<title>安全验证</title></head>',
    '<body style="font-family:sans-serif;text-align:center">',
    '<h1 style="font-size:18px">安全验证</h1>',
    '<button id="pass" type="button">通过验证</button>',
    '<button id="refuse" type="button">取消</button>',
    '<script>',
    'function send(text) {',
    '  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);',
    "  else window.parent.postMessage(text, '*');",
    '}',
    `document.getElementById('pass').onclick = function () { send(${JSON.stringify(passed)}); };`,
    `document.getElementById('refuse').onclick = function () { send(${JSON.stringify(refused)}); };`,
    '</script>',
    '</body>',
    '</html>',
  ].join('\n');
}

const drawImageCache = new Map<string, Buffer>();

/** A square picture of one colour per name, for the Draw tab's presets and linked images. */
export function drawImagePng(name: string): Buffer {
  let png = drawImageCache.get(name);
  if (!png) {
    let hash = 0;
    for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
    png = solidPng(128, [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff]);
    drawImageCache.set(name, png);
  }
  return png;
}
