/*
 * Drives the app in a browser through its notification paths. The first test registers an
 * installation with the push service, sends a message to its token and launches the page with that
 * message's id in the address; the message is then followed through localStorage, past sign-in, to
 * the screen it points at. The other two hold the page's push requests open to show that neither
 * the splash nor sign-in depends on an answer. State passes between steps through the
 * `CapacitorStorage.*` keys, and those set by a test must be in place before the page loads.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { registeredStudent, tab } from './support/student_session';

// The stand-in push service's sender key (a setting of the service, demo default).
const PUSH_SERVER_KEY = process.env.PUSH_SERVER_KEY ?? 'demo-push-server-key';

test('a notification that launched the app while signed out opens its target a second after sign-in', async ({
  page,
  request,
}) => {
  const student = await registeredStudent(request, 'طالب الاشعارات');
  // The time in the id gives each run its own installation, and the token returned here is the
  // address of the message sent next.
  const installation = await request.post('/push/register', { data: { installation_id: `e2e-${Date.now()}` } });
  const { token } = (await installation.json()) as { token: string };
  const sent = await request.post('/push/send', {
    headers: { authorization: `Bearer ${PUSH_SERVER_KEY}` },
    data: {
      token,
      data: { type: 'package', id: '2' },
      notification: { title: 'باقة جديدة', body: 'باقة الترم الثاني' },
    },
  });
  expect(sent.ok()).toBe(true);
  // The launch address carries only this id, not the content, so the message has to be sent before
  // the page opens.
  const { message_id: messageId } = (await sent.json()) as { message_id: string };

  // An init script runs before the page's own scripts, so the flag is already there when start-up
  // reads storage. Set after `goto`, it would come too late for that first load.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
  await page.goto(`/?push_message=${encodeURIComponent(messageId)}`);

  // Start-up caches the launching message; with nobody signed in it waits for a session.
  await expect(page.getByText('اهــلا و مرحبــا بعــودتك!')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationCachedData')))
    .toContain('package');
  expect(new URL(page.url()).searchParams.has('push_message')).toBe(false);

  await page.getByLabel('البــريد الالكــتروني').fill(student.email);
  await page.getByLabel('الرقم الســـري').fill(student.password);
  await page.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();

  // The layout replays it: the courses tab, its packages list, the package highlighted once.
  await expect(tab(page, 'الفصول')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(tab(page, 'البـاقــات')).toHaveAttribute('aria-selected', 'true');
  // `nth` counts from zero, so `nth(1)` is the second row, the one expected for the id '2' that
  // was sent.
  await expect(page.getByTestId('package-item').nth(1).locator('[data-highlighted="true"]')).toBeVisible();
  await expectAccessible(page, 'packages_from_push');
  // The cached message must be used up by the replay; left behind, it would still be there for a
  // later session.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationCachedData'))).toBeNull();
});

test.describe('with the push relay stalled', () => {
  test('a launch from a notification still leaves the splash in time', async ({ page }) => {
    // A handler that neither continues, fulfils nor aborts leaves the request pending, which
    // imitates a silent relay and not a failing one.
    await page.route('**/push/**', () => {});
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
    await page.goto('/?push_message=m-1');
    // The launch message is waited for a few seconds at most, then the splash runs as usual.
    await expect(page.getByText('اهــلا و مرحبــا بعــودتك!')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationCachedData'))).toBeNull();
  });

  test('sign-in reaches the main layout without a token, and the token that comes later reaches the account', async ({
    page,
    request,
  }) => {
    const student = await registeredStudent(request, 'طالب بلا اشعارات');
    const stalled: (() => Promise<void>)[] = [];
    let relayAnswers = false;
    // The handler has two modes: until `relayAnswers` is set it stores a way to continue each
    // request, afterwards it lets requests straight through.
    await page.route('**/push/**', (route) => {
      if (relayAnswers) return route.continue();
      stalled.push(() => route.continue());
    });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
    await page.goto('/');
    await expect(page.getByText('اهــلا و مرحبــا بعــودتك!')).toBeVisible({ timeout: 10_000 });

    await page.getByLabel('البــريد الالكــتروني').fill(student.email);
    await page.getByLabel('الرقم الســـري').fill(student.password);
    // The wait starts before the click, since a request sent before anyone listens would be
    // missed.
    const login = page.waitForRequest((r) => r.url().endsWith('/api/auth/login'));
    await page.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
    // With no token yet, the login body carries the string 'null', not a JSON null.
    expect((await login).postDataJSON().fcm_token).toBe('null');
    await expect(tab(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });

    // The relay answers at last: the token goes to the service as a refreshed one would.
    const update = page.waitForRequest((r) => r.url().endsWith('/api/student/profile/update-fcm'));
    // The flag changes before the stored requests are released, so a request made during the
    // release is not held again. `splice(0)` empties the list while handing over its entries.
    relayAnswers = true;
    // A request the page gave up on meanwhile has nothing left to answer.
    for (const release of stalled.splice(0)) await release().catch(() => {});
    const sent = (await update).postDataJSON().fcm_token;
    expect(sent).toEqual(expect.any(String));
    expect(sent).not.toBe('null');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.fcmToken')))
      .toBe(JSON.stringify(sent));
  });
});
