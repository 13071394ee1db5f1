import type { Page, Request } from '@playwright/test';

/**
 * Waits until the screen has settled: transitions and one-off animations done, so colours are final.
 * Those of the screens under the top one (or on their way out) are left out: a covered screen's
 * animations stand still until it shows again.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .filter((animation) => {
          const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          return target?.closest('.route-page, .route-dialog')?.getAttribute('aria-hidden') !== 'true';
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Two frames drawn: what the page made of an input or an answer it has already received is on screen. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * The answer to `request` has reached the page (or the request failed there) and the page has drawn
 * what it made of it: from then on, what that answer would have shown is on screen or never will be.
 */
export async function answerLanded(page: Page, request: Request): Promise<void> {
  const response = await request.response();
  await response?.finished();
  await framesDrawn(page);
}
