// Typing in the catalogue's search field over 1,000 chapters at 4x CPU slow-down, a key every
// 150 ms as a thumb types: long tasks meanwhile, the slowest key (from the key to the frame that
// shows it, as the browser's event timing gives it) and how long after the last key the list of
// what was found is on screen. The catalogue's answer is the demo's first chapter repeated under
// 1,000 ids with titles of their own.
// Usage: tsx bench/catalogue_search.ts   (run `npm run build` first; BENCH_DIST overrides dist/)
import { TitleQuery } from '../src/core/utils/arabic_search.ts';
import {
  pageNow,
  serveManyChapters,
  signedInContext,
  startService,
  takeLongTasks,
  throttleCpu,
  watchLongTasks,
} from './support.ts';

const ROWS = 1000;
const TOPICS = [
  'الكهربية التيارية',
  'الحث الكهرومغناطيسي',
  'الفيزياء الحديثة',
  'دوائر التيار المتردد',
  'الأطياف الذرية',
];
const TYPED = 'الفصل 7 الحث';
const titles = Array.from({ length: ROWS }, (_, index) => `الفصــل ${index + 1}: ${TOPICS[index % TOPICS.length]}`);
const expected = String(titles.filter((title) => new TitleQuery(TYPED).matches(title)).length);

const service = await startService();
try {
  const context = await signedInContext(service.origin);
  await serveManyChapters(context, ROWS, (index) => ({ title: titles[index] }));
  const page = await context.newPage();
  await page.goto(service.origin);
  await page.locator('[data-testid="home-step"]').first().waitFor();
  await page.getByRole('tab', { name: 'الفصول' }).click();
  await page.locator('[data-testid="course-item"]').first().waitFor({ timeout: 120_000 });
  const field = page.getByRole('searchbox', { name: 'ابحث في الفصول' });
  await field.click();
  await throttleCpu(page);
  await page.evaluate(() => {
    const keys: number[] = [];
    (window as unknown as { benchKeys: number[] }).benchKeys = keys;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'keydown' || entry.name === 'input') keys.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  await watchLongTasks(page);
  await page.waitForTimeout(500);
  await field.pressSequentially(TYPED, { delay: 150 });
  const lastKey = await pageNow(page);
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid="courses-list"]')?.getAttribute('data-count') === count,
    expected,
    { timeout: 60_000 },
  );
  const shown = await pageNow(page);
  await page.waitForTimeout(500);
  const typing = await takeLongTasks(page);
  const slowestKey = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { benchKeys: number[] }).benchKeys),
  );
  await context.browser()?.close();
  console.log(`typing "${TYPED}" over ${ROWS} chapters at 4x CPU slow-down:`);
  console.log(`  long tasks while typing: ${typing.count}, longest ${typing.longest} ms (target: none over 50 ms)`);
  console.log(`  slowest key, to its frame: ${Math.round(slowestKey)} ms (target: under 100 ms)`);
  console.log(`  the ${expected} found on screen ${Math.round(shown - lastKey)} ms after the last key`);
} finally {
  service.stop();
}
