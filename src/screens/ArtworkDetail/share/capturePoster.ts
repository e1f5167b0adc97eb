import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { isAndroid } from '../../../utils/device';

/**
 * The poster view as a PNG file in the temporary directory; its path. On Android the capture
 * also takes surfaces the graphics processor draws (the preview's tiles may be such).
 */
export async function capturePosterFile(
  view: RefObject<ComponentRef<typeof View> | null>,
): Promise<string> {
  const uri = await captureRef(view, {
    format: 'png',
    quality: 1,
    result: 'tmpfile',
    handleGLSurfaceViewOnAndroid: isAndroid,
  });
  return uri.replace(/^file:\/\//, '');
}
