/*
 * Follows a notification from the service to the screen it opens, with a browser acting as the
 * phone. Tests publish a notification for a student, either into the inbox or as a push to a
 * signed-in device, tap it through the panel or the service worker, and check the target screen
 * and its highlighted entry. The last group changes who is signed in, and checks that a push or a
 * stored tap belongs to the right student. Pushes need the device bound to the student before they
 * are sent, and local storage carries a tap across a sign-in.
 */
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  appWorker,
  bindDevice,
  controlPhoneTest,
  devicePushToken,
  publish,
  senderHeaders,
  setPageHidden,
  shownByApp,
  signedInWithPush,
  tapNotification,
} from './support/push_device';
import { animationsDone } from './support/settling';
import {
  apiSignIn,
  demoTest,
  openSignedIn,
  registeredStudent,
  SIGN_IN_GREETING,
  shot,
  signOut,
  storeSession,
  tab,
  top,
} from './support/student_session';

// Granted up front, so the app can show notifications without a prompt in the way.
test.use({ permissions: ['notifications'], hasTouch: true });

/**
 * Null means no tap is waiting. A stored value is JSON holding a string that is JSON again: one
 * parse here gives the inner text, which callers search as text or parse a second time to reach
 * type, id and course_id.
 */
const cachedRecord = async (page: Page): Promise<string | null> => {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationCachedData'));
  return stored === null ? null : (JSON.parse(stored) as string);
};

/** No accessibility rule broken inside the given part of the screen. */
async function expectAccessible(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  // Turned into lines of rule and elements and compared with an empty list, so a failure prints
  // what broke and where.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

// Notes come as plain records, quizzes and streams as resources.
type Listed = { id: string; title?: string; attributes?: { title: string } };

/** A list of chapter 1's contents as the service sends it: the target must show it newest first. */
async function expectNewestFirst(
  page: Page,
  request: APIRequestContext,
  bearer: string,
  list: 'quizes' | 'notes' | 'live_streams',
  rows: Locator,
  notifiedId: string,
) {
  const answer = await request.get('/api/courses/1', { headers: { authorization: `Bearer ${bearer}` } });
  const received = ((await answer.json()) as { data: Record<string, Listed[]> }).data[list];
  // Copied before reversing, because reverse works in place. Received 1, 2, 3, 4 is expected on
  // screen as 4, 3, 2, 1.
  const expected = [...received].reverse();
  await expect(rows).toHaveCount(expected.length);
  for (const [index, entry] of expected.entries()) {
    // Quizzes and streams keep the title under attributes, notes at the top level.
    await expect(rows.nth(index)).toContainText(entry.attributes?.title ?? entry.title ?? '');
    if (entry.id === notifiedId) await expect(rows.nth(index)).toHaveClass(/courses-shake-once/);
    else await expect(rows.nth(index)).not.toHaveClass(/courses-shake-once/);
  }
  // Guards the loop above, which would accept a list without the notified entry: no row would
  // match the id and none would be expected to shake.
  expect(expected.map((entry) => entry.id)).toContain(notifiedId);
  // Counted over the whole page, so a highlight outside the list fails too.
  await expect(page.locator('.courses-shake-once')).toHaveCount(1);
}

test.describe('notification inbox', () => {
  test('the bell shows unread notifications, the panel lists them, marks all read and opens a message', async ({
    page,
    request,
  }) => {
    const student = await registeredStudent(request, 'طالب الاشعارات');
    // Published from oldest to newest; the panel lists them the other way round, so the message is
    // item 0 and the course item 2.
    await publish(request, student, ['course', 'lecture', 'message']);
    const bearer = await openSignedIn(page, request, student);

    const bell = page.getByTestId('notifications-bell');
    await expect(bell).toHaveAttribute('data-unread', 'true');
    await expect(page.getByTestId('notifications-dot')).toBeVisible();
    await shot(page, 'home-bell');

    await bell.tap();
    const panel = page.getByRole('dialog', { name: 'الاشعارات' });
    const items = panel.getByTestId('notifications-item');
    await expect(items).toHaveCount(3);
    await expect(items.nth(0)).toContainText('رسالة من المدرس');
    await expect(items.nth(2)).toContainText('فصل جديد');
    // Waited for before the picture and the accessibility check, so both see the list once it has
    // grown.
    await expect(panel.getByTestId('notifications-list')).toHaveAttribute('data-grown', 'true');
    await shot(page, 'notifications-panel');
    await expectAccessible(page, '[data-testid="notifications-panel"]');

    // One second after the list is shown, the service counts everything read.
    await expect
      .poll(async () => {
        const home = await request.get('/api/home', { headers: { authorization: `Bearer ${bearer}` } });
        return ((await home.json()) as { data: { attributes: { has_notifications: boolean } } }).data.attributes
          .has_notifications;
      })
      .toBe(false);

    // A tap on the backdrop closes the panel; the next one fetches again.
    await page.mouse.click(340, 620);
    await expect(panel).toHaveCount(0);
    await bell.tap();
    await expect(items).toHaveCount(3);
    // Taps inside the box stay there.
    await panel.getByTestId('notifications-list').tap({ position: { x: 120, y: 400 } });
    await expect(items).toHaveCount(3);

    await items.nth(0).tap();
    await expect(panel).toHaveCount(0);
    const messages = page.getByTestId('messages-view');
    await expect(messages.getByText('الـرســائل')).toBeVisible();
    const highlighted = messages.locator('[data-highlighted="true"]');
    await expect(highlighted).toHaveCount(1);
    await expect(highlighted).toContainText('لا تنسوا حل الواجب');
    await expect(highlighted).toHaveClass(/notification-message-shake/);
    await expect(messages.getByTestId('message-item').nth(1)).toHaveAttribute('data-highlighted', 'false');
    await shot(page, 'messages');
    await expectAccessible(page, '[data-testid="messages-view"]');
  });

  test('each entry says when it came, and the open panel and messages keep that true as minutes pass', async ({
    page,
    request,
  }) => {
    const student = await registeredStudent(request, 'طالب أوقات الاشعارات');
    await publish(request, student, ['course', 'quiz', 'message']);
    // A service that sends no time for an entry: that entry shows none.
    await page.route('**/api/notifications', async (route) => {
      // Answers the inbox request with the real response minus the quiz's created_at; requests
      // with other methods on this address pass through unchanged.
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { attributes: { type: string; created_at?: string } }[] };
      for (const entry of body.data) if (entry.attributes.type === 'quiz') delete entry.attributes.created_at;
      await route.fulfill({ response: answer, json: body });
    });
    // Installed before the app loads, so its timers follow the jumps below. Three jumps of 60 s
    // take the label from now to one, two and three minutes ago without waiting.
    await page.clock.install();
    await openSignedIn(page, request, student);

    await page.getByTestId('notifications-bell').tap();
    const panel = page.getByRole('dialog', { name: 'الاشعارات' });
    const item = (title: string) => panel.getByTestId('notifications-item').filter({ hasText: title });
    await expect(item('رسالة من المدرس').getByTestId('time-ago')).toHaveText('الآن');
    await expect(item('فصل جديد').getByTestId('time-ago')).toHaveText('الآن');
    await expect(item('اختبار جديد')).toBeVisible();
    await expect(item('اختبار جديد').getByTestId('time-ago')).toHaveCount(0);
    await expect(panel.getByTestId('notifications-list')).toHaveAttribute('data-grown', 'true');
    await animationsDone(page);
    await expectAccessible(page, '[data-testid="notifications-panel"]');

    await page.clock.fastForward(60_000);
    await expect(item('فصل جديد').getByTestId('time-ago')).toHaveText('منذ دقيقة');
    await page.clock.fastForward(60_000);
    await expect(item('رسالة من المدرس').getByTestId('time-ago')).toHaveText('منذ دقيقتين');

    await item('رسالة من المدرس').tap();
    const messages = page.getByTestId('messages-view');
    const highlighted = messages.locator('[data-highlighted="true"]');
    await expect(highlighted.getByTestId('time-ago')).toHaveText('منذ دقيقتين');
    // The exact date and time stay below it.
    await expect(highlighted.locator('time')).toHaveCount(2);
    await page.clock.fastForward(60_000);
    await expect(highlighted.getByTestId('time-ago')).toHaveText('منذ 3 دقائق');
    // The teacher's messages to everyone came weeks to minutes before, each with its time.
    const rows = messages.getByTestId('message-item');
    // The one published above plus three that were sent to everyone.
    await expect(rows).toHaveCount(4);
    // Accepts now, since, yesterday or a leading digit, as the ages of the shared messages depend
    // on when the test runs.
    for (const row of await rows.all()) await expect(row.getByTestId('time-ago')).toHaveText(/^(الآن|منذ|أمس|\d)/);
    await shot(page, 'messages-times');
    await animationsDone(page);
    await expectAccessible(page, '[data-testid="messages-view"]');
  });

  test('an empty inbox shows the empty element, and a failed one offers to try again', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request));
    await expect(page.getByTestId('notifications-bell')).toHaveAttribute('data-unread', 'false');
    // Just the reading of the inbox fails. Without the unroute further down, the retry would meet
    // the same refusal.
    await page.route('**/api/notifications', (route) =>
      route.request().method() === 'GET' ? route.abort('connectionrefused') : route.continue(),
    );
    await page.getByTestId('notifications-bell').tap();
    const panel = page.getByRole('dialog', { name: 'الاشعارات' });
    const retry = panel.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await page.unroute('**/api/notifications');
    await retry.tap();
    await expect(retry).toHaveCount(0);
    await expect(panel.getByTestId('notifications-empty')).toContainText('لا توجد إشعارات بعد');
    await expect(panel.getByTestId('notifications-item')).toHaveCount(0);
  });
});

test.describe('pushes while the app is open', () => {
  // Kind to publish, title of the notification it shows, and the check of the screen its tap must
  // open. The checks for notes, quizzes and streams use the bearer to read the expected list from
  // the service; the others look at the page alone.
  const targets: [string, string, (page: Page, request: APIRequestContext, bearer: string) => Promise<void>][] = [
    [
      'course',
      'فصل جديد',
      async (page) => {
        await expect(
          page.getByTestId('course-details').getByText('الفصل الثالث: الحث الكهرومغناطيسي').first(),
        ).toBeVisible();
      },
    ],
    [
      'lecture',
      'درس جديد',
      async (page) => {
        // Not tracked: the catalogue's details with the lecture highlighted.
        const card = page.getByTestId('course-details').getByTestId('lecture-card').nth(2);
        // The third lecture, index 2, is the one announced.
        await expect(card).toHaveClass(/courses-shake-once/);
      },
    ],
    [
      'note',
      'مذكرة جديدة',
      (page, request, bearer) =>
        expectNewestFirst(
          page,
          request,
          bearer,
          'notes',
          page.getByTestId('course-notes').getByTestId('note-row'),
          '2',
        ),
    ],
    [
      'quiz',
      'اختبار جديد',
      (page, request, bearer) =>
        expectNewestFirst(
          page,
          request,
          bearer,
          'quizes',
          page.getByTestId('course-quizes').getByTestId('quiz-row'),
          '4',
        ),
    ],
    [
      'live',
      'بث مباشر',
      (page, request, bearer) =>
        expectNewestFirst(
          page,
          request,
          bearer,
          'live_streams',
          page.getByTestId('live-streams').getByTestId('stream-row'),
          '2',
        ),
    ],
    [
      'book',
      'حلول كتاب جديدة',
      async (page) => {
        await expect(page.getByTestId('sub-courses').getByTestId('course-item').first()).toBeVisible();
      },
    ],
    [
      'sub-course',
      'جزء جديد من الكتاب',
      async (page) => {
        await expect(page.getByTestId('course-details')).toBeVisible();
      },
    ],
    [
      'message',
      'رسالة من المدرس',
      async (page) => {
        await expect(page.getByTestId('messages-view').locator('[data-highlighted="true"]')).toContainText(
          'لا تنسوا حل الواجب',
        );
      },
    ],
    [
      'package',
      'باقة جديدة',
      async (page) => {
        // Opens inside a tab instead of a screen of its own, which is why the loop below does not
        // go back after it.
        await expect(tab(page, 'البـاقــات')).toHaveAttribute('aria-selected', 'true');
        const highlighted = page.getByTestId('package-item').nth(2).locator('[data-highlighted="true"]');
        await expect(highlighted).toBeVisible();
        // Shown once: after its shake the list no longer highlights it.
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationCachedPackageId')))
          .toBeNull();
        // Leaving the tab and returning shows the list afresh; the highlight must not come back
        // with it.
        await tab(page, 'كل الفصــول').tap();
        await tab(page, 'البـاقــات').tap();
        await expect(page.getByTestId('package-item').nth(2)).toBeVisible();
        await expect(page.locator('[data-highlighted="true"]')).toHaveCount(0);
      },
    ],
  ];

  test('each kind of push shows a notification whose tap opens its target', async ({ page, request, context }) => {
    // Nine kinds run one after another on one signed-in device, which takes longer than a single
    // journey.
    test.setTimeout(120_000);
    const student = await registeredStudent(request);
    const { bearer, worker } = await signedInWithPush(page, request, context, student);

    for (const [type, title, landed] of targets) {
      await test.step(type, async () => {
        const [sent] = await publish(request, student, [type]);
        // Checked before the tap, so a push that was not delivered is told apart from a target
        // that did not open.
        expect(sent.push).toMatchObject({ ok: true });
        await tapNotification(page, worker, title);
        await landed(page, request, bearer);
        await shot(page, `target-${type}`);
        // The other screens are closed before the next push. The package comes last, so the tab it
        // leaves selected disturbs no later step.
        if (type !== 'package') await page.goBack();
        await expect(tab(page, 'الرئيسية')).toBeVisible();
      });
    }
  });

  demoTest(
    'a lecture of a tracked course opens in the tracking with the lecture highlighted',
    async ({ page, request, context, demo }) => {
      // The demo student already follows this course, so the kind of push that led a new student
      // to the catalogue's details leads to the tracking here.
      const { worker } = await signedInWithPush(page, request, context, demo);
      await publish(request, demo, ['lecture']);
      await tapNotification(page, worker, 'درس جديد');
      const card = page.getByTestId('lesson-details').getByTestId('lecture-card').nth(2);
      await expect(card).toHaveClass(/courses-shake-once/);
      await shot(page, 'target-tracked-lecture');
    },
  );

  test('a push that arrives while the app is in the background opens its target when tapped', async ({
    page,
    request,
    context,
  }) => {
    const student = await registeredStudent(request);
    const { worker } = await signedInWithPush(page, request, context, student);
    // The student switched to another app: the page is hidden, the system shows the notification.
    await setPageHidden(page, true);
    const [sent] = await publish(request, student, ['live']);
    expect(sent.push).toMatchObject({ ok: true });
    // Compares the whole list, so the push must be shown exactly once; the same push shown twice
    // would give two ids and fail.
    await expect
      .poll(async () => (await shownByApp(page)).map((n) => (n.data as { pushMessageId?: string }).pushMessageId))
      .toEqual([expect.stringMatching(/^msg_/)]);
    await setPageHidden(page, false);
    await tapNotification(page, worker, 'بث مباشر');
    await expect(
      page.getByTestId('live-streams').getByTestId('stream-row').filter({ hasText: 'حل مسائل كيرشوف مباشر' }),
    ).toHaveClass(/courses-shake-once/);
  });

  test('an old message a notification points at is brought into view in a long list', async ({
    page,
    request,
    context,
  }) => {
    const student = await registeredStudent(request);
    // Awaited one by one, so the messages keep their order and fill the list before the app first
    // opens.
    for (let i = 0; i < 30; i += 1) await publish(request, student, ['message']);
    // The token is needed because the push below goes straight to the endpoint, where the
    // message's id can be chosen; publish is given kinds of notification, not ids.
    const { token, worker } = await signedInWithPush(page, request, context, student);
    // The first message of the teacher, to everyone, is the oldest of all.
    const sent = await request.post('/push/send', {
      headers: senderHeaders,
      data: { token, data: { type: 'message', id: '1' }, notification: { title: 'رسالة قديمة', body: 'ر' } },
    });
    expect(sent.ok()).toBe(true);
    await tapNotification(page, worker, 'رسالة قديمة');
    const highlighted = page.getByTestId('messages-view').locator('[data-highlighted="true"]');
    await expect(highlighted).toContainText('أهلا بكم في منصتنا');
    await expect(highlighted).toBeInViewport();
    // Only what is on screen is in the page.
    expect(await page.getByTestId('message-item').count()).toBeLessThan(20);
    await shot(page, 'messages-long');
  });

  test('a target whose contents fail to load offers to try again with the same id', async ({
    page,
    request,
    context,
  }) => {
    const student = await registeredStudent(request);
    const { token, worker } = await signedInWithPush(page, request, context, student);
    // Cuts off the one chapter the quiz belongs to; the tap still reaches the target screen, which
    // has to load this course to find quiz 4.
    await page.route('**/api/courses/1', (route) => route.abort('connectionrefused'));
    const sent = await request.post('/push/send', {
      headers: senderHeaders,
      data: { token, data: { type: 'quiz', id: '4', course_id: '1' }, notification: { title: 'اختبار', body: 'ا' } },
    });
    expect(sent.ok()).toBe(true);
    await tapNotification(page, worker, 'اختبار');
    const target = page.getByTestId('notification-target');
    const retry = target.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await shot(page, 'target-failed');
    await expectAccessible(page, '[data-testid="notification-target"]');
    await page.unroute('**/api/courses/1');
    // Set up before the tap, so the repeated request cannot slip by unseen.
    const again = page.waitForRequest((req) => req.url().endsWith('/api/courses/1'));
    await retry.tap();
    await again;
    await expect(page.getByTestId('course-quizes').locator('.courses-shake-once')).toContainText('توصيل المقاومات');
  });

  test('a push without a notification part shows nothing', async ({ page, request, context }) => {
    const student = await registeredStudent(request);
    const { token, worker } = await signedInWithPush(page, request, context, student);
    const send = (notification: unknown) =>
      request.post('/push/send', {
        headers: senderHeaders,
        data: { token, data: { type: 'course', id: '3' }, notification },
      });
    // The silent push goes first. Once the one sent after it has been shown and tapped, an empty
    // list of notifications means the first left nothing behind.
    expect((await send(null)).ok()).toBe(true);
    expect((await send({ title: 'فصل جديد', body: 'ب' })).ok()).toBe(true);
    await tapNotification(page, worker, 'فصل جديد');
    const titles = await worker.evaluate(async () =>
      (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map((n) => n.title),
    );
    expect(titles).toEqual([]);
  });
});

test.describe('the device and its student', () => {
  // Needs the sign-in form on screen, so the onboarding has to be switched off before the app
  // starts. Returns once the home tab is visible, when the student is signed in.
  async function signInThroughForm(page: Page, student: { email: string; password: string }) {
    await expect(top(page).getByText(SIGN_IN_GREETING)).toBeVisible({ timeout: 15_000 });
    await top(page).getByLabel('البــريد الالكــتروني').fill(student.email);
    await top(page).getByLabel('الرقم الســـري').fill(student.password);
    await top(page).getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).tap();
    await expect(tab(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  }

  // Sends a real push and reports whether the service delivered it to a device, which tells
  // whether this student is still bound to the phone.
  const pushed = async (request: APIRequestContext, student: { email: string; password: string }) =>
    (await publish(request, student, ['course']))[0]?.push.ok;

  // Builds two tests from one journey; opens selects who signs in second and whether the stored
  // tap may open its target.
  for (const [next, opens] of [
    ['the same student, once', true],
    ['another student, not at all', false],
  ] as const) {
    test(`a notification shown before sign-out and tapped after it opens for ${next}`, async ({
      page,
      request,
      context,
    }) => {
      const first = await registeredStudent(request, 'الطالب الأول');
      const second = await registeredStudent(request, 'الطالب الثاني');
      // Runs before the app on each load, the reload further down included.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
      await page.goto('/');
      await signInThroughForm(page, first);
      const worker = await appWorker(page, context);
      // The push has to be shown while the first student is signed in, because the sign-out that
      // follows unbinds the phone.
      expect((await publish(request, first, ['note']))[0]?.push.ok).toBe(true);
      await expect.poll(async () => (await shownByApp(page)).map((n) => n.title)).toContain('مذكرة جديدة');

      await signOut(page);
      // Tapped with nobody signed in: no target may open yet, so the tap is kept in storage with
      // the student it belongs to.
      await tapNotification(page, worker, 'مذكرة جديدة');
      // Kept for the student it was shown for, with the ids it opens.
      await expect.poll(() => cachedRecord(page)).toContain('"type":"note"');
      expect(JSON.parse((await cachedRecord(page)) ?? '{}')).toMatchObject({
        type: 'note',
        id: '2',
        course_id: '1',
        student: expect.any(String),
      });
      await expect(top(page).getByText(SIGN_IN_GREETING)).toBeVisible();

      await signInThroughForm(page, opens ? first : second);
      const notes = page.getByTestId('course-notes');
      if (opens) {
        // A second after the layout opens, the target covers it.
        const notified = notes.getByTestId('note-row').filter({ hasText: 'مذكرة توصيل المقاومات' });
        await expect(notified).toHaveClass(/courses-shake-once/, { timeout: 15_000 });
        // Taken as it opens, so the reload below has nothing to replay.
        expect(await cachedRecord(page)).toBeNull();
        await expectAccessible(page, '[data-testid="course-notes"]');
        // Gone for good: the next start opens the layout alone.
        await page.reload();
      }
      // The replay's moment: the record is taken a second after the layout opens, opened or not;
      // then the bottom bar still answers (a target opened meanwhile would cover it).
      await expect.poll(() => cachedRecord(page)).toBeNull();
      // A tap waits until the element can receive it and fails after 10 s if something covers it,
      // which makes it the check that no target lies on top.
      await tab(page, 'الفصول').tap({ timeout: 10_000 });
      await expect(page.getByTestId('course-item').first()).toBeVisible();
      await expect(notes).toHaveCount(0);
      await expect(page.getByTestId('notification-target')).toHaveCount(0);
    });
  }

  controlPhoneTest(
    "after the session has expired, the sign-in screen shows none of that student's pushes",
    async ({ page, request, context, control }) => {
      const student = await registeredStudent(request, 'طالب انتهت جلسته');
      const login = await apiSignIn(request, student);
      // A slow phone: the sign-in screen's code is still on its way when the session ends.
      let releaseSignIn: () => void = () => {};
      const signInHeld = new Promise<void>((resolve) => {
        releaseSignIn = resolve;
      });
      let signInAsked = false;
      // Marks that the code was asked for, then holds it until releaseSignIn is called.
      await page.route(/\/assets\/sign_in-[\w-]+\.js$/, async (route) => {
        signInAsked = true;
        await signInHeld;
        await route.continue();
      });
      // Installed before the session is stored and the page opened. With expires_in of 3600 the
      // value passed below is 3570 * 1000 = 3,570,000 ms, which leaves 30 s.
      await page.clock.install();
      // By the phone's clock the session ends half a minute from now; the service still holds it.
      await storeSession(page, login, (login.authentication.expires_in - 30) * 1000);
      await page.goto('/');
      await expect(tab(page, 'الرئيسية')).toBeVisible();
      // Ties this phone's push token to the student at the service, so the push sent next has a
      // device to reach.
      await bindDevice(request, login.authentication.token, await devicePushToken(page, request));
      await appWorker(page, context);
      expect(await pushed(request, student)).toBe(true);
      await expect.poll(async () => (await shownByApp(page)).length).toBe(1);

      // A minute is more than the 30 s left, while the service would still accept the token.
      await page.clock.fastForward(60_000);
      // The next guarded request finds the session over and returns to sign-in.
      await tab(page, 'الفصول').tap();
      const ended = page.getByText('تم انتهاء جلستك, قم بتسجيل الدخول مرة أخرى');
      await expect(ended).toBeVisible();
      // The tab's lists each found the session over; the return to sign-in (1.7 s) starts before the
      // message goes (2 s), while the sign-in screen's code is still held.
      await expect(ended).toBeHidden();
      // True here means the app had started back to sign-in before the message went, with the
      // screen's code still held.
      expect(signInAsked).toBe(true);
      releaseSignIn();
      await expect(top(page).getByText(SIGN_IN_GREETING)).toBeVisible({ timeout: 15_000 });

      await publish(request, student, ['lecture']);
      // Gives the check for absence an end point: the second phone has received a push by then, so
      // this one has had its time too. The list must still hold just the earlier course
      // notification, without the new lecture.
      await control.receivesAPush();
      expect((await shownByApp(page)).map((n) => n.title)).toEqual(['فصل جديد']);
    },
  );

  controlPhoneTest(
    "a sign-out that cannot reach the service still ends the student's pushes on the phone",
    async ({ page, request, context, control }) => {
      const student = await registeredStudent(request, 'طالب خرج بلا شبكة');
      const { bearer } = await signedInWithPush(page, request, context, student);
      // Even on the app's first visit, its service worker serves the screens not loaded yet once installed.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await tab(page, 'معلوماتي').tap();
      await top(page).getByRole('button', { name: 'الاعدادات' }).first().tap();

      // Both phones lose the network; the sign-out's request fails, the local sign-out happens.
      await context.setOffline(true);
      // The second phone goes through the same loss of network, so a push reaching it later shows
      // that delivery works again after the break.
      await control.context.setOffline(true);
      await top(page).getByText('تسجيل الخروج').tap();
      await expect(top(page).getByText(SIGN_IN_GREETING)).toBeVisible({ timeout: 15_000 });
      await context.setOffline(false);
      await control.context.setOffline(false);

      // The service never heard of the sign-out: for it, the student is still signed in on the phone.
      const home = await request.get('/api/home', { headers: { authorization: `Bearer ${bearer}` } });
      expect(home.ok()).toBe(true);
      // Still addressed to this phone as far as the service knows, so it is the phone itself that
      // must keep it from showing.
      await publish(request, student, ['course']);
      await control.receivesAPush();
      expect(await shownByApp(page)).toEqual([]);
    },
  );

  test('pushes reach only the student signed in on it; a refreshed token follows the student', async ({
    page,
    request,
    context,
  }) => {
    test.setTimeout(120_000);
    const first = await registeredStudent(request, 'الطالب الأول');
    const second = await registeredStudent(request, 'الطالب الثاني');
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
    await page.goto('/');

    await signInThroughForm(page, first);
    expect(await pushed(request, first)).toBe(true);

    await signOut(page);
    // The sign-out told the service, so the push finds no device, in contrast to the offline
    // sign-out above.
    expect(await pushed(request, first)).toBe(false);

    await signInThroughForm(page, second);
    expect(await pushed(request, second)).toBe(true);
    // Signing in the second student must not bring the first one's binding back.
    expect(await pushed(request, first)).toBe(false);

    // The relay replaces the device's token: the app sends the new one and keeps it.
    const before = await devicePushToken(page, request);
    const installation = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('CapacitorStorage.pushInstallationId'))) ?? '""',
    );
    // Waited for from before the refresh, since the app may send the new token as soon as it is
    // replaced.
    const patched = page.waitForRequest(
      (req) => req.url().endsWith('/api/student/profile/update-fcm') && req.method() === 'PATCH',
    );
    const rotated = await request.post('/push/refresh', { data: { installation_id: installation } });
    const { token: after } = (await rotated.json()) as { token: string };
    expect(after).not.toBe(before);
    // The body must hold the new token and nothing else.
    expect((await patched).postDataJSON()).toEqual({ fcm_token: after });
    await expect
      .poll(async () =>
        JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.fcmToken'))) ?? '""'),
      )
      .toBe(after);

    const worker = await appWorker(page, context);
    // Pushed again after the change, so it is the new token that carries it to the screen.
    expect(await pushed(request, second)).toBe(true);
    await tapNotification(page, worker, 'فصل جديد');
    await expect(page.getByTestId('course-details')).toBeVisible();
  });
});
