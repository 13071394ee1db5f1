/*
 * Drives the app in a browser through Playwright and checks what the student sees, what the page
 * logs and what the browser blocks. Two tests register their own student, while the two built on
 * demoTest use the demo account. Listeners push into arrays as the page works, and the assertions
 * at the end of a test read those arrays. They hear only what happens after they are attached, so
 * each test attaches them before it opens the app.
 */
import { expect, type Page, test } from '@playwright/test';
import { TOO_MANY_TRIES } from '../service/lib/rate_limit';
import { DEMO_STUDENT } from '../service/modules/students';
import { demoTest, openSignedIn, registeredStudent, shot, tab, top } from './support/student_session';

const CHAPTER_ONE = 'الفصل الأول: الكهربية التيارية وقانون أوم';
const NOTE = 'بنك أسئلة الفصل الأول (نسخة مصورة)';

// An init script runs in each new document before the page's own scripts, so the onboarding flag
// is already stored when the app first reads it. Setting it after goto would be too late for the
// first screen.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
});

test('a sign-in refused for too many wrong passwords shows the service’s Arabic message', async ({ page, request }) => {
  const student = await registeredStudent(request, 'طالب المحاولات');
  const wrong = { email: student.email, password: 'Wrong@123', device_identifier: null, fcm_token: 'null' };
  // Each answer before the limit must be 401, and the first 429 ends the loop; if the sixth try is
  // refused, five 401s have been checked. Should ten tries bring no 429, the loop ends quietly and
  // the message expected below fails the test instead.
  for (let i = 0; i < 10; i += 1) {
    const answer = await request.post('/api/auth/login', { data: wrong });
    if (answer.status() === 429) break;
    expect(answer.status()).toBe(401);
  }
  await page.goto('/');
  await page.getByLabel('البــريد الالكــتروني').fill(student.email);
  // The correct password is typed here, so the refusal comes from the earlier tries and not from
  // wrong credentials.
  await page.getByLabel('الرقم الســـري').fill(student.password);
  await page.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  await expect(page.getByText(TOO_MANY_TRIES)).toBeVisible();
  await shot(page, 'sign_in_too_many_tries');
  await expect(page.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' })).toBeVisible();
});

demoTest(
  'sign-in, profile, purchases and the parents’ portal leave no token, password, e-mail or phone in the log or the reports',
  async ({ page, request, demo }) => {
    const logged: string[] = [];
    const reported: string[] = [];
    const watch = (target: Page) => {
      target.on('console', (message) => logged.push(message.text()));
      target.on('request', (sent) => {
        // postData gives null for a request without a body; the fallback keeps the array made of
        // strings only.
        if (sent.url().includes('/sentry/')) reported.push(sent.postData() ?? '');
      });
    };
    watch(page);
    // The context event fires only for pages opened later, so the first page is watched by the
    // direct call above and the invoice window by this one.
    page.context().on('page', watch);

    await page.goto('/');
    await top(page).getByLabel('البــريد الالكــتروني').fill(demo.email);
    // The wrong password is the real one with a letter added, so logging even this failed attempt
    // would contain demo.password and be found by the substring search below.
    await top(page).getByLabel('الرقم الســـري').fill(`${demo.password}x`);
    await top(page).getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
    await expect(page.getByText('البريد الالكتروني او الرقم السري غير صحيح')).toBeVisible();
    await top(page).getByLabel('الرقم الســـري').fill(demo.password);
    await top(page).getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
    await expect(tab(page, 'معلوماتي')).toBeVisible({ timeout: 15_000 });
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cashedData'));
    // The stored value is JSON encoded twice: the first parse yields a string, the second the
    // object holding the token. If the entry is missing, the second parse throws and the test
    // stops here.
    const token = (JSON.parse(JSON.parse(stored ?? '""')) as { token: string }).token;
    // A very short token could match unrelated text by chance, which would make the search below
    // meaningless.
    expect(token.length).toBeGreaterThan(20);

    // The profile: shown, saved unchanged.
    await tab(page, 'معلوماتي').click();
    await expect(top(page).getByLabel('هاتف الطالب')).toHaveValue(DEMO_STUDENT.phone);
    await top(page).getByText('تعديل بياناتي').click();
    await top(page).getByText('تاكيد التعديل').click();
    await expect(page.getByText('تم تحديث البيانات بنجاح')).toBeVisible();

    // Purchases: the history, and an unpaid invoice opened outside.
    await top(page).getByRole('button', { name: 'الاعدادات' }).first().click();
    await top(page).getByText('سجل الشـــراء').click();
    await expect(top(page).getByText('تم الشراء').first()).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that had already opened.
    const invoice = page.context().waitForEvent('page');
    await top(page).getByRole('button', { name: 'شـراء', exact: true }).first().click();
    await (await invoice).close();
    await top(page).getByRole('button', { name: 'رجوع' }).first().click();
    await top(page).getByText('تسجيل الخروج').click();

    // The parents' portal: a wrong pair, then the right one.
    await top(page).getByText('الدخول كولي امر').click();
    await top(page).getByLabel('كــود الطــالب').fill(DEMO_STUDENT.code);
    await top(page).getByLabel('رقـم ولــي الامـر').fill('01100000000');
    await top(page).getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
    await expect(page.getByText('كود الطالب او رقم ولي الامر غير صحيح')).toBeVisible();
    await top(page).getByLabel('رقـم ولــي الامـر').fill(DEMO_STUDENT.parentPhone);
    await top(page).getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
    await expect(top(page).getByText(DEMO_STUDENT.name)).toBeVisible();

    // Joins two views of the reports: the events the service returns, asked for with a limit of
    // 500, and the bodies the browser was seen sending.
    const collected = (await (await request.get('/sentry/events?limit=500')).text()) + reported.join('\n');
    // With nothing logged, the searches below would pass without proving that the listener works.
    expect(logged.length).toBeGreaterThan(0);
    const secrets = {
      token,
      password: demo.password,
      'e-mail': demo.email,
      phone: DEMO_STUDENT.phone,
      "parent's phone": DEMO_STUDENT.parentPhone,
    };
    for (const [what, secret] of Object.entries(secrets)) {
      // Comparing the filtered lines with an empty list makes a failure print the offending lines;
      // the check on the reports yields only true or false, so its label has to tell which value
      // was found.
      expect(
        logged.filter((line) => line.includes(secret)),
        `${what} in the developer log`,
      ).toEqual([]);
      expect(collected.includes(secret), `${what} in an error report`).toBe(false);
    }
  },
);

/** Collects every report of the content policy: console lines and violation events of the page. */
async function policyViolations(page: Page): Promise<string[]> {
  // The array is returned while still empty and keeps filling afterwards, so callers hold on to it
  // and check it last. One violation may be entered twice, by console and by event, which does no
  // harm because callers demand an empty list.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  // Has to be exposed before the init script is added, since that script reads the function from
  // window once, as the document starts.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(`${event.effectiveDirective} blocked ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  return violations;
}

test('the app works under its content security policy without one violation', async ({ page, request }) => {
  const violations = await policyViolations(page);
  const student = await registeredStudent(request, 'طالب السياسة');

  const served = await page.goto('/');
  // Browsers honour frame-ancestors only in the response header, not in a meta tag, so it is read
  // from the answer to the navigation.
  expect(served?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await top(page).getByLabel('البــريد الالكــتروني').fill(student.email);
  await top(page).getByLabel('الرقم الســـري').fill(student.password);
  await top(page).getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  await expect(tab(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });

  // The catalogue with its pictures, then a free lecture playing through hls.js.
  await tab(page, 'الفصول').click();
  await expect(page.getByTestId('course-item').first()).toBeVisible();
  await page.getByTestId('course-item').first().getByRole('button').first().click();
  await page.getByTestId('lecture-card').first().click();
  const video = page.locator('video');
  await expect(video).toBeVisible();
  // A visible video element may still be stalled. Polling its position proves that playback
  // advances: 0.3 seconds is tried again, 0.6 passes.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  await page.goBack();
  await page.goBack();

  // Settings and the profile.
  await tab(page, 'معلوماتي').click();
  await expect(top(page).getByText('تعديل بياناتي')).toBeVisible();
  await top(page).getByRole('button', { name: 'الاعدادات' }).first().click();
  await expect(top(page).getByText('سجل الشـــراء')).toBeVisible();

  // The service worker and the picture index (SQLite in a worker) have started by now.
  await expect
    .poll(() => page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration())))
    .toBe(true);
  expect(violations).toEqual([]);
});

demoTest(
  'a lecture file opens in the PDF reader and a live stream in its frame under the policy',
  async ({ page, request, demo }) => {
    // Comes before openSignedIn, because the init script takes effect only in documents loaded
    // after it is added.
    const violations = await policyViolations(page);
    await openSignedIn(page, request, demo);
    await tab(page, 'الفصول').click();
    // The chapter is picked by its title, so its place in the catalogue does not matter.
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().click();
    await page.getByRole('button', { name: /عدد المذكرات/ }).click();
    await page
      .getByTestId('note-row')
      .filter({ hasText: NOTE })
      .getByRole('button', { name: `فتح الملف ${NOTE}` })
      .click();
    // Waiting for a drawn page gives the reader time to load, so what it triggers on the way is in
    // the array before the check.
    await expect(page.getByTestId('pdf-page').first()).toBeVisible({ timeout: 20_000 });
    expect(violations).toEqual([]);
  },
);
