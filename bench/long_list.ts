// Long tasks while a student with 1,000 chapters opens the catalogue and scrolls it to the end, at
// 4x CPU slow-down. The catalogue's answer is the demo's first chapter repeated under 1,000 ids.
// Usage: tsx bench/long_list.ts   (run `npm run build` first; BENCH_DIST overrides dist/)
import {
  pageNow,
  scrollToEnd,
  serveManyChapters,
  signedInContext,
  startService,
  takeLongTasks,
  throttleCpu,
  watchLongTasks,
} from './support.ts';

const ROWS = 1000;
const service = await startService();
try {
  const context = await signedInContext(service.origin);
  await serveManyChapters(context, ROWS, (index) => ({ name: `الفصل ${index + 1}` }));
  const page = await context.newPage();
  await page.goto(service.origin);
  await page.locator('[data-testid="home-step"]').first().waitFor();
  await throttleCpu(page);
  await watchLongTasks(page);
  await page.getByRole('tab', { name: 'الفصول' }).click();
  await page.locator('[data-testid="course-item"]').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  const scrollStart = await pageNow(page);
  const frames = await scrollToEnd(page, '[data-testid="course-item"]');
  await page.waitForTimeout(500);
  // A task of the opening can be reported after the scroll has begun: tasks count by when they started.
  const open = await takeLongTasks(page, scrollStart);
  const scroll = await takeLongTasks(page);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.browser()?.close();
  console.log(`${ROWS} chapters at 4x CPU slow-down:`);
  console.log(`  opening the catalogue: ${open.count} long tasks, longest ${open.longest} ms`);
  console.log(
    `  scrolling to the end (${frames} steps): ${scroll.count} long tasks, longest ${scroll.longest} ms (target: none over 50 ms)`,
  );
  console.log(`  elements in the page at the end: ${nodes}`);
} finally {
  service.stop();
}
