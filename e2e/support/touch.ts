import type { Locator, Page } from '@playwright/test';

export interface FingerPoint {
  x: number;
  y: number;
}

/**
 * Drags one finger through `points` with Chromium's touch emulation (the context needs
 * `hasTouch`). The events carry their own timestamps, `stepMs` apart, so the speed the page
 * measures does not depend on how fast the browser answers.
 */
export async function fingerDrag(page: Page, points: FingerPoint[], stepMs = 16): Promise<void> {
  const [first, ...rest] = points;
  if (!first) throw new Error('a drag needs a point');
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (step: number) => start + (step * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first], timestamp: at(0) });
  for (const [index, point] of rest.entries()) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], timestamp: at(index + 1) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(rest.length + 1) });
  await cdp.detach();
}

/** Evenly spaced points from `from` to `to`, `steps` moves in all. */
export function line(from: FingerPoint, to: FingerPoint, steps: number): FingerPoint[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

/**
 * Two taps of one finger at the centre of `target`, sent back to back without waiting for the page
 * to be ready for the second (a quick double tap, as a hurried thumb gives it).
 */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  // In the middle of the screen, clear of the bars and snack bars at its edges, and no longer moving.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  for (let tap = 0; tap < 2; tap += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
