// JavaScript each screen needs, in gzip bytes of the built files, as a browser fetches them from the
// stand-in services: before the first screen's first paint, until the sign-in screen accepts a tap,
// and until the home tab of a signed-in start has drawn.
// Usage: tsx bench/first_screen_size.ts   (run `npm run build` first; BENCH_DIST overrides dist/)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';
import { benchContext, signedInContext, startService } from './support.ts';

const distDir = process.env.BENCH_DIST ?? 'dist';

interface Script {
  path: string;
  responseEnd: number;
}

function gzipKb(paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length;
  return Math.round((bytes / 1024) * 10) / 10;
}

/** The app's scripts the page has fetched so far, with when each arrived (ms from navigation). */
async function scriptsSoFar(context: BrowserContext): Promise<{ scripts: Script[]; firstPaint: number }> {
  const page = context.pages()[0];
  if (!page) throw new Error('no page');
  return page.evaluate(() => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        responseEnd: (entry as PerformanceResourceTiming).responseEnd,
      }));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { scripts, firstPaint: paint ? paint.startTime : Number.NaN };
  });
}

const service = await startService();
try {
  const signedOut = await benchContext({ 'CapacitorStorage.onboarding': 'false' });
  const page = await signedOut.newPage();
  await page.goto(service.origin);
  await page.getByText('تـسـجـــــــيل الدخـــول').waitFor();
  // A tap is accepted once the sign-in screen's code has run: nothing further is needed for it.
  await page.waitForLoadState('networkidle');
  const { scripts, firstPaint } = await scriptsSoFar(signedOut);
  const beforePaint = new Set(scripts.filter((s) => s.responseEnd <= firstPaint).map((s) => s.path));
  const signIn = new Set(scripts.map((s) => s.path));
  await signedOut.browser()?.close();

  const signedIn = await signedInContext(service.origin);
  const homePage = await signedIn.newPage();
  await homePage.goto(service.origin);
  // What the home tab needed is what had arrived when its progress path drew; the other tabs'
  // code is fetched after that, while the student reads.
  const drawnAt = await homePage
    .waitForFunction(() => document.querySelector('[data-testid="home-step"]') && performance.now(), undefined, {
      polling: 'raf',
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
  await homePage.waitForLoadState('networkidle');
  const home = new Set(
    (await scriptsSoFar(signedIn)).scripts.filter((s) => s.responseEnd <= drawnAt).map((s) => s.path),
  );
  await signedIn.browser()?.close();

  const added = [...home].filter((path) => !beforePaint.has(path));
  console.log(
    `first screen, before its first paint: ${gzipKb(beforePaint)} KB gzip in ${beforePaint.size} files (target <= 150 KB)`,
  );
  console.log(`sign-in screen, ready for a tap: ${gzipKb(signIn)} KB gzip in ${signIn.size} files`);
  console.log(`home tab adds: ${gzipKb(added)} KB gzip in ${added.length} files (target <= 60 KB)`);
  if (process.env.BENCH_VERBOSE) {
    for (const [name, set] of [
      ['first paint', beforePaint],
      ['sign-in', signIn],
      ['home', home],
    ] as const) {
      console.log(`${name}:`);
      for (const path of set) console.log(`  ${path}: ${gzipKb([path])} KB`);
    }
  }
} finally {
  service.stop();
}
