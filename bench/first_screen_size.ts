// JavaScript each screen needs, in gzip bytes of the built files, as a browser fetches them from the
// stand-in services: before the page's first paint (the page itself draws the splash's background
// and word-mark), before the splash screen has drawn, until the sign-in screen accepts a tap, and
// what the home tab of a signed-in start adds to the splash screen's until it has drawn.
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
async function scriptsSoFar(
  context: BrowserContext,
): Promise<{ scripts: Script[]; firstPaint: number; splashDrawn: number }> {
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
    const splash = performance.getEntriesByName('bench:splash-drawn')[0];
    return {
      scripts,
      firstPaint: paint ? paint.startTime : Number.NaN,
      splashDrawn: splash ? splash.startTime : Number.NaN,
    };
  });
}

/** Marks the moment the app puts its splash screen (not the page's drawing of it) on the page. */
async function watchSplash(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.splash-logo')) return;
      performance.mark('bench:splash-drawn');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

const arrivedBy = (scripts: Script[], time: number) =>
  new Set(scripts.filter((s) => s.responseEnd <= time).map((s) => s.path));

const service = await startService();
try {
  const signedOut = await benchContext({ 'CapacitorStorage.onboarding': 'false' });
  await watchSplash(signedOut);
  const page = await signedOut.newPage();
  await page.goto(service.origin);
  await page.getByText('تـسـجـــــــيل الدخـــول').waitFor();
  // A tap is accepted once the sign-in screen's code has run: nothing further is needed for it.
  await page.waitForLoadState('networkidle');
  const { scripts, firstPaint, splashDrawn } = await scriptsSoFar(signedOut);
  const beforePaint = arrivedBy(scripts, firstPaint);
  const splash = arrivedBy(scripts, splashDrawn);
  const signIn = new Set(scripts.map((s) => s.path));
  await signedOut.browser()?.close();

  const signedIn = await signedInContext(service.origin);
  await watchSplash(signedIn);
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
  const home = arrivedBy((await scriptsSoFar(signedIn)).scripts, drawnAt);
  await signedIn.browser()?.close();

  const added = [...home].filter((path) => !splash.has(path));
  console.log(`page's first paint: ${gzipKb(beforePaint)} KB gzip in ${beforePaint.size} files`);
  console.log(
    `first screen (the splash screen) drawn: ${gzipKb(splash)} KB gzip in ${splash.size} files (target <= 150 KB)`,
  );
  console.log(`sign-in screen, ready for a tap: ${gzipKb(signIn)} KB gzip in ${signIn.size} files`);
  console.log(`home tab adds: ${gzipKb(added)} KB gzip in ${added.length} files (target <= 60 KB)`);
  if (process.env.BENCH_VERBOSE) {
    for (const [name, set] of [
      ['first paint', beforePaint],
      ['splash screen', splash],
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
