import { expect, type Locator, type Page } from '@playwright/test';
import { animationsDone, framesDrawn } from './settling';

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

/**
 * A double tap on `opener` whose second tap lands while the dialog the first tap opened is still
 * fading in: the dialog's opening animation is held from the moment the dialog is drawn until both
 * taps are in, so that moment does not hang on how quick this machine is. Done once the dialog has
 * finished opening; answers the class of what each tap landed on.
 */
export async function doubleTapOpeningDialog(page: Page, opener: Locator): Promise<string[]> {
  await page.evaluate(() => {
    const record = window as unknown as { landed: string[]; opening: Animation[] };
    record.landed = [];
    record.opening = [];
    const land = (event: MouseEvent) => {
      record.landed.push((event.target as Element).className);
      if (record.landed.length === 2) document.removeEventListener('click', land, true);
    };
    document.addEventListener('click', land, true);
    // Called before the dialog is first painted, so its fade-in has not moved yet.
    const held = new MutationObserver(() => {
      const layer = document.querySelector('.route-dialog');
      if (!layer) return;
      held.disconnect();
      for (const animation of layer.getAnimations()) {
        animation.pause();
        record.opening.push(animation);
      }
    });
    held.observe(document.body, { childList: true, subtree: true });
  });
  await opener.scrollIntoViewIfNeeded();
  const box = await opener.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(centre.x, centre.y);
  await page.locator('.route-dialog').waitFor({ state: 'attached' });
  await page.touchscreen.tap(centre.x, centre.y);
  const landed = () => page.evaluate(() => (window as unknown as { landed: string[] }).landed);
  await expect.poll(async () => (await landed()).length).toBe(2);
  await page.evaluate(() => {
    for (const animation of (window as unknown as { opening: Animation[] }).opening) animation.play();
  });
  await animationsDone(page);
  await framesDrawn(page);
  return landed();
}
