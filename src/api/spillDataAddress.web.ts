/**
 * The browser uploads a data: address as a fetched Blob (client.ts), so nothing is written to
 * files there, and the file library stays out of the web's start.
 */
export async function spillDataAddress(): Promise<{ uri: string; remove: () => void }> {
  throw new Error('the web uploads data: addresses as blobs');
}
