import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { demoTest, openSignedIn, registeredStudent, shot, tab } from './support/student_session';

const CHAPTER_ONE = 'الفصل الأول: الكهربية التيارية وقانون أوم';
const CHAPTER_TWO = 'الفصل الثاني: التأثير المغناطيسي للتيار الكهربي';
const EXAM_BOOK = 'حل كتاب الامتحان - فيزياء';

test.describe('catalogue', () => {
  test('tabs, grid toggle, and a chapter not bought: free first lecture open, the others locked', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').click();
    await expect(page.getByText('الفصــول والاشتـراكات')).toBeVisible();
    const list = page.getByTestId('courses-list');
    await expect(list.getByTestId('course-item').filter({ hasText: CHAPTER_ONE })).toBeVisible();
    await expect(list.getByText('الدخول للكـورس').first()).toBeVisible();
    await shot(page, 'catalogue-list');
    await expectAccessible(page, 'catalogue-list');

    await page.getByRole('button', { name: 'عرض الفصول كشبكة' }).click();
    await expect(page.getByTestId('courses-grid').getByTestId('course-grid-item').first()).toBeVisible();
    await shot(page, 'catalogue-grid');
    await expectAccessible(page, 'catalogue-grid');
    await page.getByRole('button', { name: 'عرض الفصول كشبكة' }).click();
    await expect(page.getByTestId('courses-list')).toBeVisible();

    await tab(page, 'البـاقــات').click();
    await expect(page.getByTestId('package-item').first()).toBeVisible();
    await expect(page.getByTestId('package-item').first().getByText('اشترك الان')).toBeVisible();
    await shot(page, 'catalogue-packages');
    await expectAccessible(page, 'catalogue-packages');

    await tab(page, 'حــل كــتب').click();
    const book = page.getByTestId('course-item').filter({ hasText: EXAM_BOOK });
    await expect(book.getByText('اشترك الان')).toBeVisible();
    // A book not bought is sold first.
    await book.getByRole('button', { name: 'اشترك الان' }).click();
    await expect(page.getByTestId('purchase-view')).toBeVisible();
    await expectAccessible(page, 'purchase');
    await page.goBack();

    await tab(page, 'كل الفصــول').click();
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().click();
    await expect(page.getByTestId('course-details')).toBeVisible();
    const cards = page.getByTestId('lecture-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.nth(0)).toHaveAttribute('data-locked', 'false');
    for (const i of [1, 2, 3, 4]) await expect(cards.nth(i)).toHaveAttribute('data-locked', 'true');
    await expect(page.getByText('اشترك الان').first()).toBeVisible();
    await expect(page.getByTestId('info-card').filter({ hasText: 'اختبارات الفصل' })).not.toContainText('--');
    await shot(page, 'course-details');
    await expectAccessible(page, 'course-details');

    // A locked card does nothing; an open one leads to its lecture.
    await cards.nth(2).click();
    await expect(page.getByTestId('course-details')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await cards.nth(0).click();
    await expect(page.locator('video')).toBeVisible();
    await expectAccessible(page, 'lecture');
  });

  test('the package a notification pointed at is highlighted once', async ({ page, request }) => {
    const student = await registeredStudent(request);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.notificationCachedPackageId', '"2"'));
    await openSignedIn(page, request, student);
    await tab(page, 'الفصول').click();
    await tab(page, 'البـاقــات').click();
    const packages = page.getByTestId('package-item');
    await expect(packages.nth(1).locator('[data-highlighted="true"]')).toBeVisible();
    await expect(packages.nth(0).locator('[data-highlighted="false"]')).toBeVisible();
    // Once the shake has run, the key is gone: the next visit shows no highlight.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationCachedPackageId')), {
        timeout: 5_000,
      })
      .toBeNull();
  });

  demoTest(
    'an enrolled book leads to its sub-courses and a tracked sub-course to its tracking',
    async ({ page, request, demo }) => {
      await openSignedIn(page, request, demo);
      await tab(page, 'الفصول').click();
      await tab(page, 'حــل كــتب').click();
      await page.getByTestId('course-item').filter({ hasText: EXAM_BOOK }).getByRole('button').first().click();
      const sub = page.getByTestId('sub-courses');
      await expect(sub.getByText(EXAM_BOOK).first()).toBeVisible();
      const entries = sub.getByTestId('course-item');
      await expect(entries.first()).toBeVisible();
      await expect(entries.filter({ hasText: EXAM_BOOK })).toHaveCount(0);
      // The sub-courses are always a list, whatever the catalogue's view.
      await expect(sub.getByTestId('courses-grid')).toHaveCount(0);
      await shot(page, 'sub-courses');
      await expectAccessible(page, 'sub-courses');
      await entries.first().getByRole('button').first().click();
      await expect(page.getByTestId('lesson-details')).toBeVisible();
      await expect(page.getByTestId('lecture-card').first()).toHaveAttribute('data-locked', 'false');
    },
  );

  demoTest('the blocked chapter shows the red panel in the tracking list', async ({ page, request, demo }) => {
    await openSignedIn(page, request, demo);
    await tab(page, 'دروسي').click();
    await page.getByTestId('lessons-item').filter({ hasText: CHAPTER_TWO }).click();
    await expect(page.getByTestId('blocked-panel')).toContainText('اشتراكك متوقف بسبب ضعف درجاتك');
    await expect(page.getByRole('button', { name: 'تواصل مع الادارة' })).toBeVisible();
    await shot(page, 'tracking-blocked');
    await expectAccessible(page, 'tracking-blocked');
  });

  test('the chosen resolution is kept for the next lecture', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await tab(page, 'الفصول').click();
    const openFirstLecture = async (chapter: string) => {
      await page.getByTestId('course-item').filter({ hasText: chapter }).getByRole('button').first().click();
      await page.getByTestId('lecture-card').first().click();
      await expect(page.locator('video')).toBeVisible();
      await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    };
    const resolutionMenu = async () => {
      const button = page.getByRole('button', { name: 'جودة الفيديو' });
      // The controls show at first and hide after a while; a tap on the picture brings them back.
      if (!(await button.isVisible())) await page.getByTestId('player-surface-tap').click();
      await button.click();
      return page.getByRole('menu', { name: 'جودة الفيديو' });
    };

    await openFirstLecture(CHAPTER_ONE);
    await (await resolutionMenu()).getByRole('menuitemradio', { name: '480p' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.resolution'))).toBe('"480p"');
    await page.goBack();
    await page.goBack();

    await openFirstLecture(CHAPTER_TWO);
    const menu = await resolutionMenu();
    await expect(menu.getByRole('menuitemradio', { name: '480p' })).toHaveAttribute('aria-checked', 'true');
  });

  demoTest('a lecture whose stream is broken says so and offers to try again', async ({ page, request, demo }) => {
    await openSignedIn(page, request, demo);
    await tab(page, 'الفصول').click();
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().click();
    // The enrolled chapter has a tracking: its lectures are listed in the tracking screen.
    await page.getByTestId('lecture-card').nth(4).click();
    await expect(page.getByText('There is something went wrong')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Try again')).toBeVisible();
    // The failure reached the error-reporting service with the player's prefix.
    await expect
      .poll(async () => {
        const events = (await (await request.get('/sentry/events?type=event')).json()) as Array<{ payload: unknown }>;
        return events.some((event) => JSON.stringify(event.payload).includes('Video player exception: '));
      })
      .toBe(true);
    await shot(page, 'broken-stream');
    await expectAccessible(page, 'broken-stream');
  });
});
