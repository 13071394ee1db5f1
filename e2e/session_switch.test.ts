/*
 * Checks that one student's late answers do not show up for the next student on the same page. A
 * route handler notes the token of each API request and parks the first student's answers for
 * three lists. The test then signs out, signs in a second student, releases the parked answers and
 * looks through home, lessons and purchases. The order matters: all three must be parked before
 * sign-out, and released only once the second home is showing.
 */
import { expect, type Request, type Route } from '@playwright/test';
import { DEMO_STUDENT } from '../service/modules/students';
import { expectAccessible } from './support/accessibility';
import { answerLanded } from './support/settling';
import { demoTest, openSignedIn, registeredStudent, shot, tab, top } from './support/student_session';

/**
 * The patterns are anchored at the end, so longer paths below these pass through.
 */
const HELD = [/\/api\/home$/, /\/api\/trackings\/?$/, /\/api\/student\/profile\/my-purchases$/];

/**
 * One paused request. Calling release lets it finish, and the request is kept so the test can wait
 * for its answer afterwards.
 */
interface Held {
  path: string;
  request: Request;
  release: () => Promise<void>;
}

demoTest(
  'answers that arrive after sign-out never reach the next student, whose own lists are fetched',
  async ({ page, request, demo }) => {
    const secondName = 'الطالبة الثانية';
    const second = await registeredStudent(request, secondName);
    const held: Held[] = [];
    const asked = new Map<string, string[]>();
    // The route handler reads this at each request, so holding by the first student's token begins
    // once openSignedIn has returned it.
    let firstToken = '';

    // The first student's home, lessons and purchases answer only when the test says so.
    await page.route('**/api/**', async (route: Route) => {
      const url = new URL(route.request().url());
      const token = (await route.request().headerValue('authorization'))?.replace('Bearer ', '') ?? '';
      // Noted before the decision to hold, so parked requests are counted too.
      asked.set(url.pathname, [...(asked.get(url.pathname) ?? []), token]);
      // Both conditions matter: the second student asks for the same paths and must be answered at
      // once.
      if (token !== firstToken || !HELD.some((path) => path.test(url.pathname))) return route.continue();
      if (url.pathname.endsWith('/trackings/')) {
        // Reaches the service only after sign-out, so the service refuses it.
        held.push({ path: url.pathname, request: route.request(), release: () => route.continue() });
        return;
      }
      // Answered with the first student's data, delivered late.
      const response = await route.fetch();
      // Pushed only after the fetch has finished, so an entry for home or purchases means its
      // answer was obtained before sign-out.
      held.push({ path: url.pathname, request: route.request(), release: () => route.fulfill({ response }) });
    });

    firstToken = await openSignedIn(page, request, demo);
    await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 15_000 });
    await tab(page, 'دروسي').click();
    await tab(page, 'معلوماتي').click();
    await top(page).getByRole('button', { name: 'الاعدادات' }).first().click();
    await top(page).getByText('سجل الشـــراء').click();
    // Sorted because arrival order may vary. The exact match also demands one parked request per
    // path; a repeated one would fail here.
    await expect
      .poll(() => held.map((entry) => entry.path).sort())
      .toEqual(['/api/home', '/api/student/profile/my-purchases', '/api/trackings/']);

    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await top(page).getByText('تسجيل الخروج').click();
    const form = top(page);
    await expect(form.getByText('اهــلا و مرحبــا بعــودتك!')).toBeVisible({ timeout: 15_000 });
    await form.getByLabel('البــريد الالكــتروني').fill(second.email);
    await form.getByLabel('الرقم الســـري').fill(second.password);
    await form.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
    await expect(page.getByTestId('home-name')).toContainText(secondName, { timeout: 15_000 });

    for (const entry of held) await entry.release();
    // The absence checks below prove something only after the late answers have arrived; run
    // earlier, they could pass too soon.
    for (const entry of held) await answerLanded(page, entry.request);

    await expect(page.getByTestId('home-name')).toContainText(secondName);
    // count reads the page once without retrying, so it depends on the wait above.
    expect(await page.getByText(DEMO_STUDENT.name).count()).toBe(0);
    await expect(page.getByText('يــلا ابــدأ مــذاكــرة يـا بطــل')).toBeVisible();
    await expect(page.getByTestId('home-step')).toHaveCount(0);
    await shot(page, 'second_student_home');
    await expectAccessible(page, 'second_student_home');

    await tab(page, 'دروسي').click();
    await expect(page.locator('[data-lottie="assets/lotties/emptyLottie.json"]')).toBeVisible();
    await expect(page.getByTestId('lessons-item')).toHaveCount(0);
    // The first student's refused lessons request must not turn this empty list into an error with
    // a retry button.
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
    await shot(page, 'second_student_lessons');
    await expectAccessible(page, 'second_student_lessons');

    await tab(page, 'معلوماتي').click();
    await top(page).getByRole('button', { name: 'الاعدادات' }).first().click();
    await top(page).getByText('سجل الشـــراء').click();
    await expect(top(page).locator('[data-lottie]').first()).toBeVisible();
    await expect(top(page).getByText('تم الشراء')).toHaveCount(0);
    await expect(top(page).getByText('299.5 ج.م')).toHaveCount(0);
    await shot(page, 'second_student_purchases');
    await expectAccessible(page, 'second_student_purchases');

    // Each list was asked for with the second student's own token.
    for (const path of ['/api/home', '/api/trackings/', '/api/student/profile/my-purchases']) {
      const tokens = asked.get(path) ?? [];
      // Requests with the text 'null' for a token do not count. Tokens of first, 'null' and second
      // leave one and pass; first and 'null' leave none and fail, naming the path.
      expect(tokens.filter((token) => token !== firstToken && token !== 'null').length, path).toBeGreaterThan(0);
    }
  },
);
