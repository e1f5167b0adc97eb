import { buildActionMenu } from './actionMenu';

const work = { owner: true, category: 2, image_split: 4, hd_disabled: false, is_hd: false };

describe('buildActionMenu', () => {
  it.each([
    ['another user’s grid work', { owner: false }, ['img2img']],
    ['an own grid of category 2', {}, ['upscale', 'variations', 'save_single', 'extra', 'img2img']],
    [
      'an own single image of category 2',
      { image_split: 0 },
      ['upscale', 'variations', 'extra', 'img2img'],
    ],
    ['an own work of category 1', { category: 1 }, ['extra', 'img2img']],
    [
      'a category-1 grid (no tile save without upscale)',
      { category: 1, image_split: 4 },
      ['extra', 'img2img'],
    ],
    ['an own high-resolution work', { category: 1, is_hd: true }, ['download_original', 'img2img']],
    [
      'enlargement not offered',
      { hd_disabled: true },
      ['upscale', 'variations', 'save_single', 'img2img'],
    ],
    ['not offered and already HD', { category: 1, hd_disabled: true, is_hd: true }, ['img2img']],
  ])('%s', (_name, fields, values) => {
    expect(buildActionMenu({ ...work, ...fields }).map((entry) => entry.value)).toEqual(values);
  });

  it('gives each entry its icon, name and description', () => {
    expect(buildActionMenu(work)[0]).toEqual({
      value: 'upscale',
      icon: 'artboard-2-line',
      name: '单张细化',
      desc: '创作该图像的单张放大图像',
    });
    expect(buildActionMenu({ ...work, owner: false })).toEqual([
      {
        value: 'img2img',
        icon: 'image-line',
        name: '作为绘制参考图',
        desc: '添加到绘画的参考图像',
      },
    ]);
  });
});
