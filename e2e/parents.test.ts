import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { shot } from './support/student_session';

const top = (page: Page): Locator => page.locator('.route-page:not(.route-leaving):not(.route-covered)').last();

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
});

const midnight = /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/;

test('a parent signs in, reads payments over another range and signs out to where they came from', async ({ page }) => {
  await page.goto('/');
  await top(page).getByText('الدخول كولي امر').click();
  const login = top(page);
  await login.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  await expect(login.getByText('من فضلك ادخل الكود')).toBeVisible();
  await expect(login.getByText('الرقم غير صحيح')).toBeVisible();
  await expectAccessible(page, 'parents_login');

  await login.getByLabel('كــود الطــالب').fill('100245');
  await login.getByLabel('رقـم ولــي الامـر').fill('01100000000');
  await login.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  await expect(page.getByText('كود الطالب او رقم ولي الامر غير صحيح')).toBeVisible();

  await login.getByLabel('رقـم ولــي الامـر').fill('01198765432');
  await login.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  const home = top(page);
  await expect(home.getByText('يوسف أحمد علي')).toBeVisible();
  await expect(home.getByText('الدرس', { exact: true })).toBeVisible();
  await expect(home.getByText(/^(حاضر|غائب)$/).first()).toBeVisible();

  await home.getByRole('button', { name: 'الحضور' }).click();
  await home.getByRole('option', { name: 'حالة الدفع' }).click();
  await expect(home.getByText('السعر', { exact: true })).toBeVisible();
  await expect(home.getByText('الكورس', { exact: true })).toBeVisible();

  // Another range: the first of last month to the 15th, picked in the calendar.
  await home.getByRole('button', { name: /^الفترة/ }).click();
  const calendar = page.getByRole('dialog');
  await expect(calendar.getByText('السبت')).toBeVisible();
  await calendar.getByRole('button', { name: 'الشهر السابق' }).click();
  const days = calendar.locator('.rdp-day:not(.rdp-outside) button');
  await days.filter({ hasText: /^1$/ }).click();
  await days.filter({ hasText: /^15$/ }).click();
  await shot(page, 'parents_calendar');
  await expectAccessible(page, 'parents_calendar');
  const request = page.waitForRequest((r) => r.url().endsWith('/api/parents'));
  await calendar.getByText('تم', { exact: true }).click();
  const body = (await request).postDataJSON();
  expect(body).toMatchObject({ id: '100245', parent_phone: '01198765432', target: 'payments' });
  expect(body.from).toMatch(midnight);
  expect(body.to).toMatch(midnight);
  expect(body.from.slice(8, 10)).toBe('01');
  expect(body.to.slice(8, 10)).toBe('15');
  const month = [
    'يناير',
    'فبراير',
    'مارس',
    'ابريل',
    'مايو',
    'يونيو',
    'يوليو',
    'اغسطس',
    'سبتمبر',
    'اكتوبر',
    'نوفمبر',
    'ديسمبر',
  ][Number(body.from.slice(5, 7)) - 1];
  await expect(home.getByRole('button', { name: `الفترة 1 ${month} الى 15 ${month}` })).toBeVisible();
  await shot(page, 'parents_payments');
  await expectAccessible(page, 'parents_payments');

  await home.getByText('تسجيل الخروج').click();
  await expect(top(page).getByText('اهــلا و مرحبــا بعــودتك!')).toBeVisible();
});
