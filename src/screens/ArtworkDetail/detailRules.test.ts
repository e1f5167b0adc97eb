import { readArtworkDetail } from '../../api/gallery';
import {
  initialSaveButtonLook,
  type SaveButtonLook,
  paramRows,
  promptText,
  randomColor,
  resolutionUpdate,
  saveButtonLook,
} from './detailRules';

describe('resolutionUpdate', () => {
  it.each([
    { status: 0, was: false, text: '512 × 768', watch: false, finished: false },
    { status: 2, was: false, text: '512 × 768', watch: true, finished: false },
    { status: 3, was: true, text: '1024 × 1536', watch: false, finished: true },
    { status: 3, was: false, text: '1024 × 1536', watch: false, finished: false },
    // Leaving 2 for anything but 3 ends the watch, without a notice.
    { status: 4, was: true, text: '512 × 768', watch: false, finished: false },
    { status: 0, was: true, text: '512 × 768', watch: false, finished: false },
  ])('hd_status $status (watching: $was)', ({ status, was, text, watch, finished }) => {
    expect(resolutionUpdate({ width: 512, height: 768, hd_status: status }, was)).toEqual({
      text,
      hdInProgress: watch,
      finished,
    });
  });
});

describe('saveButtonLook', () => {
  const hd: SaveButtonLook = { title: '储存', icon: 'hd-line', disabled: false };
  it.each([
    { saving: false, hdStatus: 3, before: initialSaveButtonLook, look: hd },
    {
      saving: false,
      hdStatus: 2,
      before: initialSaveButtonLook,
      look: { title: '提升中', icon: 'hd-line', disabled: true },
    },
    { saving: false, hdStatus: 0, before: hd, look: initialSaveButtonLook },
    {
      saving: true,
      hdStatus: 3,
      before: hd,
      look: { title: '储存中', icon: 'hd-line', disabled: true },
    },
    {
      saving: true,
      hdStatus: 0,
      before: initialSaveButtonLook,
      look: { title: '储存中', icon: 'download-cloud-line', disabled: true },
    },
  ] as const)('saving $saving, hd_status $hdStatus', ({ saving, hdStatus, before, look }) => {
    expect(saveButtonLook(saving, hdStatus, before)).toEqual(look);
  });
});

describe('paramRows', () => {
  const record = (fields: object) =>
    readArtworkDetail({ scale: 70, steps: 30, sampler: 'Euler a', image_weight: 45, ...fields })!;
  const titles = (fields: object) =>
    paramRows(record(fields), '512 × 512').map((row) => row.map((cell) => cell.title));

  it.each([
    { fields: { category: 2 }, rows: [['分辨率', '内容相关度']] },
    { fields: { category: 2, style_name: '动漫' }, rows: [['分辨率', '内容相关度'], ['风格']] },
    {
      fields: { category: 1 },
      rows: [
        ['分辨率', '内容相关度'],
        ['采样步数', '采样方法'],
      ],
    },
    {
      fields: { category: 1, control_net: 'canny', control_net_name: '边缘检测' },
      rows: [
        ['分辨率', '内容相关度'],
        ['采样步数', '采样方法'],
      ],
    },
    {
      fields: {
        category: 1,
        ref_image: 'ref.png',
        control_net: 'canny',
        control_net_name: '边缘检测',
      },
      rows: [
        ['分辨率', '内容相关度'],
        ['采样步数', '采样方法'],
        ['图像相关度', '扩散控制'],
      ],
    },
  ])('$fields', ({ fields, rows }) => {
    expect(titles(fields)).toEqual(rows);
  });

  it('writes the weights in percent', () => {
    const rows = paramRows(record({ category: 1, ref_image: 1 }), '512 × 512');
    expect(rows[0][1].value).toBe('70 %');
    expect(rows[2][0].value).toBe('45 %');
  });
});

describe('keywords', () => {
  it('joins the pieces with ", " and copies an empty prompt as empty text', () => {
    expect(promptText([{ keys: '猫' }, { keys: '月亮' }])).toBe('猫, 月亮');
    expect(promptText([])).toBe('');
  });

  it('cycles nine colours and wraps after the ninth', () => {
    const first = Array.from({ length: 9 }, randomColor);
    expect(new Set(first).size).toBe(9);
    expect(Array.from({ length: 9 }, randomColor)).toEqual(first);
  });
});
