import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { buildServer } from '../service/server';
import { expectAccessible } from './support/accessibility';
import { openSignedIn, registeredStudent, shot, tab } from './support/student_session';

const SIGN_IN_FORM = 'نسيـــــت كلمة الســر؟';

/** Resolves once the offline shell's worker is active; `controlled` also waits until it serves this page. */
async function shellReady(page: Page, controlled = false): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (controlled) await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every address held in the page's caches, as paths. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

test('offline, a signed-in student gets the error page and the files; signing out offline reaches the sign-in form', async ({
  page,
  context,
  request,
}) => {
  const student = await registeredStudent(request, 'طالب بلا شبكة');
  await openSignedIn(page, request, student);
  await expect(tab(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await shellReady(page);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'رؤية الملفـات' }).click();
  await expect(page.locator('header').getByText('الملفـات')).toBeVisible();
  await shot(page, 'offline_files');
  await expectAccessible(page, 'offline_files');
  await page.locator('header').getByRole('button', { name: 'رجوع' }).click();
  await page.getByText('تسجيل الخروج').click();
  await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();

  await expectAccessible(page, 'sign_in_offline');
  // Signed out and still offline, the next start opens the sign-in form.
  await page.reload();
  await expect(page.getByText(SIGN_IN_FORM)).toBeVisible();

  // The caches hold the build's files and nothing else: no answer of the services on this origin.
  const paths = await cachedPaths(page);
  expect(paths).toContain('/index.html');
  await context.setOffline(false);
  const worker = await (await request.get('/service_worker.js')).text();
  const precached = new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => `/${match[1]}`));
  expect(precached.size).toBeGreaterThan(10);
  expect(paths.filter((path) => !precached.has(path))).toEqual([]);
});

test('the manifest makes the app installable in Arabic, right to left', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href ?? '')).json();
  expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/' });
  expect(manifest.name).toMatch(/[\u0600-\u06FF]/);
  expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  const sizes = (manifest.icons as Array<{ sizes: string; src: string; purpose?: string }>).map((icon) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
  await shellReady(page);
  // Chromium's own verdict on installing the page as an app; a test's browser context is off the
  // record, which alone rules installing out.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
});

test.describe('a new build', () => {
  let dir = '';
  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'app-builds-'));
  });
  const build = (name: string, teacher: string) => {
    const outDir = join(dir, name);
    // Each build has an output folder of its own; Vite's lock (one build of a project at a time)
    // would fail this journey whenever another build of the worktree runs alongside.
    execFileSync(
      'npx',
      ['vite', 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
      {
        env: { ...process.env, VITE_TEACHER_NAME: teacher },
        stdio: 'ignore',
      },
    );
    return outDir;
  };
  let port = 0;
  let server: Awaited<ReturnType<typeof buildServer>>['app'] | undefined;
  const serve = async (staticDir: string, reset = false) => {
    await server?.close();
    ({ app: server } = await buildServer({ dbPath: join(dir, 'db.sqlite'), reset, staticDir, say: () => {} }));
    const address = await server.listen({ host: '127.0.0.1', port });
    port = Number(new URL(address).port);
    return address;
  };
  test.afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('installs in the background, never reloads under the student, and runs from the next start', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const first = build('first', 'أ/ محمود');
    const second = build('second', 'أ/ سامح');
    const origin = await serve(first, true);
    await page.goto(origin);
    await expect(page.getByText(/أ\/ محمود/)).toBeVisible({ timeout: 15_000 });
    await shellReady(page);
    await page.reload();
    await expect(page.getByText(/أ\/ محمود/)).toBeVisible({ timeout: 15_000 });
    await shellReady(page, true);

    await serve(second);
    await page.evaluate(() => {
      (window as { stillThisPage?: boolean }).stillThisPage = true;
    });
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? null)))
      .toBe('installed');
    // The student is on the onboarding: the page carries on with the version it started with.
    expect(await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
    await expect(page.getByText(/أ\/ محمود/)).toBeVisible();

    await page.reload();
    await expect(page.getByText(/أ\/ سامح/)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/أ\/ محمود/)).toHaveCount(0);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBe(
      null,
    );
  });
});
