import { fail, ok } from '../envelope';
import { route } from '../router';

/** Images of the Draw tab that the stand-in serves itself: GET /static/draw/<name>.png. */
export const drawImagePrefix = '/static/draw/';

/** Image names are plain words, so an address never leads elsewhere on the server. */
export function isDrawImageName(name: string): boolean {
  return /^[a-z0-9-]{1,64}$/.test(name);
}

export function drawImageUrl(origin: string, name: string): string {
  return `${origin}${drawImagePrefix}${name}.png`;
}

/** Preset control images of one control model: two per model, ids of their own. */
export function controlNetPresets(origin: string, controlNet: number) {
  return [1, 2].map((n) => ({
    id: controlNet * 100 + n,
    url: drawImageUrl(origin, `preset-${controlNet}-${n}`),
  }));
}

/**
 * The name of a served Draw image behind an address, or null when the address is not one of
 * ours (the real server resolves links of one image service; the stand-in of its own images).
 */
function servedImageName(origin: string, address: string): string | null {
  const prefix = `${origin}${drawImagePrefix}`;
  if (!address.startsWith(prefix)) return null;
  const match = /^([a-z0-9-]{1,64})\.png$/.exec(address.slice(prefix.length));
  return match ? match[1] : null;
}

export const drawMediaRoutes = [
  route('artwork/controlnet/library', { auth: true }, ({ state, body }) => {
    const id = Number(body.id);
    if (!Number.isInteger(id) || id <= 1) return fail(400, '该控制模型没有预设图像');
    return ok({ list: controlNetPresets(state.origin, id) });
  }),
  route('artwork/midjourney/url', { auth: true }, ({ state, body }) => {
    const address = typeof body.url === 'string' ? body.url.trim() : '';
    const name = servedImageName(state.origin, address);
    if (name === null) return fail(400, '无法解析该图片链接');
    return ok({ url: drawImageUrl(state.origin, name) });
  }),
];
