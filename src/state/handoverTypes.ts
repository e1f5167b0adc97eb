/** Records handed from the gallery to the Draw tab. */

/**
 * A parameter set copied from a work for the Draw tab, which matches each option by its value
 * (the sampler by its name). The control fields are there only when the user was a Pro member
 * at the moment of copying.
 */
export interface CopyParams {
  /** The work's prompt pieces joined with ", ". */
  prompt: string;
  style?: number | string | null;
  model: number | string;
  steps: number;
  imageWeight: number;
  promptWeight: number;
  /** The sampler's name, not its value. */
  sampler: string;
  layout: number | string;
  /** Server id of the reference image. */
  refImageId?: number | null;
  /** Address of the reference image. */
  image?: string | null;
  maskImageId?: number | null;
  maskImage?: string | null;
  maskPreviewId?: number | null;
  maskPreviewImage?: string | null;
  controlNet?: number | string | null;
  /** As the work records it; set means on. */
  controlNetPreprocessor?: unknown;
  controlNetImageID?: number | null;
  controlNetImage?: string | null;
}

export interface RefImage {
  /** A local file. */
  uri: string;
  /** MIME type. */
  type: string;
  filename: string;
}
