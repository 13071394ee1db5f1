// Lighthouse figures (default mobile throttling) of one screen, against the stand-in services.
// Usage: tsx bench/lighthouse.ts [sign-in|home]   (run `npm run build` first; BENCH_DIST overrides
// dist/; BENCH_VERBOSE=1 also prints the requests and saves the final screenshot in bench/results/)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath, demoSessionRecord, freePort, signedInStorage, startService } from './support.ts';

const screen = process.argv[2] ?? 'sign-in';
const service = await startService();
const debugPort = await freePort();

try {
  // A persistent context is the browser's default profile, the one Lighthouse then drives.
  const context = await chromium.launchPersistentContext(join(service.work, 'profile'), {
    executablePath: chromiumPath,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      `--remote-debugging-port=${debugPort}`,
    ],
  });
  const page = await context.newPage();
  await page.goto(`${service.origin}/store/version`);
  const storage =
    screen === 'home'
      ? signedInStorage(await demoSessionRecord(service.origin))
      : { 'CapacitorStorage.onboarding': 'false' };
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.close();

  const result = await lighthouse(`${service.origin}/`, {
    port: debugPort,
    output: 'json',
    onlyCategories: ['performance'],
    disableStorageReset: true,
    logLevel: 'error',
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) console.log(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const score = Math.round((categories.performance?.score ?? 0) * 100);
  console.log(
    `${screen}: performance ${score}, LCP ${audits['largest-contentful-paint']?.displayValue}, TBT ${audits['total-blocking-time']?.displayValue}, FCP ${audits['first-contentful-paint']?.displayValue}`,
  );
  if (process.env.BENCH_VERBOSE) {
    const shot = (audits['final-screenshot']?.details as { data?: string } | undefined)?.data;
    if (shot) {
      mkdirSync('bench/results', { recursive: true });
      writeFileSync(`bench/results/${screen}.jpg`, Buffer.from(shot.split(',')[1] ?? '', 'base64'));
    }
    const requests =
      (audits['network-requests']?.details as { items?: Array<Record<string, unknown>> } | undefined)?.items ?? [];
    for (const item of requests) console.log(`  ${item.transferSize} ${item.url}`);
  }
  await context.close();
} finally {
  service.stop();
}
