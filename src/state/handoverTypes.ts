/**
 * Records handed from the gallery to the Draw tab. The Draw tab defines their fields in full;
 * until it is built they are open records.
 */
export interface CopyParams {
  prompt: string;
  [field: string]: unknown;
}

export interface RefImage {
  /** A local file. */
  uri: string;
  /** MIME type. */
  type: string;
  filename: string;
}
