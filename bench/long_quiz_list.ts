// Long tasks while a student with 1,000 quizzes (100 pages of ten) opens the quizzes tab and
// scrolls it to the end text, at 4x CPU slow-down. Each page is the demo's first quiz summary
// repeated under new ids, all current, so every page lands in the list being scrolled.
// Usage: tsx bench/long_quiz_list.ts   (run `npm run build` first; BENCH_DIST overrides dist/)
import { signedInContext, startService, takeLongTasks, throttleCpu, watchLongTasks } from './support.ts';

const PAGES = 100;
const PER_PAGE = 10;
const END_TEXT = 'لا يـوجـد اختبـارات اخـرى';

const service = await startService();
try {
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
  const open = await takeLongTasks(page);
  const started = Date.now();
  const frames = await page.evaluate(async (endText) => {
    const scroller = document.querySelector('[data-testid="quizes-view"] .scroll-y') as HTMLElement | null;
    if (!scroller) throw new Error('the quizzes tab does not scroll');
    let frames = 0;
    // Half a screen a frame, as a fast finger would; at the end it waits for the next page.
    // (No named functions in here: the bench's compiler would wrap them in a helper the page lacks.)
    while (!(scroller.textContent ?? '').includes(endText) && frames < 20_000) {
      scroller.scrollTop += scroller.clientHeight / 2;
      frames += 1;
      await new Promise(requestAnimationFrame);
    }
    return frames;
  }, END_TEXT);
  const seconds = (Date.now() - started) / 1000;
  await page.waitForTimeout(500);
  const scroll = await takeLongTasks(page);
  const shown = await page.locator('[data-testid="current-quiz"]').count();
  const total = await page.getByTestId('quizes-list').getAttribute('data-count');
  await context.browser()?.close();
  console.log(`${PAGES * PER_PAGE} quizzes over ${PAGES} pages at 4x CPU slow-down:`);
  console.log(`  opening the quizzes tab: ${open.count} long tasks, longest ${open.longest} ms`);
  console.log(
    `  scrolling to the end text (${frames} frames, ${seconds.toFixed(1)} s, ${requests} page requests): ` +
      `${scroll.count} long tasks, longest ${scroll.longest} ms (target: none over 50 ms)`,
  );
  console.log(`  cards in the list: ${total}; cards drawn at the end: ${shown}`);
} finally {
  service.stop();
}
