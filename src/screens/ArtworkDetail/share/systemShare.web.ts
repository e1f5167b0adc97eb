import { savePicture } from '../../../utils/imageFile';

/**
 * The browser's own share sheet where it can share files; elsewhere the nearest thing, the
 * poster as a download. `path` is the poster's object address.
 */
export async function sharePosterFile(path: string): Promise<void> {
  const blob = await (await fetch(path)).blob();
  const file = new File([blob], 'share.png', { type: 'image/png' });
  const data = { files: [file], title: 'TavluneAI', text: 'TavluneAI' };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    await navigator.share(data);
    return;
  }
  await savePicture(path, 'share.png', 'image/png');
}
