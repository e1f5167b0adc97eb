/**
 * The Draw tab's endpoints: the generation catalogue, the two uploads and the generation
 * request, which charges the drawing and puts the new work in front of the user's works.
 */
import { fail, ok } from '../envelope';
import { createWork, type UserRecord } from '../fixtures';
import { route } from '../router';
import { workImageUrl } from '../workImages';

interface Layout {
  value: string;
  name: string;
  width: number;
  height: number;
  default?: number;
  points?: number;
  disabled_style?: string[];
}

interface Model {
  value: string;
  name: string;
  desc: string;
  type: 1 | 2;
  default?: number;
  points?: number;
  tags?: { name: string }[];
  control_net?: number;
  prompt_weight?: number;
  layout: Layout[];
  style: { value: string; name: string; default?: number }[];
}

const sdLayouts: Layout[] = [
  { value: 'square', name: '方形 1:1', width: 1, height: 1, default: 1 },
  { value: 'portrait', name: '竖图 2:3', width: 2, height: 3, disabled_style: ['ink'] },
  { value: 'landscape', name: '横图 3:2', width: 3, height: 2 },
  { value: 'poster', name: '海报 9:16', width: 9, height: 16, points: 100 },
];

const models: Model[] = [
  {
    value: 'sd-general',
    name: '通用模型',
    desc: '适合大多数题材',
    type: 1,
    default: 1,
    control_net: 1,
    tags: [{ name: '推荐' }],
    layout: sdLayouts,
    style: [
      { value: 'none', name: '无风格', default: 1 },
      { value: 'ink', name: '水墨' },
      { value: 'oil', name: '油画' },
    ],
  },
  {
    value: 'sd-anime',
    name: '动漫模型',
    desc: '二次元人物与场景',
    type: 1,
    points: 50,
    prompt_weight: 70,
    layout: sdLayouts.slice(0, 3),
    style: [],
  },
  {
    value: 'mj-art',
    name: '艺术模型',
    desc: '构图与光影更有张力',
    type: 2,
    points: 200,
    tags: [{ name: '新' }],
    layout: [
      { value: 'square', name: '方形 1:1', width: 1, height: 1, default: 1 },
      { value: 'cinema', name: '宽屏 16:9', width: 16, height: 9, points: 100 },
    ],
    style: [
      { value: 'raw', name: '原始', default: 1 },
      { value: 'cute', name: '可爱' },
    ],
  },
];

const samplers = [
  { value: 'euler-a', name: 'Euler a', desc: '快速，变化多', default: 1 },
  { value: 'dpm-2m', name: 'DPM++ 2M Karras', desc: '细节丰富', points: 100 },
  { value: 'ddim', name: 'DDIM', desc: '稳定' },
];

const controlNets = [
  { value: 1, name: '不使用', default: 1 },
  { value: 2, name: '线稿控制', desc: '按线稿构图', has_library: 1 },
  { value: 3, name: '姿态控制', desc: '按人物姿态', has_library: 1 },
  { value: 4, name: '深度控制', desc: '按景深层次' },
];

const ranges = {
  steps: { default: 20, min: 1, max: 50 },
  prompt_weight: { default: 50, min: 0, max: 100 },
  image_weight: { default: 50, min: 0, max: 100 },
  batch: { default: 1, min: 1, max: 4 },
};

/** Words content review refuses; a prompt piece holding one is sent back in `review_index`. */
export const refusedWords = ['血腥', '暴力', 'gore'];

const previewSizes = [
  [512, 768],
  [512, 640],
  [768, 512],
];

function catalogue(origin: string) {
  return {
    model: models.map((model, index) => {
      const [width, height] = previewSizes[index % previewSizes.length];
      return {
        ...model,
        // Pictures the stand-in draws itself, so the model picker loads without the internet.
        preview_image: workImageUrl(origin, { id: 90 + index, width, height, image_split: 0 }),
        preview_image_width: width,
        preview_image_height: height,
      };
    }),
    sampler: samplers,
    control_net: controlNets,
    ...ranges,
  };
}

/** What the server keeps of each upload: enough for a test to see what arrived. */
export interface StoredUpload {
  id: number;
  kind: 'image' | 'mask';
  type: string;
  size: number;
  /** The first characters of a mask upload's text. */
  head: string;
}

const uploads = new WeakMap<UserRecord, StoredUpload[]>();
let nextUploadId = 5000;

function keep(user: UserRecord, upload: Omit<StoredUpload, 'id'>): number {
  const list = uploads.get(user) ?? [];
  nextUploadId += 1;
  list.push({ id: nextUploadId, ...upload });
  uploads.set(user, list);
  return nextUploadId;
}

export function uploadsOf(user: UserRecord): readonly StoredUpload[] {
  return uploads.get(user) ?? [];
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isValue = (v: unknown) => typeof v === 'string' || typeof v === 'number';

/** Checks the body field by field; the first problem, or null. */
function problemOf(body: Record<string, unknown>): string | null {
  const required: [string, (v: unknown) => boolean][] = [
    ['model', isValue],
    ['steps', isWhole],
    ['batch', isWhole],
    ['prompt_weight', isWhole],
    ['image_weight', isWhole],
    ['image', isWhole],
    ['mask', isWhole],
    ['mask_preview', isWhole],
    ['control_net_image_id', isWhole],
    ['control_net_preprocessor', (v) => v === 1 || v === 2],
    ['fast_mode', (v) => typeof v === 'boolean'],
  ];
  for (const [field, check] of required) {
    if (!check(body[field])) return `参数错误：${field}`;
  }
  for (const field of ['layout', 'style', 'sampler', 'control_net']) {
    if (body[field] !== undefined && !isValue(body[field])) return `参数错误：${field}`;
  }
  const prompt = body.prompt;
  const piecesOk =
    Array.isArray(prompt) &&
    prompt.length > 0 &&
    prompt.every(
      (piece) =>
        typeof piece === 'object' &&
        piece !== null &&
        typeof (piece as { keys?: unknown }).keys === 'string' &&
        (piece as { direction?: unknown }).direction === 1,
    );
  return piecesOk ? null : '参数错误：prompt';
}

/** The server's own reckoning of a drawing's cost, in hundredths. */
function costOf(model: Model, layout: Layout | undefined, body: Record<string, unknown>): number {
  let cost = 100 + (layout?.points ?? 0);
  if (body.fast_mode === true) cost += 400;
  if (model.type === 1 && (body.steps as number) > 30) cost += 100;
  return cost;
}

export const drawRoutes = [
  route('artwork/params', { auth: true }, ({ state }) => ok(catalogue(state.origin))),

  route('artwork/upload/image', { auth: true }, ({ user, files }) => {
    const file = files.find((part) => part.field === 'file');
    if (!file || file.size === 0) return fail(400, '请选择要上传的图像');
    return ok({ id: keep(user, { kind: 'image', type: file.type, size: file.size, head: '' }) });
  }),

  route('artwork/upload/mask', { auth: true }, ({ user, body }) => {
    const data = body.data;
    if (typeof data !== 'string' || data === '') return fail(400, '蒙版数据为空');
    const id = keep(user, { kind: 'mask', type: '', size: data.length, head: data.slice(0, 32) });
    return ok({ id });
  }),

  route('artwork/generate', { auth: true }, ({ state, user, body }) => {
    const problem = problemOf(body);
    if (problem) return fail(400, problem);
    const model = models.find((entry) => entry.value === body.model);
    if (!model) return fail(400, '模型不存在');
    const layout = model.layout.find((entry) => entry.value === body.layout);
    const pieces = (body.prompt as { keys: string }[]).map((piece) => piece.keys);
    const reviewIndex = pieces.flatMap((keys, index) =>
      refusedWords.some((word) => keys.includes(word)) ? [index] : [],
    );
    if (reviewIndex.length > 0) {
      return fail(400, '关键词未通过内容审核，请修改后重试', { review_index: reviewIndex });
    }
    const cost = costOf(model, layout, body);
    const charged = !user.pro.active;
    if (charged && user.points < cost) return fail(400, '可绘制次数不足，请购买点数');
    if (charged) user.points -= cost;

    const queue = model.type === 1 ? user.queue.sd : user.queue.mj;
    if (body.fast_mode === true) queue.fast += 1;
    else queue.general += 1;

    const style = model.style.find((entry) => entry.value === body.style);
    const control = controlNets.find((entry) => entry.value === body.control_net);
    const work = createWork(user, state.ids, {
      width: layout ? layout.width * 256 : 512,
      height: layout ? layout.height * 256 : 512,
      category: model.type,
      image_split: model.type === 2 ? 4 : 0,
      model: model.value,
      model_name: model.name,
      style: style?.value ?? '',
      style_name: style?.name ?? '',
      steps: body.steps as number,
      sampler: samplers.find((entry) => entry.value === body.sampler)?.name ?? '',
      scale: body.prompt_weight as number,
      image_weight: body.image_weight as number,
      layout: layout?.value ?? '',
      prompt: pieces.map((keys) => ({ keys })),
      ref_image_id: body.image as number,
      mask_image_id: body.mask as number,
      mask_preview_id: body.mask_preview as number,
      control_net: control && control.value > 1 ? String(control.value) : '',
      control_net_name: control && control.value > 1 ? control.name : '',
      control_net_preprocessor: body.control_net_preprocessor === 1,
      control_net_image_id: body.control_net_image_id as number,
    });
    return ok({ id: work.id });
  }),
];
