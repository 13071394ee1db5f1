// Gzip bytes of JavaScript the lecture screen fetches on top of the home tab, as the browser
// receives them from the stand-in services (signed in as the demo student).
// Usage: tsx bench/lecture_screen_js.ts   (run `npm run build` first; BENCH_DIST overrides dist/)
import type { Response } from '@playwright/test';
import { signedInContext, startService } from './support.ts';

const service = await startService();

try {
  const context = await signedInContext(service.origin);
  const page = await context.newPage();
  const scripts: Array<{ url: string; bytes: number; phase: string }> = [];
  const pending: Array<Promise<void>> = [];
  let phase = 'home';
  page.on('response', (response: Response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    const current = phase;
    pending.push(
      response
        .request()
        .sizes()
        .then((sizes) => {
          scripts.push({ url: response.url(), bytes: sizes.responseBodySize, phase: current });
        }),
    );
  });
  await page.goto(service.origin);
  await page.locator('[data-testid="home-step"][data-kind="current"] button').waitFor();
  await page.waitForLoadState('networkidle');
  phase = 'lecture';
  await page.locator('[data-testid="home-step"][data-kind="current"] button').click();
  // The player's code is all there once the video plays: hls.js loads only when it is needed.
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && video.currentTime > 0.5;
    },
    undefined,
    { timeout: 60_000 },
  );
  await Promise.all(pending);
  await context.browser()?.close();
  const sum = (name: string) => scripts.filter((s) => s.phase === name).reduce((total, s) => total + s.bytes, 0) / 1024;
  console.log(`JavaScript up to the home tab: ${sum('home').toFixed(1)} KB gzip`);
  console.log(`JavaScript the lecture screen adds: ${sum('lecture').toFixed(1)} KB gzip`);
  for (const script of scripts.filter((s) => process.env.BENCH_VERBOSE || s.phase === 'lecture')) {
    console.log(`  ${new URL(script.url).pathname}: ${(script.bytes / 1024).toFixed(1)} KB`);
  }
} finally {
  service.stop();
}
