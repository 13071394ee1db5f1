// Long tasks while the demo student opens the teacher's messages from the notification panel, with
// 1,000 messages and the notified one the oldest (so the list opens scrolled to its end), at 4x CPU.
// Usage: tsx bench/long_messages.ts   (run `npm run build` first; BENCH_DIST overrides dist/)
import { signedInContext, startService, takeLongTasks, throttleCpu, watchLongTasks } from './support.ts';

const ROWS = Number(process.env.BENCH_ROWS ?? 1000);
const service = await startService();
try {
  const context = await signedInContext(service.origin);
  // Shared by the two routes below: the notifications answer sets it and the messages answer gives
  // it to the last row. The panel must therefore have loaded before the messages are requested.
  let notified = '';
  await context.route(/\/api\/notifications$/, async (route) => {
    // Requests to the same address with another method go through untouched.
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Array<{ attributes: { type: string; id: unknown } }> };
    // The first notification of type "message" decides the id, turned into a string; with none it
    // stays empty. The answer itself is passed on with its content unchanged.
    notified = String(body.data.find((entry) => entry.attributes.type === 'message')?.attributes.id ?? '');
    await route.fulfill({ status: 200, json: body });
  });
  await context.route(/\/api\/messages$/, async (route) => {
    const day = 24 * 3600 * 1000;
    // Row 0 is dated now and each later row one day earlier, so with 1,000 rows the notified one
    // is 999 days old.
    const many = Array.from({ length: ROWS }, (_, index) => ({
      id: index === ROWS - 1 ? notified : `bench-${index}`,
      type: 'messages',
      attributes: {
        content: `رسالة رقم ${index + 1} من المدرس: راجعوا الدرس قبل الحصة القادمة وحلوا الواجب كاملا.`,
        created_at: new Date(Date.now() - index * day).toISOString(),
      },
    }));
    await route.fulfill({ status: 200, json: { data: many } });
  });
  const page = await context.newPage();
  await page.goto(service.origin);
  await page.locator('[data-testid="notifications-bell"]').waitFor();
  await page.locator('[data-testid="notifications-bell"]').click();
  // The click relies on the message notification being the first entry in the panel.
  const messageEntry = page.locator('[data-testid="notifications-item"]').first();
  await messageEntry.waitFor();
  // Slowed and watched only from here, so starting the app and opening the panel are not in the
  // figures.
  await throttleCpu(page);
  await watchLongTasks(page);
  await messageEntry.click();
  await page.locator('[data-highlighted="true"]').waitFor({ timeout: 120_000 });
  // Long tasks can be reported some time after they end; the pause lets late ones arrive before
  // they are collected.
  await page.waitForTimeout(500);
  const open = await takeLongTasks(page);
  const inView = await page.locator('[data-highlighted="true"]').evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // Any overlap with the window counts: at a height of 640, a row from 600 to 700 is in view,
    // one starting at 640 is not.
    return rect.bottom > 0 && rect.top < innerHeight;
  });
  // Counts the rows actually in the page, which shows how much of the list was drawn.
  const rows = await page.locator('[data-testid="message-item"]').count();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.browser()?.close();
  console.log(`${ROWS} messages at 4x CPU slow-down, the notified one the oldest:`);
  console.log(`  opening the messages: ${open.count} long tasks, longest ${open.longest} ms (target: none over 50 ms)`);
  console.log(`  notified message in view: ${inView}; message rows in the page: ${rows}; elements: ${nodes}`);
} finally {
  service.stop();
}
