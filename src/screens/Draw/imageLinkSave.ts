/**
 * The link dialog's two actions: fetch the linked image, keep a copy in the album and make it
 * the reference image; or drop the link. The link is already out of the prompt either way.
 */
import { request } from '../../api/endpoint';
import { midjourneyUrlEndpoint } from '../../api/drawMedia';
import { show } from '../../components/Toast';
import { checkImagePermission } from '../../utils/device';
import { downloadImage as fetchImage, type DownloadedImage } from '../../utils/imageDownload';
import { savePicture } from '../../utils/imageFile';
import type { DrawStore } from './drawState';

/** The server's download address for a prompt link, or null when it cannot resolve it. */
export async function resolveImageUrl(imageUrl: string): Promise<string | null> {
  const result = await request(midjourneyUrlEndpoint, { url: imageUrl });
  return result.success && result.data ? result.data.url : null;
}

export interface SaveImageDeps {
  resolve?: typeof resolveImageUrl;
  permission?: () => Promise<boolean>;
  download?: (address: string) => Promise<DownloadedImage>;
  save?: typeof savePicture;
}

const failed = (title: string, desc?: string, color: 'red' | 'yellow' = 'red') =>
  show({ title, desc, icon: 'error-warning-line', color });

let saving = false;

/** "储存并添加到参考图像". A second press while one runs is ignored. */
export async function saveImage(store: DrawStore, deps: SaveImageDeps = {}): Promise<void> {
  if (saving) return;
  saving = true;
  try {
    store.setVisible('saveMJImageVisible', false);
    const address = await (deps.resolve ?? resolveImageUrl)(store.getState().imageUrl);
    if (!address) {
      failed('图片链接解析失败', '请稍后再试');
      return;
    }
    if (!(await (deps.permission ?? checkImagePermission)())) {
      failed('未获得储存读写权限');
      return;
    }
    try {
      const image = await (deps.download ?? fetchImage)(address);
      await (deps.save ?? savePicture)(image.path, image.filename, image.mime);
      store.setRefImage({ fileName: image.filename, type: image.mime, uri: image.uri });
    } catch {
      failed('图像储存失败', '请检查是否已允许权限', 'yellow');
      return;
    }
    show({ title: '图像添加成功', desc: '您可以继续提交绘制', icon: 'check-line', color: 'green' });
  } finally {
    saving = false;
  }
}

/** "删除图像链接": the dialog closes and the link is forgotten. */
export function removeUrl(store: DrawStore): void {
  store.set({ saveMJImageVisible: false, imageUrl: '' });
}
