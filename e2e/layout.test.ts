/*
 * Drives the student app in a browser through Playwright, from a first start with no session to
 * the signed-in tabs, and checks what is on screen, which requests go out and what stays in local
 * storage. Signed-in tests share one preparation: a student is registered, signed in through the
 * API, and the session is stored before the page opens, so the app starts as if signed in earlier.
 * Listeners, waits for requests and blocked routes have to be set before the navigation that
 * triggers them, or the first events are lost. Reached screens are captured with a screenshot,
 * many followed by an accessibility check.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { answerLanded, framesDrawn } from './support/settling';
import { apiSignIn, openSignedIn, registeredStudent, shot, storeSession, tab } from './support/student_session';

/**
 * Serves as the sign that the sign-in form is on screen. The stretched letters are part of the
 * match, so the string has to change together with the app's label.
 */
const SIGN_IN_FORM = 'نسيـــــت كلمة الســر؟';
const SESSION_ENDED = 'تم انتهاء جلستك, قم بتسجيل الدخول مرة أخرى';
/**
 * Reads the carousel position once, without retrying. The value is fractional during a drag, such
 * as 0.3 between the first and second picture, so callers that expect a settled page must poll it.
 */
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
    // The notice belongs to onboarding, so this wait spans the rest of the splash. The splash
    // checks have to come before it, while the logo is still there.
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
    // Eight moves of 12 px bring the pointer from 72 to 156 px off the left edge, a drag of 96 px.
    // Small steps with the button held let the app follow the finger, where one jump would give it
    // a single move to react to.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 60 + step * 12, y);
    // Read before the button is released, so a value strictly between 0 and 1 can come only from
    // following the drag, not from the settling animation that a release may start.
    const during = await dotsPosition(page);
    expect(during).toBeGreaterThan(0);
    expect(during).toBeLessThan(1);
    // Continues the same drag to 192 px in total, far enough for the release to settle on the
    // second picture instead of falling back to the first.
    for (let step = 9; step <= 16; step += 1) await page.mouse.move(box.x + 60 + step * 12, y);
    await page.mouse.up();
    // The release may leave the position fractional for some frames, so it is polled until it is
    // exactly 1.
    await expect.poll(() => dotsPosition(page)).toBe(1);
    await shot(page, 'onboarding_page2');

    await page.getByRole('button', { name: 'طــــــــالب' }).click();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();
    await shot(page, 'sign_in');
    await expectAccessible(page, 'sign_in');
    // The sign-in form has been shown once: the next start skips onboarding.
    await page.reload();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();
    // Counts for something only after the form has been seen: during the splash the notice is
    // absent as well, and this check would pass too early.
    await expect(page.getByText('تـنـبـيـه هـــام')).toHaveCount(0);
  });

  test('skip leads to the sign-in form; the parents way in keeps onboarding for the next start', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'ولـــي امـر' }).click();
    await expect(page.getByLabel('كــود الطــالب')).toBeVisible();
    await expect(page.getByText('تـنـبـيـه هـــام')).toHaveCount(0);
    await shot(page, 'parents_entry');
    await expectAccessible(page, 'parents_entry');
    await page.reload();
    // The skip button is part of onboarding, so being able to click it already shows that the
    // visit to the parents' entry did not mark onboarding as done.
    await page.getByRole('button', { name: 'تخطي' }).click();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();
  });
});

test.describe('with a stored session', () => {
  test('the layout opens with its tabs and stays signed in across a reload', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب التخطيط');
    await storeSession(page, await apiSignIn(request, student));
    const observed: string[] = [];
    // Attached before the page opens, because the creation message is printed while the app
    // starts.
    page.on('console', (message) => observed.push(message.text()));
    // The wait is created but not awaited before the navigation. Awaiting it here would hang, and
    // creating it after the navigation could miss a quick answer.
    const profile = page.waitForResponse((response) => response.url().endsWith('/api/student/profile'));
    await page.goto('/');
    expect((await profile).status()).toBe(200);
    const bar = page.locator('nav');
    for (const label of ['معلوماتي', 'الامتحانات', 'دروسي', 'الفصول', 'الرئيسية']) {
      await expect(bar.getByRole('tab', { name: label })).toBeVisible();
    }
    // The minified build still prints the managers' and states' own names.
    expect(observed).toContain('onCreate -- LayoutCubit');
    // On an array, toContain looks for an element equal to the whole string, so the state names,
    // spaces and punctuation of the logged line must all match.
    expect(observed).toContain(
      'onChange -- LayoutCubit, Change { currentState: GetStudentDataLoadingState, nextState: GetStudentDataSuccessState }',
    );
    await shot(page, 'layout_home');
    await expectAccessible(page, 'layout_home');

    await bar.getByRole('tab', { name: 'معلوماتي' }).click();
    await expect(page.locator('header').getByText('معلوماتي')).toBeVisible();
    await shot(page, 'layout_my_info');
    await expectAccessible(page, 'layout_my_info');
    // The profile tab's back arrow does nothing: a frame after the tap, nothing has started to leave.
    const url = page.url();
    await page.locator('header').getByRole('button', { name: 'رجوع' }).click();
    // A route that starts to leave needs a frame to get its class. Without this wait the count
    // below could be 0 simply because it was taken too soon.
    await framesDrawn(page);
    // Uses a single count instead of a retrying assertion: a retry would also pass once a wrongly
    // started transition had finished.
    expect(await page.locator('.route-leaving').count()).toBe(0);
    expect(page.url()).toBe(url);
    await expect(tab(page, 'معلوماتي')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('header').getByText('معلوماتي')).toBeVisible();

    // Still signed in once the service has answered the reloaded app's profile request.
    const reloadedProfile = page.waitForRequest((request) => request.url().endsWith('/api/student/profile'));
    await page.reload();
    await answerLanded(page, await reloadedProfile);
    await expect(page.locator('nav').getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
    expect(await page.getByText(SIGN_IN_FORM).count()).toBe(0);
    // The stored entry must outlive the reload. The key is spelled as the app writes it, and the
    // sign-out tests expect the same key to be null.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cashedData'))).not.toBeNull();
  });

  test('a start asks for the profile and home once each while the splash shows, and fetches no loading animation', async ({
    page,
    request,
  }) => {
    const student = await registeredStudent(request, 'طالب البدء');
    await storeSession(page, await apiSignIn(request, student));
    // When the splash screen hands over (the page's clock).
    await page.addInitScript(() => {
      // The init script runs before the app's own scripts, when there is no body yet, so the
      // observer watches the document. Leaving is marked by a class on an element that already
      // exists, hence the watch on class attributes besides added nodes. Disconnecting after the
      // first match keeps the earliest time.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.route-leaving .splash-logo')) return;
        (window as unknown as { handedOver: number }).handedOver = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const asked: string[] = [];
    // Keeps the path alone, so neither host nor query string affects the counts below.
    page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
    await page.goto('/');
    // The name starts with three dots until the home data has arrived. Waiting for that to end
    // ensures the start-up requests have been made before they are counted.
    await expect(page.getByTestId('home-name')).not.toHaveText(/^\.\.\./);
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    expect(asked.filter((path) => path === '/api/student/profile')).toHaveLength(1);
    expect(asked.filter((path) => path === '/api/home')).toHaveLength(1);
    expect(asked.filter((path) => path.endsWith('/loadingLottie.json'))).toEqual([]);
    // Waits until the observer has stored a time. The undefined value before that is falsy, so the
    // wait goes on.
    const handOver = await page.waitForFunction(() => (window as unknown as { handedOver?: number }).handedOver);
    const handedOver = Number(await handOver.jsonValue());
    // Resource start times and performance.now() count from the same origin within one page, so
    // they can be compared directly: a request at 300 ms comes before a handover at 1500 ms. If no
    // entry is found, infinity makes the comparison fail instead of passing unnoticed.
    const profileAsked = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/api/student/profile'))
          ?.startTime ?? Number.POSITIVE_INFINITY,
    );
    expect(profileAsked).toBeLessThan(handedOver);
  });

  test('a start with an expired session asks for nothing ahead and returns to sign-in', async ({ page, request }) => {
    const login = await apiSignIn(request, await registeredStudent(request, 'طالب البدء'));
    // The lifetime is in seconds and the argument in milliseconds. With a lifetime of 3600 this
    // gives 3,660,000, one minute more than the session lasts, so it has clearly run out when the
    // app starts.
    await storeSession(page, login, (login.authentication.expires_in + 60) * 1000);
    const asked: string[] = [];
    page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
    await page.goto('/');
    await expect(page.getByText(SESSION_ENDED)).toBeVisible();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();
    // Checked after the form is visible, when the start has run its course. Comparing with an
    // empty list makes a failure print the paths that were asked for.
    expect(asked.filter((path) => path === '/api/student/profile' || path === '/api/home')).toEqual([]);
  });

  test('a sign-in elsewhere ends the session at the next guarded request', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب التخطيط');
    await storeSession(page, await apiSignIn(request, student));
    await page.goto('/');
    await expect(page.locator('nav').getByRole('tab', { name: 'الرئيسية' })).toBeVisible();

    // The second sign-in happens outside the page, which keeps the older session in its storage.
    // Nothing changes on screen until the app sends its next guarded request, which the reload
    // brings about.
    await apiSignIn(request, student);
    await page.reload();
    // The profile request is answered 472: its text, then the network-error page.
    await expect(page.getByText('تم تسجيل الدخول من جهاز آخر، قم بتسجيل الدخول مرة أخرى')).toBeVisible();
    await expect(page.getByRole('button', { name: 'رؤية الملفـات' })).toBeVisible();
    await expect(page.getByText('تسجيل الخروج')).toBeVisible();
    await shot(page, 'layout_error_page');
    await expectAccessible(page, 'layout_error_page');

    // The first refusal leaves the student on the error page; it is the retry that ends the
    // session, shows the message and leads to the form.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText(SESSION_ENDED)).toBeVisible();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible({ timeout: 5_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cashedData'))).toBeNull();
    await shot(page, 'session_ended');
  });

  test('the error page signs out on this device and opens the offline files', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب التخطيط');
    await storeSession(page, await apiSignIn(request, student));
    // Signing in again before the app has ever opened makes the stored session outdated from the
    // start, so the first profile request already leads to the error page.
    await apiSignIn(request, student);
    await page.goto('/');
    await page.getByRole('button', { name: 'رؤية الملفـات' }).click();
    await expect(page.locator('header').getByText('الملفـات')).toBeVisible();
    await shot(page, 'offline_files_entry');
    await expectAccessible(page, 'offline_files_entry');
    // Going back must return to the error page, since the sign-out entry clicked next is there.
    await page.locator('header').getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('تسجيل الخروج').click();
    await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cashedData'))).toBeNull();
  });
});

test.describe('layout of the main screens', () => {
  test('a snack bar stands above the bottom bar, whose tabs still answer while it shows', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب الرسائل');
    await storeSession(page, await apiSignIn(request, student));
    // Home alone fails, as if the network refused it. The profile request still goes through, so
    // the layout opens and the failure appears as a snack bar over it.
    await page.route('**/api/home', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    const snack = page.locator('output.snack-bar');
    await expect(snack).toBeVisible();
    await shot(page, 'snack_bar_over_layout');
    const bar = await page.locator('nav').boundingBox();
    const message = await snack.boundingBox();
    if (!bar || !message) throw new Error('no bar or snack bar');
    // Compares the lower edge of the message with the upper edge of the bar; the extra pixel
    // allows for fractional layout positions.
    expect(message.y + message.height).toBeLessThanOrEqual(bar.y + 1);
    // On a screen 640 px high the bar must end within the last 10 px, which rules out a message
    // that makes room for itself by pushing the bar up.
    expect(bar.y + bar.height).toBeGreaterThan(630);

    await tab(page, 'الفصول').click();
    await expect(page.getByText('الفصــول والاشتـراكات')).toBeVisible();
    // The message must still be there after the switch. Otherwise the tap might have been answered
    // only once it had gone.
    await expect(snack).toBeVisible();
  });

  test('a long title fills 70 % of the screen width in the course and lecture headers', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب العناوين');
    await storeSession(page, await apiSignIn(request, student));
    await page.goto('/');
    await tab(page, 'الفصول').click();
    const chapter = 'الفصل الأول: الكهربية التيارية وقانون أوم';
    await page.getByTestId('course-item').filter({ hasText: chapter }).getByRole('button').first().click();
    // Covered pages stay in the DOM with their headers, so the locator leaves them out and
    // measures the title of the page in front. A title without a box counts as 0 wide and fails
    // the lower bound.
    const titleWidth = async (text: string | RegExp) => {
      const title = page.locator('.route-page:not(.route-covered) header [data-tag="title"]').getByText(text);
      await expect(title).toBeVisible();
      const box = await title.boundingBox();
      return box?.width ?? 0;
    };
    // 70 % of 360 is 252; beside the back arrow and the avatar 241 are left.
    expect(await titleWidth(chapter)).toBeGreaterThan(235);
    expect(await titleWidth(chapter)).toBeLessThanOrEqual(252);
    await shot(page, 'course_details_header');

    await page.getByTestId('lecture-card').first().click();
    // The lecture title contains the chapter title and is longer still, so it has to stay within
    // the same limits as the course header.
    const lectureTitle = `${chapter} - الدرس الأول: شدة التيار الكهربي`;
    expect(await titleWidth(lectureTitle)).toBeGreaterThan(235);
    expect(await titleWidth(lectureTitle)).toBeLessThanOrEqual(252);
    await shot(page, 'lecture_header');
  });

  test('after signing out and in again the bottom bar marks the home tab the body shows', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب الشريط');
    await storeSession(page, await apiSignIn(request, student));
    // Every request carries the JSON content type, those without a body too, and the service takes it.
    const sent: Array<{ request: string; type?: string; status: Promise<number | undefined> }> = [];
    // The status is kept as a promise because the answer is not there yet when the request event
    // fires. A request that gets no response ends up as undefined, which fails the final check.
    page.on('request', (sentRequest) => {
      if (!sentRequest.url().includes('/api/')) return;
      sent.push({
        request: `${sentRequest.method()} ${new URL(sentRequest.url()).pathname}`,
        type: sentRequest.headers()['content-type'],
        status: sentRequest.response().then((response) => response?.status()),
      });
    });
    await page.goto('/');
    // A locator is looked up anew at each use, so this one constant follows the page in front
    // through the settings, the sign-out and the new sign-in.
    const top = page.locator('.route-page:not(.route-leaving):not(.route-covered)').last();
    // The settings' profile entry moves the bar to the profile tab.
    await top.getByRole('button', { name: 'الاعدادات' }).first().click();
    await top.getByText('رؤية معلوماتي').click();
    // Sets up the case under test: signing out with the profile tab marked means that a bar which
    // kept its old state would show up after the next sign-in.
    await expect(tab(page, 'معلوماتي')).toHaveAttribute('aria-selected', 'true');
    await top.getByRole('button', { name: 'الاعدادات' }).first().click();
    await top.getByText('تسجيل الخروج').click();

    await expect(top.getByText(SIGN_IN_FORM)).toBeVisible({ timeout: 15_000 });
    await top.getByLabel('البــريد الالكــتروني').fill(student.email);
    await top.getByLabel('الرقم الســـري').fill(student.password);
    await top.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
    await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    await expect(tab(page, 'معلوماتي')).toHaveAttribute('aria-selected', 'false');
    // The bar and the body are checked separately, since the marked tab could differ from the
    // screen shown.
    await expect(top.getByText('الفصـــــــــــــــول')).toBeVisible();
    await shot(page, 'home_after_new_sign_in');

    // Confirms that these three calls were recorded, so the loop below cannot pass on an empty or
    // partial list. The extra text given to each expectation names the request that failed.
    const requests = sent.map((entry) => entry.request);
    expect(requests).toEqual(
      expect.arrayContaining(['GET /api/home', 'POST /api/auth/logout', 'POST /api/auth/login']),
    );
    for (const entry of sent) {
      expect(entry.type, entry.request).toBe('application/json');
      expect(await entry.status, entry.request).toBeLessThan(400);
    }
  });
});

test.describe('with a finger', () => {
  // Playwright's tap() throws in a context without touch support, so this group has to turn it on.
  test.use({ hasTouch: true });

  test('while a field is typed in with the keyboard up, the bottom bar steps aside; it is back once the keyboard goes', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب يكتب'));
    await tab(page, 'الفصول').tap();
    const bar = page.getByRole('navigation', { name: 'الأقسام الرئيسية' });
    const field = page.getByRole('searchbox', { name: 'ابحث في الفصول' });
    await field.tap();
    await expect(field).toBeFocused();
    // Focused, the keyboard not up yet: the bar stays.
    await framesDrawn(page);
    await expect(bar).toBeVisible();

    // The keyboard comes up: the app's window is cut to what is above it.
    await page.setViewportSize({ width: 360, height: 340 });
    await expect(bar).toBeHidden();
    const box = await field.boundingBox();
    // A field without a box gives null, which fails the comparison, so a hidden field cannot pass
    // as one that fits above the keyboard.
    expect(box && box.y + box.height).toBeLessThanOrEqual(340);
    await shot(page, 'keyboard_up');
    await expectAccessible(page, 'keyboard_up');

    // Put away by the system's back: the field keeps the focus, the window its height.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(bar).toBeVisible();
    await expect(field).toBeFocused();

    // Up again, then the student leaves the field: the bar is back while the keyboard goes down.
    await page.setViewportSize({ width: 360, height: 340 });
    await expect(bar).toBeHidden();
    // Enter takes the focus from the field while the window is still 340 px high, so the bar must
    // return on the loss of focus alone, before the height does.
    await field.press('Enter');
    await expect(field).not.toBeFocused();
    await expect(bar).toBeVisible();
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(tab(page, 'الرئيسية')).toBeVisible();
  });
});
