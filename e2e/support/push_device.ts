import { type APIRequestContext, type BrowserContext, expect, type Page, test, type Worker } from '@playwright/test';
import { type Credentials, openSignedIn, registeredStudent, tab } from './student_session';

// The stand-in push service's sender key (a setting of the service, demo default).
export const PUSH_SERVER_KEY = process.env.PUSH_SERVER_KEY ?? 'demo-push-server-key';
export const senderHeaders = { authorization: `Bearer ${PUSH_SERVER_KEY}` };

/** The push token of the app open in `page`, once it has registered at the relay. */
export async function devicePushToken(page: Page, request: APIRequestContext): Promise<string> {
  let installation = '';
  await expect
    .poll(async () => {
      installation = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('CapacitorStorage.pushInstallationId'))) ?? '""',
      );
      return installation;
    })
    .not.toBe('');
  const answer = await request.post('/push/register', { data: { installation_id: installation } });
  return ((await answer.json()) as { token: string }).token;
}

/** Binds the device's token to the signed-in student, as the app's refresh request does. */
export async function bindDevice(request: APIRequestContext, bearer: string, pushToken: string): Promise<void> {
  const answer = await request.patch('/api/student/profile/update-fcm', {
    headers: { authorization: `Bearer ${bearer}` },
    data: { fcm_token: pushToken },
  });
  expect(answer.ok()).toBe(true);
}

/** The teacher publishes: notifications of the given types for the student, pushed to their device. */
export async function publish(request: APIRequestContext, student: Credentials, types: string[]) {
  const answer = await request.post('/push/demo-notifications', {
    headers: senderHeaders,
    data: { email: student.email, types },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { sent: { type: string; data: Record<string, string>; push: { ok: boolean } }[] })
    .sent;
}

type ShownByApp = { title: string; data: unknown };

/**
 * The app's service worker, once it is active. From here on the page keeps a list of the
 * notifications the app has finished putting up (`shownByApp`).
 */
export async function appWorker(page: Page, context: BrowserContext): Promise<Worker> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.evaluate(() => {
    const record = window as unknown as { shownByApp?: ShownByApp[] };
    if (record.shownByApp) return;
    const shownByApp: ShownByApp[] = [];
    record.shownByApp = shownByApp;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await show.call(this, title, options);
      shownByApp.push({ title, data: options?.data as unknown });
    };
  });
  const [worker] = context.serviceWorkers();
  return worker ?? (await context.waitForEvent('serviceworker'));
}

/**
 * The student signed in on the phone with push on: the app's token bound to them and its service
 * worker active (see `appWorker`). Gives the bearer for API checks, the push token and the worker.
 */
export async function signedInWithPush(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
  student: Credentials,
): Promise<{ bearer: string; token: string; worker: Worker }> {
  const bearer = await openSignedIn(page, request, student);
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  const token = await devicePushToken(page, request);
  await bindDevice(request, bearer, token);
  const worker = await appWorker(page, context);
  return { bearer, token, worker };
}

/** The student switches to another app (hidden) or back to this one, as the page's visibility tells. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (state) => Object.defineProperty(document, 'visibilityState', { value: state, configurable: true }),
    hidden ? 'hidden' : 'visible',
  );
}

/** The notifications the app has put up since `appWorker`, oldest first. */
export function shownByApp(page: Page): Promise<ShownByApp[]> {
  return page.evaluate(() => (window as unknown as { shownByApp?: ShownByApp[] }).shownByApp ?? []);
}

/**
 * Taps the system notification with that title, as the student would in the notification tray.
 * The tray is read only once the app has finished showing it: Chromium's getNotifications()
 * deletes a notification that is stored but not displayed yet, so reading the tray while the
 * app puts one up loses that notification for good.
 */
export async function tapNotification(page: Page, worker: Worker, title: string): Promise<void> {
  await expect.poll(async () => (await shownByApp(page)).map((n) => n.title)).toContain(title);
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const notification = (await scope.registration.getNotifications()).find((n) => n.title === wanted);
    if (!notification) throw new Error(`no notification "${wanted}"`);
    try {
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
    } catch {
      // A script's event cannot extend the worker's life; the tap is handled all the same.
    }
  }, title);
}

interface ControlPhone {
  context: BrowserContext;
  /** Pushes to this phone and waits until it shows the push. */
  receivesAPush(): Promise<void>;
}

/**
 * Tests with another phone (`control`), a student of its own signed in. A push it shows, sent after
 * the pushes under test, proves that those had time to arrive where they were going.
 */
export const controlPhoneTest = test.extend<{ control: ControlPhone }>({
  control: async ({ browser, request }, use) => {
    const { baseURL, viewport, locale } = test.info().project.use;
    const context = await browser.newContext({ baseURL, viewport, locale, permissions: ['notifications'] });
    const page = await context.newPage();
    await openSignedIn(page, request, await registeredStudent(request, 'طالب الهاتف الآخر'));
    const token = await devicePushToken(page, request);
    await appWorker(page, context);
    let sent = 0;
    await use({
      context,
      async receivesAPush(): Promise<void> {
        sent += 1;
        const title = `إشعار التحقق ${sent}`;
        const answer = await request.post('/push/send', {
          headers: senderHeaders,
          data: { token, data: { type: 'course', id: '3' }, notification: { title, body: 'ت' } },
        });
        expect(answer.ok()).toBe(true);
        await expect.poll(async () => (await shownByApp(page)).map((n) => n.title)).toContain(title);
      },
    });
    await context.close();
  },
});
