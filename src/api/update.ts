/** The server's check of the client version: "app/update/check". */
import { endpoint } from './endpoint';
import { asObject, asString } from './read';

export interface UpdateCheckAnswer {
  /** True when this installation must be replaced. */
  expired: boolean;
  /** Where the new installation is; read only when `expired`. */
  download_url: string;
}

/** Only `expired` true is an expiry: a mistyped flag must not lock a user out for good. */
export function readUpdateCheck(data: unknown): UpdateCheckAnswer | null {
  const record = asObject(data);
  if (!record) return null;
  return { expired: record.expired === true, download_url: asString(record.download_url) ?? '' };
}

export const updateCheckEndpoint = endpoint<UpdateCheckAnswer, { version: number }>(
  'app/update/check',
  readUpdateCheck,
);
