/**
 * Which cards the parameter panel shows, and the pickers' layout/style rule. Pure, so every
 * condition can be checked without rendering the panel.
 */

interface ModelLike {
  type?: unknown;
  style?: unknown;
  control_net?: unknown;
}

/** The arrangement after a model change: type 1 or not; kept while no model is chosen. */
export function nextArrangement(typeOne: boolean, model: ModelLike | null | undefined): boolean {
  if (!model) return typeOne;
  return Number(model.type) === 1;
}

/** The sampling-steps surcharge shown on its card: one drawing from 31 steps on. */
export function stepsPoints(steps: number): number {
  return steps >= 31 ? 100 : 0;
}

export type PanelRow =
  | 'model'
  | 'samplerLayout'
  | 'steps'
  | 'styleLayout'
  | 'promptWeight'
  | 'batch'
  | 'style'
  | 'reference'
  | 'controlModel'
  | 'controlHeading'
  | 'imageControl'
  | 'preprocessor'
  | 'controlImage';

export interface PanelInput {
  /** The type-1 arrangement flag (see `nextArrangement`). */
  typeOne: boolean;
  model: ModelLike | null | undefined;
  controlNet: { value?: unknown } | null | undefined;
  /** A reference image or a mask preview exists. */
  hasReference: boolean;
  useImageControl: boolean;
}

function hasList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The panel's rows in display order. */
export function panelRows(input: PanelInput): PanelRow[] {
  const { typeOne, model, controlNet, hasReference, useImageControl } = input;
  const hasStyles = hasList(model?.style);
  const control = Number(controlNet?.value) > 1;
  const rows: (PanelRow | false)[] = [
    'model',
    typeOne && 'samplerLayout',
    typeOne && 'steps',
    !typeOne && 'styleLayout',
    'promptWeight',
    'batch',
    typeOne && hasStyles && 'style',
    'reference',
    Boolean(model?.control_net) && 'controlModel',
    control && 'controlHeading',
    control && hasReference && 'imageControl',
    control && !useImageControl && 'preprocessor',
    control && !useImageControl && 'controlImage',
  ];
  return rows.filter((row): row is PanelRow => row !== false);
}
