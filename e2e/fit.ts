/**
 * Checks that a screen fits the phone's window as a user meets it: the page itself never
 * scrolls, and every control of the first view lies inside the window.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** The document is exactly the window's height and is not scrolled. */
export async function assertPageFits(page: Page, where: string): Promise<void> {
  const page$ = await page.evaluate(() => ({
    document: document.documentElement.scrollHeight,
    body: document.body.scrollHeight,
    window: window.innerHeight,
    scrollY: window.scrollY,
  }));
  assert.deepEqual(
    page$,
    { document: page$.window, body: page$.window, window: page$.window, scrollY: 0 },
    `${where}: the page is the window's height and unscrolled`,
  );
}

/** The element's box is the whole window. */
export async function assertFillsWindow(element: Locator, where: string): Promise<void> {
  const box = await element.boundingBox();
  const window = await element.page().evaluate(() => ({ w: innerWidth, h: innerHeight }));
  assert.ok(box, `${where}: shown`);
  assert.deepEqual(
    [box.x, box.y, box.width, box.height].map(Math.round),
    [0, 0, window.w, window.h],
    `${where}: its box is the window's`,
  );
}

/** The tab bar stands at the window's foot. */
export async function assertTabBarAtFoot(page: Page, where: string): Promise<void> {
  const box = await page.getByTestId('tab-bar').boundingBox();
  assert.ok(box, `${where}: the tab bar is shown`);
  assert.equal(
    Math.round(box.y + box.height),
    page.viewportSize()!.height,
    `${where}: the tab bar's foot is the window's foot`,
  );
}

/** A control the check found outside the window. */
export interface Misplaced {
  what: string;
  box: [number, number, number, number];
}

// Written as text: the test runner's compiler would add helpers the page does not have.
const misplacedScript = (scopeTestId: string) => `(() => {
  const scope = document.querySelector('[data-testid="${scopeTestId}"]');
  if (!scope) return [{ what: 'no element ${scopeTestId}', box: [0, 0, 0, 0] }];
  const W = window.innerWidth;
  const H = window.innerHeight;
  const pressable = 'button, [role="button"], [role="switch"], [role="checkbox"], [role="radio"],' +
    ' [role="link"], [role="tab"], [role="menuitem"], a[href], input, textarea, [tabindex="0"]';
  const out = [];
  const inside = (r, vertical, horizontal) =>
    (!vertical || (r.top >= -0.5 && r.bottom <= H + 0.5)) &&
    (!horizontal || (r.left >= -0.5 && r.right <= W + 0.5));
  for (const element of scope.querySelectorAll(pressable)) {
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    let hidden = false;
    let scrollsY = null;
    let scrollsX = null;
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.opacity === '0' || style.display === 'none' || up.getAttribute('aria-hidden') === 'true') hidden = true;
      // A pager's other pages wait beside its clipping box, not in view.
      if (style.overflowX !== 'visible') {
        const area = up.getBoundingClientRect();
        if (r.right <= area.left + 0.5 || r.left >= area.right - 0.5) hidden = true;
      }
      if (!scrollsY && /auto|scroll/.test(style.overflowY) && up.scrollHeight > up.clientHeight) scrollsY = up;
      if (!scrollsX && /auto|scroll/.test(style.overflowX) && up.scrollWidth > up.clientWidth) scrollsX = up;
    }
    if (hidden) continue;
    // Inside a scrolling area a control may wait beyond its edge (the user scrolls to it); the
    // area itself must lie inside the window, and a control wholly beyond it is not in view.
    if (scrollsY) {
      const area = scrollsY.getBoundingClientRect();
      if (r.bottom <= area.top || r.top >= area.bottom) continue;
    }
    if (scrollsX) {
      const area = scrollsX.getBoundingClientRect();
      if (r.right <= area.left || r.left >= area.right) continue;
    }
    const areas = [scrollsY, scrollsX].filter(Boolean).map((area) => area.getBoundingClientRect());
    const ok = inside(r, !scrollsY, !scrollsX) && areas.every((area) => inside(area, true, true));
    if (!ok) {
      const label = element.getAttribute('aria-label') || element.getAttribute('data-testid') ||
        (element.textContent || '').replace(/[\\ue000-\\uf8ff]/g, '').trim().slice(0, 24) ||
        element.tagName.toLowerCase();
      out.push({ what: label, box: [r.left, r.top, r.width, r.height].map(Math.round) });
    }
  }
  return out;
})()`;

/**
 * The pressable elements (buttons, switches, links, tabs, fields) under the element with the
 * test id that do not lie wholly inside the window; inside a scrolling area only those in view
 * count, and the area must lie inside the window.
 */
export async function misplacedControls(page: Page, scopeTestId: string): Promise<Misplaced[]> {
  return (await page.evaluate(misplacedScript(scopeTestId))) as Misplaced[];
}

export async function assertControlsInside(
  page: Page,
  scopeTestId: string,
  where: string,
): Promise<void> {
  assert.deepEqual(
    await misplacedControls(page, scopeTestId),
    [],
    `${where}: every control lies inside the window`,
  );
}

/** The element's box lies wholly inside the window. */
export async function assertInsideWindow(element: Locator, where: string): Promise<void> {
  const box = await element.boundingBox();
  const size = element.page().viewportSize()!;
  assert.ok(box, `${where}: shown`);
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= size.width &&
      box.y + box.height <= size.height,
    `${where}: inside the ${size.width}×${size.height} window (at ${Math.round(box.x)}, ${Math.round(box.y)}, ${Math.round(box.width)}×${Math.round(box.height)})`,
  );
}
