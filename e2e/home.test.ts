/*
 * Drives the home screen in a browser against the running service. The first journey takes its
 * expected ids and titles from the service's own API, using the token returned at sign-in, then
 * plays the current lecture until the API counts it as watched and checks that the tracking screen
 * agrees. The watched list has to be read before playback, or the later change would prove
 * nothing. The other two tests use newly registered students to check the contact buttons, once
 * with the chat hosts answered locally and once with a browser that opens no window.
 */
import { expect, test } from '@playwright/test';
import { DEMO_STUDENT } from '../service/modules/students';
import { expectAccessible } from './support/accessibility';
import { demoTest, openSignedIn, registeredStudent, shot, tab } from './support/student_session';

test.describe('home', () => {
  demoTest(
    'greeting and class time; the current step opens its lecture; played past 80 % at double speed it counts as watched and the tracking shows it',
    async ({ page, request, demo }) => {
      // Adds a minute to the configured limit, because the waits for playback and for the watched
      // mark may take 20 and 30 seconds on their own.
      test.setTimeout(test.info().timeout + 60_000);
      const token = await openSignedIn(page, request, demo);
      // These calls go through Playwright's request context, not the page, so the token has to be
      // sent by hand.
      const api = (path: string) =>
        request.get(`/api${path}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });

      await expect(page.getByTestId('home-name')).toContainText(DEMO_STUDENT.name);
      await expect(page.getByTestId('home-group')).toContainText('ميعاد حصتنا');
      const steps = page.getByTestId('home-step');
      await expect(steps.first()).toBeVisible();
      await expect(page.getByText('وصلنا لحد هنا')).toBeVisible();
      await shot(page, 'home');
      await expectAccessible(page, 'home');

      const home = (await (await api('/home')).json()) as {
        data: {
          attributes: { course_id: string };
          lectures: { id: string; attributes: { current: boolean; title: string } }[];
        };
      };
      const current = home.data.lectures.find((lecture) => lecture.attributes.current);
      if (!current) throw new Error('the demo student has no current lecture');
      const trackings = (await (await api('/trackings/')).json()) as {
        data: { id: string; course: { id: string; attributes: { title: string } } }[];
      };
      const trackingId = trackings.data.find((t) => t.course.id === home.data.attributes.course_id)?.id;
      // A function rather than a value, so that each poll below sends a new request.
      const watched = async () =>
        ((await (await api(`/trackings/${trackingId}`)).json()) as { data: { watched: number[] } }).data.watched;
      // Home gives lecture ids as strings while the tracking lists numbers, hence the conversion.
      expect(await watched()).not.toContain(Number(current.id));

      await page.locator('[data-testid="home-step"][data-kind="current"] button').click();
      const video = page.locator('video');
      await expect(video).toBeVisible();
      // A visible player may still be stalled; a time past 0.3 seconds shows that the video really
      // runs.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
        .toBeGreaterThan(0.3);
      await shot(page, 'home-lecture');
      await expectAccessible(page, 'home-lecture');

      await page.getByTestId('player-surface-tap').click();
      await page.getByRole('button', { name: 'سرعة التشغيل' }).click();
      await page.getByRole('menuitemradio', { name: '2.0x' }).click();
      // Read from the media element itself, so a menu that only displays the choice would fail.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);

      // At double speed 30 seconds of waiting cover about 60 seconds of video.
      await expect.poll(watched, { timeout: 30_000 }).toContain(Number(current.id));

      // Back on the home tab, then the tracking of that course shows the lecture as watched.
      await page.goBack();
      await expect(page.getByTestId('home-view')).toBeVisible();
      await tab(page, 'دروسي').click();
      const courseTitle = trackings.data.find((t) => t.id === trackingId)?.course.attributes.title ?? '';
      await page.getByTestId('lessons-item').filter({ hasText: courseTitle }).click();
      await expect(page.getByTestId('lesson-details')).toBeVisible();
      const card = page.getByTestId('lecture-card').filter({ hasText: current.attributes.title });
      await expect(card).toHaveAttribute('data-watched', 'true');
      await shot(page, 'home-tracking-watched');
      await expectAccessible(page, 'home-tracking-watched');
    },
  );

  test('contact links carry the prepared message and open only web addresses', async ({ page, request, context }) => {
    const name = 'منة الله';
    await openSignedIn(page, request, await registeredStudent(request, name));
    await expect(page.getByTestId('home-name')).toContainText(name);
    // A new student follows no course yet: the invitation to start stands in for the path.
    await expect(page.getByText('يــلا ابــدأ مــذاكــرة يـا بطــل')).toBeVisible();
    // Set on the context because a route of the page would not cover the new window.
    await context.route(/^https:\/\/(wa\.me|t\.me)\//, (route) => route.fulfill({ body: 'chat' }));
    // The wait starts before the click; an event fired earlier would be missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'للاستــفسارات' }).click();
    const opened = await popup;
    await opened.waitForURL(/wa\.me/);
    // Opened without a way back to the app, and no failure told.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByText('حــاول مرة أخرى')).toHaveCount(0);
    const url = new URL(opened.url());
    expect(`${url.origin}${url.pathname}`).toMatch(/^https:\/\/wa\.me\/\d+$/);
    expect(url.searchParams.get('text')).toBe(`Hey I am ${name} from NUVARA app :`);
    // Reading the parameter decodes both "+" and "%20" to a space, so only the raw query shows
    // which one was sent.
    expect(url.search).toContain('%20');
    const telegram = context.waitForEvent('page');
    await page.getByRole('button', { name: 'للدعم الفني' }).click();
    const support = await telegram;
    await support.waitForURL(/t\.me/);
    expect(new URL(support.url()).searchParams.get('text')).toBe(`Hey I am ${name} from NUVARA app :`);
  });
});

test('a contact link the browser refuses to open says to try again', async ({ page, request }) => {
  // What a pop-up blocker leaves of window.open: a call that opens nothing and answers null.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so this has to be registered before signing
    // in loads the app.
    window.open = () => null;
  });
  await openSignedIn(page, request, await registeredStudent(request, 'طالب بلا نوافذ'));
  await page.getByRole('button', { name: 'للدعم الفني' }).click();
  await expect(page.getByText('حــاول مرة أخرى')).toBeVisible();
  expect(page.context().pages()).toHaveLength(1);
  await shot(page, 'contact-link-refused');
});
