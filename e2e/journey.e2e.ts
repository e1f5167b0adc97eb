// One user's whole road through the product in the browser build, from a cold start signed
// out, against the stand-in: every step asserts what the user sees and what the server got.
import { test } from 'node:test';

import { control, setUpBrowser, waitForTabs, withApp } from './harness';
import { journeyScript, journeySteps, prepareJourney, type Journey } from './journeySteps';

setUpBrowser();

test('the journey: Explore, sign-in, Draw, Artwork, detail, My, wallet, account, another user', async () => {
  await control.reset('signed-out');
  await withApp({ script: journeyScript(), prepare: prepareJourney }, async ({ page, context }) => {
    // A step that waits for something that never comes should fail soon, not in 30 s.
    page.setDefaultTimeout(10000);
    await waitForTabs(page);
    const journey: Journey = { page, context, run: 1, seen: {} };
    for (const step of journeySteps) {
      const started = Date.now();
      try {
        await step.run(journey);
      } catch (error) {
        // What the screen showed when a step failed, for the CI log's reader.
        await page.screenshot({ path: 'dist/journey-failure.png' }).catch(() => {});
        const screens = await page
          .evaluate(() =>
            Array.from(document.querySelectorAll('[data-testid^="screen-"]')).map(
              (node) =>
                `${node.getAttribute('data-testid')}${node.closest('[aria-hidden="true"]') ? ' (hidden)' : ''}`,
            ),
          )
          .catch(() => []);
        console.log(`journey: failed at "${step.name}"; screens mounted: ${screens.join(', ')}`);
        throw error;
      }
      console.log(`journey: ${step.name}: ${Date.now() - started} ms`);
    }
  });
});
