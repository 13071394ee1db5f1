import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { apiSignIn, registeredStudent, shot, storeSession } from './support/student_session';

const SIGN_IN_FORM = 'نسيـــــت كلمة الســر؟';
const SESSION_ENDED = 'تم انتهاء جلستك, قم بتسجيل الدخول مرة أخرى';
const dotsPosition = (page: Page) =>
  page
    .locator('[data-position]')
    .getAttribute('data-position')
    .then((value) => Number(value));

test.describe('first start', () => {
  test('splash, onboarding with swipe, then the student way in leads to the sign-in form', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.splash-logo')).toBeVisible();
    await expect(page.locator('.splash-piece2')).toBeVisible();
    await shot(page, 'splash');
    await expect(page.getByText('تـنـبـيـه هـــام')).toBeVisible({ timeout: 5_000 });
    await expect(
      page.getByText('نحن نقوم بتجميع بعض من المعلومات التعريفية عن الجهاز لأغراض خاصة بأمان المحتوى.'),
    ).toBeVisible();
    await expect(page.getByText(/مدرس الفيزياء/)).toBeVisible();
    await shot(page, 'onboarding');
    await expectAccessible(page, 'onboarding');
    expect(await dotsPosition(page)).toBe(0);

    // In right-to-left the next picture comes from the left: drag rightwards, and the dots follow mid-drag.
    const viewport = page.locator('.onboarding-viewport');
    const box = await viewport.boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height * 0.3;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 60 + step * 12, y);
    const during = await dotsPosition(page);
    expect(during).toBeGreaterThan(0);
    expect(during).toBeLessThan(1);
    for (let step = 9; step <= 16; step += 1) await page.mouse.move(box.x + 60 + step * 12, y);
    await page.mouse.up();
    await expect.poll(() => dotsPosition(page)).toBe(1);
    await shot(page, 'onboarding_page2');

    await page.getByRole('button', { name: 'طــــــــالب' }).click();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();
    await shot(page, 'sign_in');
    await expectAccessible(page, 'sign_in');
    // The sign-in form has been shown once: the next start skips onboarding.
    await page.reload();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();
    await expect(page.getByText('تـنـبـيـه هـــام')).toHaveCount(0);
  });

  test('skip leads to the sign-in form; the parents way in keeps onboarding for the next start', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'ولـــي امـر' }).click();
    await expect(page.getByText('تـنـبـيـه هـــام')).toHaveCount(0);
    await shot(page, 'parents_entry');
    await expectAccessible(page, 'parents_entry');
    await page.reload();
    await page.getByRole('button', { name: 'تخطي' }).click();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();
  });
});

test.describe('with a stored session', () => {
  test('the layout opens with its tabs and stays signed in across a reload', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب التخطيط');
    await storeSession(page, await apiSignIn(request, student));
    const profile = page.waitForResponse((response) => response.url().endsWith('/api/student/profile'));
    await page.goto('/');
    expect((await profile).status()).toBe(200);
    const bar = page.locator('nav');
    for (const label of ['معلوماتي', 'الامتحانات', 'دروسي', 'الفصول', 'الرئيسية']) {
      await expect(bar.getByRole('tab', { name: label })).toBeVisible();
    }
    await shot(page, 'layout_home');
    await expectAccessible(page, 'layout_home');

    await bar.getByRole('tab', { name: 'معلوماتي' }).click();
    await expect(page.locator('header').getByText('معلوماتي')).toBeVisible();
    await shot(page, 'layout_my_info');
    await expectAccessible(page, 'layout_my_info');
    // The profile tab's back arrow does nothing.
    await page.locator('header').getByRole('button', { name: 'رجوع' }).click();
    await expect(page.locator('header').getByText('معلوماتي')).toBeVisible();

    await page.reload();
    await expect(page.locator('nav').getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
    await expect(page.getByText(SIGN_IN_FORM)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cashedData'))).not.toBeNull();
  });

  test('a sign-in elsewhere ends the session at the next guarded request', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب التخطيط');
    await storeSession(page, await apiSignIn(request, student));
    await page.goto('/');
    await expect(page.locator('nav').getByRole('tab', { name: 'الرئيسية' })).toBeVisible();

    await apiSignIn(request, student);
    await page.reload();
    // The profile request is answered 472: its text, then the network-error page.
    await expect(page.getByText('تم تسجيل الدخول من جهاز آخر، قم بتسجيل الدخول مرة أخرى')).toBeVisible();
    await expect(page.getByRole('button', { name: 'رؤية الملفـات' })).toBeVisible();
    await expect(page.getByText('تسجيل الخروج')).toBeVisible();
    await shot(page, 'layout_error_page');
    await expectAccessible(page, 'layout_error_page');

    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText(SESSION_ENDED)).toBeVisible();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible({ timeout: 5_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cashedData'))).toBeNull();
    await shot(page, 'session_ended');
  });

  test('the error page signs out on this device and opens the offline files', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب التخطيط');
    await storeSession(page, await apiSignIn(request, student));
    await apiSignIn(request, student);
    await page.goto('/');
    await page.getByRole('button', { name: 'رؤية الملفـات' }).click();
    await expect(page.locator('header').getByText('الملفـات')).toBeVisible();
    await shot(page, 'offline_files_entry');
    await expectAccessible(page, 'offline_files_entry');
    await page.locator('header').getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('تسجيل الخروج').click();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cashedData'))).toBeNull();
  });
});
