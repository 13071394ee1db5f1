import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO_STUDENT } from '../../service/modules/students';
import { formatLocalDateTime } from '../../src/core/utils/local_date_time';
import { animationsDone } from './settling';

export interface Credentials {
  email: string;
  password: string;
}

let counter = 0;
/** A fresh student of its own for a test that must not depend on the others. */
export async function registeredStudent(request: APIRequestContext, name = 'طالب الفصول'): Promise<Credentials> {
  counter += 1;
  const student = {
    name,
    password: 'Secret@123',
    email: `catalogue.${Date.now()}.${counter}.${test.info().workerIndex}@example.test`,
    phone: '01000000031',
    parent_phone: '01100000032',
  };
  const registered = await request.post('/api/auth/register', { data: student });
  expect(registered.status()).toBe(201);
  return student;
}

export interface ApiLogin {
  user: { id: string; name: string };
  authentication: { token: string; expires_in: number };
  screen_access: { android: boolean; ios: boolean };
}

export async function apiSignIn(request: APIRequestContext, student: Credentials): Promise<ApiLogin> {
  const response = await request.post('/api/auth/login', {
    data: { email: student.email, password: student.password, device_identifier: null, fcm_token: 'null' },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as ApiLogin;
}

/** Puts the session into the app's settings store before the first load, as a sign-in a minute (or `signedInAgoMs`) ago would. */
export async function storeSession(page: Page, login: ApiLogin, signedInAgoMs = 60_000): Promise<void> {
  const record = {
    token: login.authentication.token,
    loginTime: formatLocalDateTime(new Date(Date.now() - signedInAgoMs)),
    expiresIn: login.authentication.expires_in,
    userId: login.user.id,
    android: login.screen_access.android,
    ios: login.screen_access.ios,
  };
  await page.addInitScript(
    ([cashed]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.cashedData', cashed);
      localStorage.setItem('CapacitorStorage.onboarding', 'false');
    },
    [JSON.stringify(JSON.stringify(record))],
  );
}

/** Signs in through the API, opens the app in the main layout and returns the token for API checks. */
export async function openSignedIn(page: Page, request: APIRequestContext, student: Credentials): Promise<string> {
  const login = await apiSignIn(request, student);
  await storeSession(page, login);
  await page.goto('/');
  return login.authentication.token;
}

/** A picture of the screen once it has settled, when pictures are asked for (E2E_SHOTS names their folder). */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  await animationsDone(page);
  await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/** A tab of the bottom bar, or a chip of a tab row, by its label. */
export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The screen on top of the navigation stack. */
export function top(page: Page): Locator {
  return page.locator('.route-page:not(.route-leaving):not(.route-covered)').last();
}

/** The sign-in screen's greeting. */
export const SIGN_IN_GREETING = 'اهــلا و مرحبــا بعــودتك!';

/** Signs out with taps through the profile's settings; done once the sign-in screen is there. */
export async function signOut(page: Page): Promise<void> {
  await tab(page, 'معلوماتي').tap();
  await top(page).getByRole('button', { name: 'الاعدادات' }).first().tap();
  await top(page).getByText('تسجيل الخروج').tap();
  await expect(top(page).getByText(SIGN_IN_GREETING)).toBeVisible({ timeout: 15_000 });
}

const demoLock = join(tmpdir(), `e2e-demo-student-${process.env.E2E_PORT ?? 'local'}`);

/**
 * The demo student holds the seeded purchases and progress. A sign-in replaces the student's
 * other sessions, so tests that sign in as the demo student take turns, across workers too.
 */
export const demoTest = test.extend<{ demo: Credentials }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  demo: async ({}, use, testInfo) => {
    testInfo.setTimeout(testInfo.timeout + 120_000);
    const deadline = Date.now() + 120_000;
    for (;;) {
      try {
        mkdirSync(demoLock);
        break;
      } catch {
        if (Date.now() > deadline) throw new Error('the demo student stayed busy');
        // A lock of another process: nothing to wait on but looking again.
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    try {
      await use({ email: DEMO_STUDENT.email, password: DEMO_STUDENT.password });
    } finally {
      rmSync(demoLock, { recursive: true, force: true });
    }
  },
});
