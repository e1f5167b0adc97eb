/** The action menu of the detail screen: which entries a work offers. */
import type { ArtworkDetailRecord } from '../../api/gallery';
import type { SelectOption } from '../../components/Sheet/Select';

export type ActionValue =
  'upscale' | 'variations' | 'save_single' | 'extra' | 'download_original' | 'img2img';

export interface ActionOption extends SelectOption {
  value: ActionValue;
}

export const actionEntries: Readonly<Record<ActionValue, ActionOption>> = {
  upscale: {
    value: 'upscale',
    icon: 'artboard-2-line',
    name: '单张细化',
    desc: '创作该图像的单张放大图像',
  },
  variations: {
    value: 'variations',
    icon: 'magic-line',
    name: '变体',
    desc: '创作该图像的一系列变体图像',
  },
  save_single: {
    value: 'save_single',
    icon: 'crop-line',
    name: '储存单张图像',
    desc: '将单张图像储存至相册',
  },
  extra: { value: 'extra', icon: 'hd-line', name: '超分辨率', desc: '将该作品升级至高清图像' },
  download_original: {
    value: 'download_original',
    icon: 'download-cloud-line',
    name: '下载原分辨率图像',
    desc: '储存原始出图分辨率图像',
  },
  img2img: {
    value: 'img2img',
    icon: 'image-line',
    name: '作为绘制参考图',
    desc: '添加到绘画的参考图像',
  },
};

type MenuRecord = Pick<
  ArtworkDetailRecord,
  'owner' | 'category' | 'image_split' | 'hd_disabled' | 'is_hd'
>;

/** The entries for a work, in menu order; "作为绘制参考图" is offered for every work, last. */
export function buildActionMenu(detail: MenuRecord): ActionOption[] {
  const values: ActionValue[] = [];
  if (detail.owner) {
    if (detail.category === 2) {
      values.push('upscale', 'variations');
      if (detail.image_split === 4) values.push('save_single');
    }
    if (!detail.hd_disabled) values.push(detail.is_hd ? 'download_original' : 'extra');
  }
  values.push('img2img');
  return values.map((value) => ({ ...actionEntries[value] }));
}
