// The product web build, as a visitor gets it: no test hook inside, vendor layers that no page
// script can steer, and a server address that is not https refused at start.
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { apiOrigin, appUrl, control, setUpBrowser, waitForTabs, withApp } from './harness';

const harness = createRequire(__filename)('../scripts/web-harness.js') as {
  root: string;
  buildWeb(options: { apiOrigin: string; outDir: string; quiet?: boolean }): Promise<unknown>;
  serveStatic(options: { dir: string; port: number }): Promise<{
    origin: string;
    close(): Promise<void>;
  }>;
};

setUpBrowser();

// Plain http to a host that is not this machine: the product build must not talk to it.
const unsafeOrigin = 'http://api.tavlune.test';
const outDir = path.join(harness.root, 'dist/e2e-product');
// The same product build against the loopback stand-in, which it may talk to.
const standInOutDir = path.join(harness.root, 'dist/e2e-product-stand-in');
const hookNames = /__tavlune(Script|Test)|hotUpdateScript|wechatScript/g;
// Native-only libraries whose web build would only add weight: their names in a bundle.
const nativeOnlyNames = /KeyboardControllerView/g;
let product: { origin: string; close(): Promise<void> };
let productOnStandIn: { origin: string; close(): Promise<void> };

before(async () => {
  await harness.buildWeb({ apiOrigin: unsafeOrigin, outDir, quiet: true });
  product = await harness.serveStatic({ dir: outDir, port: 0 });
  await harness.buildWeb({ apiOrigin, outDir: standInOutDir, quiet: true });
  productOnStandIn = await harness.serveStatic({ dir: standInOutDir, port: 0 });
});
after(async () => {
  await product?.close();
  await productOnStandIn?.close();
});

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The script files an index.html loads, fetched from where it is served. */
async function servedScripts(origin: string): Promise<string> {
  const html = await (await fetch(origin)).text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  assert.ok(sources.length > 0, 'index.html loads a script');
  const texts = await Promise.all(
    sources.map(async (src) => (await fetch(new URL(src, origin))).text()),
  );
  return texts.join('\n');
}

/** Each exported file of the product build in which `pattern` occurs, with what matched. */
async function foundInProductExport(pattern: RegExp): Promise<string[]> {
  const found: string[] = [];
  for (const file of await filesUnder(outDir)) {
    const names = (await readFile(file, 'utf8')).match(pattern);
    if (names) found.push(`${path.relative(outDir, file)}: ${[...new Set(names)].join(', ')}`);
  }
  return found;
}

test('the product export carries no test hook, the browser-test build does', async () => {
  assert.deepEqual(await foundInProductExport(hookNames), []);
  // The same words are there in the build the other browser tests run, so the search works.
  const testBuild = await servedScripts(appUrl);
  assert.match(testBuild, /__tavluneScript/);
  assert.match(testBuild, /__tavluneTest/);
});

test('the product export leaves the native-only libraries out', async () => {
  assert.deepEqual(await foundInProductExport(nativeOnlyNames), []);
});

test('a product build refuses a server address that is not https, and sends nothing', async () => {
  const sent: string[] = [];
  await withApp(
    {
      noGoto: true,
      allowConsoleErrors: [/必须使用 https/],
      prepare: async (page) => {
        await page.route(`${unsafeOrigin}/**`, (route) => {
          sent.push(route.request().url());
          return route.abort();
        });
      },
    },
    async ({ page }) => {
      await page.goto(product.origin);
      await page.getByText('应用无法启动').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText(`服务器地址必须使用 https：${unsafeOrigin}`).waitFor();
      assert.equal(await page.getByTestId('check-update-model').count(), 0);
      // Declared Chinese, so browsers draw Chinese glyphs rather than the Japanese variants.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
      assert.deepEqual(sent, []);
    },
  );
});

test('a page script cannot steer the product build: its hot update stays unavailable', async () => {
  await control.reset('signed-out');
  // In the browser-test build this script would keep the client behind the expiry for good.
  const script = {
    hotUpdate: { check: { kind: 'expired', downloadUrl: 'https://evil.example/' } },
  };
  await withApp({ script, noGoto: true }, async ({ page }) => {
    await page.goto(productOnStandIn.origin);
    await waitForTabs(page, 15000);
    assert.equal(await page.getByText('应用底层版本已更新').count(), 0);
    assert.equal(await page.evaluate(() => typeof globalThis.__tavluneTest), 'undefined');
    const paths = (await control.log()).map((entry) => entry.path);
    assert.ok(paths.includes('app/update/check'), `the server was asked: ${paths.join(', ')}`);
  });
});
