import * as Sharing from 'expo-sharing';

/**
 * Opens the system share sheet with the poster file. The sheet takes a file and a title; it has
 * no place for a message text.
 */
export async function sharePosterFile(path: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet');
  // The share sheet takes a file address on both systems.
  await Sharing.shareAsync(path.startsWith('/') ? `file://${path}` : path, {
    mimeType: 'image/png',
    UTI: 'public.png',
    dialogTitle: 'TavluneAI',
  });
}
