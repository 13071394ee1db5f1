// Long tasks while a student with 1,000 quizzes (100 pages of ten) opens the quizzes tab and
// scrolls it to the end text, at 4x CPU slow-down. Each page is the demo's first quiz summary
// repeated under new ids, all current, so every page lands in the list being scrolled.
// Scrolled twice, each in a fresh page: half a screen a frame (a fast finger), then 100 px a frame
// (the catalogue bench's speed, a fling).
// Usage: tsx bench/long_quiz_list.ts   (run `npm run build` first; BENCH_DIST overrides dist/)
import type { BenchService } from './support.ts';
import { pageNow, signedInContext, startService, takeLongTasks, throttleCpu, watchLongTasks } from './support.ts';

const PAGES = 100;
const PER_PAGE = 10;
const END_TEXT = 'لا يـوجـد اختبـارات اخـرى';

/** Opens the quizzes tab and scrolls it to the end text by `step` px a frame (0: half a screen). */
async function scrollQuizzes(service: BenchService, step: number) {
  const context = await signedInContext(service.origin);
  let requests = 0;
  await context.route(/\/api\/quizes\?page=\d+$/, async (route) => {
    requests += 1;
    const page = Number(new URL(route.request().url()).searchParams.get('page'));
    const answer = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/page=\d+$/, 'page=1'),
    });
    const { data } = (await answer.json()) as { data: Array<{ id: string; attributes: Record<string, unknown> }> };
    const first = data.find((quiz) => quiz.attributes.stage !== 'past') ?? data[0];
    if (!first) throw new Error('the demo has no quiz');
    const quizzes =
      page > PAGES
        ? []
        : Array.from({ length: PER_PAGE }, (_, index) => {
            const number = (page - 1) * PER_PAGE + index + 1;
            return { ...first, id: String(number), attributes: { ...first.attributes, title: `اختبار رقم ${number}` } };
          });
    await route.fulfill({ status: 200, json: { data: quizzes } });
  });
  const page = await context.newPage();
  await page.goto(service.origin);
  await page.locator('[data-testid="home-step"]').first().waitFor();
  await throttleCpu(page);
  await watchLongTasks(page);
  await page.getByRole('tab', { name: 'الامتحانات' }).click();
  await page.locator('[data-testid="current-quiz"]').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  const scrollStart = await pageNow(page);
  const started = Date.now();
  const frames = await page.evaluate(
    async ([endText, by]) => {
      const scroller = document.querySelector('[data-testid="quizes-view"] .scroll-y') as HTMLElement | null;
      if (!scroller) throw new Error('the quizzes tab does not scroll');
      let frames = 0;
      // At the end it waits for the next page.
      // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
      while (!(scroller.textContent ?? '').includes(endText as string) && frames < 40_000) {
        scroller.scrollTop += (by as number) || scroller.clientHeight / 2;
        frames += 1;
        await new Promise(requestAnimationFrame);
      }
      return frames;
    },
    [END_TEXT, step] as const,
  );
  const seconds = (Date.now() - started) / 1000;
  await page.waitForTimeout(500);
  // A task of the opening can be reported after the scroll has begun: tasks count by when they started.
  const open = await takeLongTasks(page, scrollStart);
  const scroll = await takeLongTasks(page);
  const shown = await page.locator('[data-testid="current-quiz"]').count();
  const total = await page.getByTestId('quizes-list').getAttribute('data-count');
  await context.browser()?.close();
  return { open, scroll, frames, seconds, requests, shown, total };
}

const service = await startService();
try {
  console.log(`${PAGES * PER_PAGE} quizzes over ${PAGES} pages at 4x CPU slow-down:`);
  for (const [step, speed] of [
    [0, 'half a screen a frame'],
    [100, '100 px a frame (a fling, as the catalogue bench scrolls)'],
  ] as const) {
    const run = await scrollQuizzes(service, step);
    console.log(`  scrolled ${speed}:`);
    console.log(`    opening the quizzes tab: ${run.open.count} long tasks, longest ${run.open.longest} ms`);
    console.log(
      `    scrolling to the end text (${run.frames} frames, ${run.seconds.toFixed(1)} s, ${run.requests} page requests): ` +
        `${run.scroll.count} long tasks, longest ${run.scroll.longest} ms (target: none over 50 ms)`,
    );
    console.log(`    cards in the list: ${run.total}; cards drawn at the end: ${run.shown}`);
  }
} finally {
  service.stop();
}
