/*
 * Browser tests for the lecture screen: how the system back unwinds it, what its tabs say for
 * chapters with nothing to offer, how the player reports a stalled stream and recovers, and which
 * screens widen in landscape. Each test signs in, reaches a lecture or a note from the courses
 * tab, and checks the screen on top of the stack. The stall test depends on its order, with the
 * route and the fake clock set up before the app loads.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { demoTest, openSignedIn, registeredStudent, shot, tab, top } from './support/student_session';

const CHAPTER_ONE = 'الفصل الأول: الكهربية التيارية وقانون أوم';
const CHAPTER_THREE = 'الفصل الثالث: الحث الكهرومغناطيسي';
const CHAPTER_FOUR = 'الفصل الرابع: دوائر التيار المتردد';
const BANK = 'بنك أسئلة الفصل الأول (نسخة مصورة)';

/** The first lecture of chapter one, playing (free, so a new student may watch it). */
async function openFirstLecture(page: Page) {
  await tab(page, 'الفصول').tap();
  await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().tap();
  await page.getByTestId('lecture-card').first().tap();
  // A readyState of 0 means the video has nothing yet; anything above it means at least the
  // metadata has loaded, so the stream was really reached.
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
}

/** Taps a control of the player, bringing the controls back first when they have hidden. */
async function tapControl(page: Page, name: string) {
  const button = page.getByRole('button', { name });
  // isVisible answers at once without waiting. The surface is tapped only when the control is
  // hidden, and the tap on the button afterwards waits until it can be used.
  if (!(await button.isVisible())) await page.getByTestId('player-surface-tap').tap();
  await button.tap();
}

const frameWidth = (page: Page) => page.locator('.app-frame').evaluate((frame) => frame.getBoundingClientRect().width);

test.describe('lecture player', () => {
  test.use({ hasTouch: true });

  test('the system back closes an open speed or quality menu, then the lecture', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await openFirstLecture(page);
    const lecture = top(page).getByTestId('course-video-view');

    for (const name of ['سرعة التشغيل', 'جودة الفيديو']) {
      await tapControl(page, name);
      const menu = page.getByRole('menu', { name });
      await expect(menu).toBeVisible();
      await shot(page, `player-menu-${name}`);
      await page.goBack();
      // The menu has gone while the lecture is still there, so one back step closed the menu
      // alone. That also leaves the player ready for the second menu.
      await expect(menu).toHaveCount(0);
      await expect(lecture).toBeVisible();
    }

    await page.goBack();
    await expect(top(page).getByTestId('course-details')).toBeVisible();
  });

  test('a chapter without files or quizzes says so in the lecture’s tabs', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').tap();
    // Looks in the top screen only, since by the second call earlier screens may still be in the
    // document with the same test ids.
    const openFirstLectureOf = async (chapter: string) => {
      await top(page).getByTestId('course-item').filter({ hasText: chapter }).getByRole('button').first().tap();
      await top(page).getByTestId('lecture-card').first().tap();
      await expect(top(page).getByTestId('course-video-view')).toBeVisible();
    };

    await openFirstLectureOf(CHAPTER_THREE);
    await tab(page, 'الملفــــات').tap();
    await expect(top(page).getByTestId('empty-state')).toContainText('لا توجد ملفات لهذا الفصل بعد');
    await shot(page, 'lecture-no-files');
    await expectAccessible(page, 'lecture-no-files');
    // Two steps back, from the lecture to the course and from there to the list of chapters, where
    // the next one can be chosen.
    await page.goBack();
    await page.goBack();

    await openFirstLectureOf(CHAPTER_FOUR);
    await tab(page, 'الاخــتبار').tap();
    await expect(top(page).getByTestId('empty-state')).toContainText('لا توجد اختبارات لهذا الفصل بعد');
  });

  test('a stream that brings no segment for 20 s shows the error and its retry, which plays once they come', async ({
    page,
    request,
  }) => {
    // Matches addresses ending in /segment_12.ts, with or without a query, so the playlists pass
    // untouched.
    const segment = /\/segment_\d+\.ts(?:$|\?)/;
    // The empty function only gives the variable a value; the promise's executor replaces it at
    // once, before the route can call it.
    let segmentAsked: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => {
      segmentAsked = resolve;
    });
    // The playlists arrive, the segments never do.
    await page.route(segment, () => segmentAsked());
    await page.clock.install();
    await openSignedIn(page, request, await registeredStudent(request));
    // The steps of openFirstLecture without its final wait, because the video gets no media data
    // while the segments hang.
    await tab(page, 'الفصول').tap();
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().tap();
    await page.getByTestId('lecture-card').first().tap();
    // The clock may move only once a segment is pending, or the 20 seconds would pass before the
    // stall began.
    await asked;

    await page.clock.runFor(20_000);
    const player = top(page).getByTestId('player-frame');
    await expect(player.getByText('There is something went wrong')).toBeVisible();
    await shot(page, 'stream-stalled');
    await expectAccessible(page, 'stream-stalled');

    // The stall has to be lifted before the retry is tapped, or the new requests would hang like
    // the first ones.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await player.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    await expect(player.getByText('There is something went wrong')).toHaveCount(0);
  });

  demoTest(
    'in landscape the lecture and the PDF viewer take the whole width; the other screens keep the phone frame',
    async ({ page, request, demo }) => {
      await openSignedIn(page, request, demo);
      await tab(page, 'الفصول').tap();
      await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().tap();
      await page.getByRole('button', { name: /عدد المذكرات/ }).tap();
      await expect(page.getByTestId('course-notes')).toBeVisible();

      await page.setViewportSize({ width: 800, height: 360 });
      // The viewport is 800 wide, yet the frame stays at 480: turning the device alone does not
      // widen an ordinary screen.
      await expect.poll(() => frameWidth(page)).toBe(480);
      await page
        .getByTestId('note-row')
        .filter({ hasText: BANK })
        .getByRole('button', { name: `فتح الملف ${BANK}` })
        .tap();
      await expect(page.getByTestId('pdf-page').first()).toBeVisible({ timeout: 30_000 });
      await expect.poll(() => frameWidth(page)).toBe(800);
      // The frame could widen while the page inside stays narrow, so the page is measured too. An
      // element without a box counts as 0 and keeps the poll going; 700 of 800 leaves room for
      // margins.
      await expect
        .poll(async () => (await page.getByTestId('pdf-page').first().boundingBox())?.width ?? 0)
        .toBeGreaterThan(700);
      await shot(page, 'pdf-viewer-landscape');
      await expectAccessible(page, 'pdf-viewer-landscape');

      await page.getByTestId('pdf-viewer').getByRole('button', { name: 'رجوع' }).tap();
      await expect(top(page).getByTestId('course-notes')).toBeVisible();
      // Closing the viewer has to give the phone frame back, so the full width belongs to the open
      // screen and does not stick.
      await expect.poll(() => frameWidth(page)).toBe(480);

      await top(page).locator('header').getByRole('button', { name: 'رجوع' }).tap();
      await top(page).getByTestId('lecture-card').first().tap();
      await expect(top(page).getByTestId('course-video-view')).toBeVisible();
      await expect.poll(() => frameWidth(page)).toBe(800);
      await expect
        .poll(async () => (await page.getByTestId('player-frame').boundingBox())?.width ?? 0)
        .toBeGreaterThan(700);
      await shot(page, 'lecture-landscape');
      await expectAccessible(page, 'lecture-landscape');
    },
  );
});
