/** Steps on the Draw tab that more than one browser test takes. */
import type { Page } from 'playwright-core';

import { drawImagePng } from '../server/assets';
import { atRest } from './harness';

/** Picks a PNG as the reference image through the file chooser; waits for its card. */
export async function pickReference(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('reference-image-card').click();
  const file = await chooser;
  await file.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: drawImagePng('photo') });
  // The chooser's handle would keep the picker's input alive in the page for good.
  await file.element().dispose();
  await page.getByTestId('reference-image').getByText('编辑').waitFor({ state: 'visible' });
}

/**
 * Opens the mask editor on the reference image and paints one diagonal stroke; the editor stays
 * open. Gives the canvas's box.
 */
export async function paintMask(page: Page): Promise<{ width: number; height: number }> {
  await page.getByTestId('reference-image').getByText('编辑').click();
  const canvas = page.getByTestId('mask-canvas');
  await canvas.waitFor({ state: 'visible' });
  // The editor slides in: paint once it stands still, as a user would.
  await atRest(page, canvas, 'the mask editor has come to rest');
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + 40 + step * 20, box.y + 40 + step * 10);
  }
  await page.mouse.up();
  return box;
}
