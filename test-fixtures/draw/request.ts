/** Prompt pieces as the generation request carries them. */
export function pieces(...keys: string[]) {
  return keys.map((text) => ({ keys: text, direction: 1 as const }));
}

/**
 * The generation request of an untouched Draw tab on the stand-in's catalogue (its default
 * model, layout, style, sampler and control model), with `fields` laid over it.
 */
export function generateBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    model: 'sd-general',
    layout: 'square',
    style: 'none',
    steps: 20,
    batch: 1,
    prompt_weight: 50,
    image_weight: 50,
    sampler: 'euler-a',
    prompt: pieces('cat'),
    image: 0,
    mask: 0,
    mask_preview: 0,
    control_net: 1,
    control_net_image_id: 0,
    control_net_preprocessor: 2,
    fast_mode: false,
    ...fields,
  };
}
