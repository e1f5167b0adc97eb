import { File, Paths } from 'expo-file-system';

/**
 * Writes an in-memory image (a data: address: a cut tile, a drawn image) to a file of the cache
 * directory, since the phones' form reads files, not bytes. Returns the file and its removal.
 */
export async function spillDataAddress(
  uri: string,
  type: string,
): Promise<{ uri: string; remove: () => void }> {
  const match = /^data:[^,]*?(;base64)?,(.*)$/s.exec(uri);
  if (!match) throw new Error('malformed data address');
  const suffix = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin';
  spillCount += 1;
  const spilled = new File(Paths.cache, `upload-${Date.now()}-${spillCount}.${suffix}`);
  const payload = match[1] ? match[2] : encodeBase64(decodeURIComponent(match[2]));
  await spilled.write(payload, { encoding: 'base64' });
  return {
    uri: spilled.uri,
    remove: () => {
      try {
        spilled.delete();
      } catch {
        // The cache directory is the system's to clear; a leftover file is harmless.
      }
    },
  };
}

let spillCount = 0;

function encodeBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
