/*
 * Drives the parents' area in a browser through three tests: sign-in with payments and sign-out, a
 * late report answer followed by a second parent, and picking a range in the calendar. Each test
 * opens the sign-in form through openParentsSignIn; the last two then submit it with parentSignIn.
 * Range checks compare two views of the same choice, the body posted to /api/parents and the label
 * on the range button. MONTHS supplies the month names for those labels. Request waits and route
 * handlers have to be in place before the tap that sends the request.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { answerLanded } from './support/settling';
import { apiSignIn, registeredStudent, shot, top } from './support/student_session';

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the flag is already stored
  // when the app first reads it. It must be registered before page.goto.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
});

/**
 * The fixed width matters as well as the zero time: the tests cut the month from characters 5 to 7
 * and the day from 8 to 10.
 */
const midnight = /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/;
/**
 * Indexed from zero, so getMonth() fits directly, while a month number cut from a request body
 * needs 1 taken off.
 */
const MONTHS = [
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
];

test('a parent signs in, reads payments over another range and signs out to where they came from', async ({ page }) => {
  await openParentsSignIn(page);
  const login = top(page);
  // Submitting the untouched form brings up the messages of both fields at once.
  await login.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  await expect(login.getByText('من فضلك ادخل الكود')).toBeVisible();
  await expect(login.getByText('الرقم غير صحيح')).toBeVisible();
  await expectAccessible(page, 'parents_login');

  await login.getByLabel('كــود الطــالب').fill('100245');
  await login.getByLabel('رقـم ولــي الامـر').fill('01100000000');
  await login.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  await expect(page.getByText('كود الطالب او رقم ولي الامر غير صحيح')).toBeVisible();

  // Only the phone is replaced. The code typed before the refused attempt is still in its field,
  // so this also shows that a failed sign-in keeps the form filled.
  await login.getByLabel('رقـم ولــي الامـر').fill('01198765432');
  await login.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  const home = top(page);
  await expect(home.getByText('يوسف أحمد علي')).toBeVisible();
  await expect(home.getByText('الدرس', { exact: true })).toBeVisible();
  // Either attendance word is accepted, and first() is needed because several rows may match and a
  // strict locator would then fail.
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
  // Days of the neighbouring months shown in the grid are left out, since their numbers can repeat
  // those of the current month.
  const days = calendar.locator('.rdp-day:not(.rdp-outside) button');
  // The anchors keep 1 from also matching 10, 21 or 31.
  await days.filter({ hasText: /^1$/ }).click();
  await days.filter({ hasText: /^15$/ }).click();
  await shot(page, 'parents_calendar');
  await expectAccessible(page, 'parents_calendar');
  // Started without await before the tap that sends the request; waiting only afterwards could
  // miss it.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/parents'));
  await calendar.getByText('تم', { exact: true }).click();
  const body = (await request).postDataJSON();
  expect(body).toMatchObject({ id: '100245', parent_phone: '01198765432', target: 'payments' });
  expect(body.from).toMatch(midnight);
  expect(body.to).toMatch(midnight);
  expect(body.from.slice(8, 10)).toBe('01');
  expect(body.to.slice(8, 10)).toBe('15');
  // A body starting 2025-03-01 gives "03", then 3 - 1 = 2, which is مارس. One name serves both
  // ends because both days were picked on the same calendar page.
  const month = MONTHS[Number(body.from.slice(5, 7)) - 1];
  await expect(home.getByRole('button', { name: `الفترة 1 ${month} الى 15 ${month}` })).toBeVisible();
  await shot(page, 'parents_payments');
  await expectAccessible(page, 'parents_payments');

  await home.getByText('تسجيل الخروج').click();
  await expect(top(page).getByText('اهــلا و مرحبــا بعــودتك!')).toBeVisible();
});

async function openParentsSignIn(page: Page) {
  await page.goto('/');
  await top(page).getByText('الدخول كولي امر').click();
  // The portal's code loads on the way: its form is there once the screen is.
  await expect(top(page).getByLabel('كــود الطــالب')).toBeVisible();
}

/**
 * Returns right after the tap without waiting for the outcome, so callers must wait for something
 * on the next screen.
 */
async function parentSignIn(page: Page, code: string, phone: string) {
  const login = top(page);
  await login.getByLabel('كــود الطــالب').fill(code);
  await login.getByLabel('رقـم ولــي الامـر').fill(phone);
  await login.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
}

test('only the last report chosen fills the table, and the next parent starts clean after a back action', async ({
  page,
  request,
}) => {
  const secondName = 'طالب ولي الامر الثاني';
  const second = await registeredStudent(request, secondName);
  const secondCode = (await apiSignIn(request, second)).user.id;
  const heldGrades: { request: Request; release: () => Promise<void> }[] = [];
  // Installed before sign-in so that it sees every report request; those for other targets go
  // through untouched.
  await page.route('**/api/parents', async (route) => {
    if (route.request().postDataJSON().target !== 'grades') return route.continue();
    // No grades: an answer kept that late would put the empty picture in place of the payments.
    const response = await route.fetch();
    const answer = await response.json();
    const json = { ...answer, data: { ...answer.data, grades: [] } };
    // The entry is added only once the real answer has been fetched and emptied, so a length of 1
    // means the answer is ready to release. The page keeps waiting until release() is called.
    heldGrades.push({ request: route.request(), release: () => route.fulfill({ response, json }) });
  });

  await openParentsSignIn(page);
  await parentSignIn(page, '100245', '01198765432');
  const home = top(page);
  await expect(home.getByText('يوسف أحمد علي')).toBeVisible();

  // A slow "التقييم", then "حالة الدفع": the grades answer lands last and changes nothing.
  await home.getByRole('button', { name: 'الحضور' }).click();
  await home.getByRole('option', { name: 'التقييم' }).click();
  await expect.poll(() => heldGrades.length).toBe(1);
  // The picker's button carries the name of the chosen report, so it is now found by the grades
  // label.
  await home.getByRole('button', { name: 'التقييم' }).click();
  await home.getByRole('option', { name: 'حالة الدفع' }).click();
  await expect(home.getByText('السعر', { exact: true })).toBeVisible();
  const [grades] = heldGrades;
  if (!grades) throw new Error('the grades request was not held');
  await grades.release();
  // The checks below prove something only after the late answer has arrived; count() reads the
  // page once and does not retry.
  await answerLanded(page, grades.request);
  await expect(home.getByText('السعر', { exact: true })).toBeVisible();
  expect(await home.getByText('النتيجة', { exact: true }).count()).toBe(0);
  expect(await home.locator('[data-lottie="assets/lotties/emptyLottie.json"]').count()).toBe(0);

  // Left by the system back action, not the sign-out button; another parent signs in.
  await page.goBack();
  await expect(top(page).getByLabel('كــود الطــالب')).toBeVisible();
  await parentSignIn(page, secondCode, '01100000032');
  const next = top(page);
  await expect(next.getByText(secondName)).toBeVisible();
  // The first parent left with payments chosen, so seeing attendance here shows the choice was not
  // carried over.
  await expect(next.getByRole('button', { name: 'الحضور' })).toBeVisible();
  await expect(next.locator('[data-lottie="assets/lotties/emptyLottie.json"]')).toBeVisible();
  await expect(next.getByText('السعر', { exact: true })).toHaveCount(0);
  await expect(next.getByText('يوسف أحمد علي')).toHaveCount(0);
  // The expected default range starts 30 days of 86,400,000 ms ago and ends today, both read in
  // local time.
  const from = new Date(Date.now() - 30 * 86_400_000);
  const today = new Date();
  await expect(next.getByRole('button', { name: /^الفترة/ })).toHaveAccessibleName(
    `الفترة ${from.getDate()} ${MONTHS[from.getMonth()]} الى ${today.getDate()} ${MONTHS[today.getMonth()]}`,
  );
  await shot(page, 'parents_second_parent');
});

test('the first tap in the calendar starts a new range, even inside the range shown', async ({ page }) => {
  await openParentsSignIn(page);
  await parentSignIn(page, '100245', '01198765432');
  const home = top(page);
  await expect(home.getByText('يوسف أحمد علي')).toBeVisible();

  // Two days inside the preselected last 30 days, in the month the calendar opens on (or the next).
  const from = new Date(Date.now() - 30 * 86_400_000);
  // Day 0 of the following month is the last day of this one, for example 28 for February 2025.
  const last = new Date(from.getFullYear(), from.getMonth() + 1, 0).getDate();
  // The second day picked is three after the start, so it must still fit in the month. With 31
  // days, a start on the 28th gives 29 and 31; from the 29th on, the 1st and 3rd of the next month
  // are used.
  const nextMonth = from.getDate() > last - 3;
  const [first, second] = nextMonth ? [1, 3] : [from.getDate() + 1, from.getDate() + 3];
  // The remainder wraps December, index 11, round to January, index 0.
  const month = nextMonth ? (from.getMonth() + 1) % 12 : from.getMonth();

  await home.getByRole('button', { name: /^الفترة/ }).click();
  const calendar = page.getByRole('dialog');
  if (nextMonth) await calendar.getByRole('button', { name: /next/i }).click();
  const days = calendar.locator('.rdp-day:not(.rdp-outside) button');
  await days.filter({ hasText: new RegExp(`^${first}$`) }).click();
  await days.filter({ hasText: new RegExp(`^${second}$`) }).click();
  await shot(page, 'parents_calendar_inside');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/parents'));
  await calendar.getByText('تم', { exact: true }).click();
  const body = (await sent).postDataJSON();
  expect(body.from).toMatch(midnight);
  expect(body.to).toMatch(midnight);
  // Number() drops the leading zero, so "05" equals 5. Had the first tap merely moved one end of
  // the preselected range, the two ends would not both match the tapped days.
  expect(Number(body.from.slice(8, 10))).toBe(first);
  expect(Number(body.to.slice(8, 10))).toBe(second);
  await expect(home.getByRole('button', { name: /^الفترة/ })).toHaveAccessibleName(
    `الفترة ${first} ${MONTHS[month]} الى ${second} ${MONTHS[month]}`,
  );
});
