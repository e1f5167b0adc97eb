import { Image } from 'expo-image';

export interface ImageCaches {
  clearMemoryCache(): Promise<unknown>;
  clearDiskCache(): Promise<unknown>;
}

/**
 * Empties the image view's memory cache, then its disk cache; nothing else (the request cache,
 * the token and files waiting for upload stay). A step that fails ends the clearing there.
 * Only a rejection is a failure: on the web both steps resolve false by design.
 */
export async function clearImageCaches(caches: ImageCaches = Image): Promise<boolean> {
  try {
    await caches.clearMemoryCache();
    await caches.clearDiskCache();
    return true;
  } catch {
    return false;
  }
}
