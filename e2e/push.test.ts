import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { publish, setPageHidden, shownByApp, signedInWithPush } from './support/push_device';
import { registeredStudent, SIGN_IN_GREETING, signOut, tab } from './support/student_session';

test.use({ permissions: ['notifications'], hasTouch: true });

const cachedRecord = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationCachedData'));

test('a notification that launched the app opens its target a second after its student signs in', async ({
  context,
  request,
}) => {
  const student = await registeredStudent(request, 'طالب الاشعارات');
  const page = await context.newPage();
  const { worker } = await signedInWithPush(page, request, context, student);
  // The student has switched to another app: the phone shows the push in its tray.
  await setPageHidden(page, true);
  const [sent] = await publish(request, student, ['package']);
  expect(sent?.push.ok).toBe(true);
  await expect.poll(async () => (await shownByApp(page)).map((n) => n.title)).toContain('باقة جديدة');
  await setPageHidden(page, false);

  // Signed out, the app closed; the notification is still in the tray and is tapped.
  await signOut(page);
  await page.close();
  const messageId = await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    try {
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
    } catch {
      // A script's event cannot extend the worker's life; the tap is handled all the same.
    }
    return (notification?.data as { pushMessageId?: string } | undefined)?.pushMessageId ?? '';
  });
  expect(messageId).toMatch(/^msg_/);

  // With no window left the worker notes whose tap it was, and asks for the app to open with the
  // message; a script's tap may open no window, so the test opens what the system would.
  await expect
    .poll(() =>
      worker.evaluate(
        async () => (await (await caches.open('push-device')).match('/push-device/launch')) !== undefined,
      ),
    )
    .toBe(true);
  const launched = await context.newPage();
  await launched.goto(`/?push_message=${encodeURIComponent(messageId)}`);
  // Start-up caches the launching message for its student; nobody is signed in to open it.
  await expect(launched.getByText(SIGN_IN_GREETING)).toBeVisible();
  await expect.poll(() => cachedRecord(launched)).toContain('package');
  expect(new URL(launched.url()).searchParams.has('push_message')).toBe(false);

  await launched.getByLabel('البــريد الالكــتروني').fill(student.email);
  await launched.getByLabel('الرقم الســـري').fill(student.password);
  await launched.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();

  // The layout replays it: the courses tab, its packages list, the package highlighted once.
  await expect(tab(launched, 'الفصول')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(tab(launched, 'البـاقــات')).toHaveAttribute('aria-selected', 'true');
  await expect(launched.getByTestId('package-item').nth(2).locator('[data-highlighted="true"]')).toBeVisible();
  await expectAccessible(launched, 'packages_from_push');
  expect(await cachedRecord(launched)).toBeNull();
});

test.describe('with the push relay stalled', () => {
  test('a launch from a notification still leaves the splash in time', async ({ page }) => {
    await page.route('**/push/**', () => {});
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
    await page.goto('/?push_message=m-1');
    // The launch message is waited for a few seconds at most, then the splash runs as usual.
    await expect(page.getByText(SIGN_IN_GREETING)).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notificationCachedData'))).toBeNull();
  });

  test('sign-in reaches the main layout without a token, and the token that comes later reaches the account', async ({
    page,
    request,
  }) => {
    const student = await registeredStudent(request, 'طالب بلا اشعارات');
    const stalled: (() => Promise<void>)[] = [];
    let relayAnswers = false;
    await page.route('**/push/**', (route) => {
      if (relayAnswers) return route.continue();
      stalled.push(() => route.continue());
    });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
    await page.goto('/');
    await expect(page.getByText(SIGN_IN_GREETING)).toBeVisible({ timeout: 10_000 });

    await page.getByLabel('البــريد الالكــتروني').fill(student.email);
    await page.getByLabel('الرقم الســـري').fill(student.password);
    const login = page.waitForRequest((r) => r.url().endsWith('/api/auth/login'));
    await page.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
    expect((await login).postDataJSON().fcm_token).toBe('null');
    await expect(tab(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });

    // The relay answers at last: the token goes to the service as a refreshed one would.
    const update = page.waitForRequest((r) => r.url().endsWith('/api/student/profile/update-fcm'));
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
