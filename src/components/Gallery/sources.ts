/** The server side of each gallery list: its endpoint, body and the removal notice. */
import { sessionGeneration, type ApiResult } from '../../api/client';
import { request } from '../../api/endpoint';
import {
  galleryCompleteEndpoint,
  galleryUserEndpoint,
  publicGalleryEndpoint,
  removeArtworkEndpoint,
  type GalleryPage,
} from '../../api/gallery';
import { parseServerDate } from '../../utils/date';
import { show } from '../Toast';
import type { GalleryListSource, PageAnswer } from './galleryList';

function pageFrom(result: ApiResult<GalleryPage>): PageAnswer {
  return result.success && result.data ? { ok: true, list: result.data.list } : { ok: false };
}

function parseTime(text: string): number | null {
  return parseServerDate(text)?.valueOf() ?? null;
}

function notifyRemoved({ success, msg }: { success: boolean; msg: string }): void {
  if (success) show({ title: '删除成功', color: 'green', icon: 'check-line' });
  else show({ title: '删除失败', desc: msg, color: 'red', icon: 'error-warning-line' });
}

/** The user's works; they are polled while drawing and can be removed. */
export function worksSource(): GalleryListSource {
  return {
    fetchPage: async (id) => pageFrom(await request(galleryUserEndpoint, { id })),
    fetchComplete: async (ids) => pageFrom(await request(galleryCompleteEndpoint, { id: ids })),
    remove: (id) => request(removeArtworkEndpoint, { id }),
    notifyRemoved,
    parseTime,
    session: sessionGeneration,
  };
}

/** The user's favourites. */
export function favoritesSource(): GalleryListSource {
  return {
    fetchPage: async (id) => pageFrom(await request(galleryUserEndpoint, { id, favorite: true })),
    parseTime,
    session: sessionGeneration,
  };
}

/** The public gallery of the Explore tab. */
export function publicGallerySource(): GalleryListSource {
  return {
    fetchPage: async (id) => pageFrom(await request(publicGalleryEndpoint, { id })),
    parseTime,
  };
}
