/**
 * A small generation catalogue as the server sends it: two type 1 models (one with styles and
 * control models, one imposing its prompt weight), one type 2 model, samplers and control
 * models with and without presets.
 */
export const catalogueAnswer = {
  model: [
    {
      value: 'sd-general',
      name: '通用模型',
      type: 1,
      default: 1,
      points: 0,
      control_net: 1,
      layout: [
        { value: 'square', name: '1:1', width: 1, height: 1, default: 1, points: 0 },
        {
          value: 'portrait',
          name: '2:3',
          width: 2,
          height: 3,
          points: 0,
          disabled_style: ['ink'],
        },
        { value: 'wide', name: '3:2', width: 3, height: 2, points: 50 },
      ],
      style: [
        { value: 'none', name: '无风格', default: true },
        { value: 'ink', name: '水墨' },
        { value: 'anime', name: '动漫' },
      ],
    },
    {
      value: 'sd-anime',
      name: '动漫模型',
      type: 1,
      prompt_weight: 70,
      layout: [
        { value: 'square', name: '1:1', width: 1, height: 1, default: 1 },
        { value: 'portrait', name: '2:3', width: 2, height: 3 },
      ],
      style: [],
    },
    {
      value: 'mj-v5',
      name: '艺术模型',
      type: 2,
      points: 200,
      layout: [
        { value: 'square', name: '1:1', width: 1, height: 1, default: 1 },
        { value: 'cinema', name: '16:9', width: 16, height: 9, points: 100 },
      ],
      style: [
        { value: 'raw', name: '原始', default: 1 },
        { value: 'cute', name: '可爱' },
      ],
    },
  ],
  sampler: [
    { value: 'euler-a', name: 'Euler a', default: 1 },
    { value: 'dpm', name: 'DPM++ 2M', points: 100 },
  ],
  control_net: [
    { value: 1, name: '无', default: 1 },
    { value: 2, name: '线稿', has_library: 1 },
    { value: 3, name: '深度' },
  ],
  steps: { default: 20, min: 1, max: 50 },
  prompt_weight: { default: 60, min: 0, max: 100 },
  image_weight: { default: 40, min: 0, max: 100 },
  batch: { default: 1, min: 1, max: 4 },
};
