import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/**
 * The poster as the page draws it, turned into a PNG (a browser has no temporary directory: the
 * result is an object address the page can save or share).
 */
export async function capturePosterFile(
  view: RefObject<ComponentRef<typeof View> | null>,
): Promise<string> {
  const dataUri = await captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
  const blob = await (await fetch(dataUri)).blob();
  return URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: 'image/png' }));
}
