/*
 * Drives the account screens in a browser, against a running service: registration, the forgotten
 * password, and the sign-in button's states. The journeys meet in `signIn`, which fills in the
 * form and presses the button without waiting for an outcome, and `expectSignedIn`, which checks
 * the home tab, the stored session and the profile its token opens. Accounts are made under fresh
 * addresses, so the tests share no student. Where a test needs an existing account it registers
 * one through the API first and starts the browser journey from there.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { animationsDone } from './support/settling';
import { top } from './support/student_session';

// Straight to the sign-in form: the onboarding pages count as seen.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so the flag is already
  // stored when the app starts. Set after `goto`, it would come too late for the first screen.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
});

let counter = 0;
/**
 * The process id separates parallel workers, and the counter separates two calls that fall in the
 * same millisecond.
 */
const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${process.pid}-${++counter}@example.test`;

/**
 * Waits for the form's heading first, so it can be called while the screen is still on its way in.
 * Since it doesn't check the result, refused attempts use it too.
 */
async function signIn(page: Page, email: string, password: string) {
  const screen = top(page);
  await expect(screen.getByText('اهــلا و مرحبــا بعــودتك!')).toBeVisible();
  await screen.getByLabel('البــريد الالكــتروني').fill(email);
  await screen.getByLabel('الرقم الســـري').fill(password);
  await screen.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
}

async function expectSignedIn(page: Page, email: string) {
  await expect(page.getByText('الرئيسية', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' })).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cashedData'));
  // Parsed twice because the stored value is a JSON string whose text is itself JSON. With nothing
  // stored both parses give null, and `Object.keys` below then throws, failing the test.
  const session = JSON.parse(JSON.parse(stored ?? 'null') as string) as Record<string, unknown>;
  // An array comparison, so the order of the keys counts as well as their names.
  expect(Object.keys(session)).toEqual(['token', 'loginTime', 'expiresIn', 'userId', 'android', 'ios']);
  expect(session.token).toEqual(expect.any(String));
  // Local-style time with a space and exactly three decimals: '2031-04-05 06:07:08.123' passes,
  // the same moment written with a 'T' or a trailing 'Z' fails.
  expect(session.loginTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  const profile = await page.request.get('/api/student/profile', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${session.token}` },
  });
  expect(profile.ok()).toBe(true);
  // The token has to open the profile of the same student: the id is compared with the stored one
  // and the address with the one typed.
  expect(await profile.json()).toMatchObject({ id: session.userId, email });
}

test('a new student registers, is led back to the sign-in form and signs in', async ({ page }) => {
  const email = uniqueEmail('new');
  await page.goto('/');
  const screen = top(page);
  await screen.getByRole('button', { name: 'انشــاء حســاب' }).click();
  await expect(screen.getByText('انشاء حساب جديد!')).toBeVisible();

  // The service's own refusal is shown as it arrives.
  await screen.getByLabel('اسم الطالب').fill('طالب التجربة');
  await screen.getByLabel('البــريد الالكــتروني').fill('student@demo.test');
  await screen.getByLabel('الرقم الســـري', { exact: true }).fill('Secret@123');
  await screen.getByLabel('تاكــيد الرقم الســـري').fill('Secret@123');
  await screen.getByLabel('رقم الطالب').fill('01000000001');
  // The same number as the student's, which is what the first attempt is refused for. The address
  // is taken too, but that refusal is only expected once the number is corrected.
  await screen.getByLabel('رقم ولي امر').fill('01000000001');
  await screen.getByRole('button', { name: 'انشـاء حساب الدخـــول' }).click();
  await expect(screen.getByText('أدخل رقم هاتف مختلف عن رقم الطالب')).toBeVisible();
  await expectAccessible(page, 'register');

  await screen.getByLabel('رقم ولي امر').fill('01100000002');
  await screen.getByRole('button', { name: 'انشـاء حساب الدخـــول' }).click();
  await expect(page.getByText('البريد الالكتروني مستخدم من قبل')).toBeVisible();

  // The other fields keep what was typed, so correcting the address alone lets the registration
  // through.
  await screen.getByLabel('البــريد الالكــتروني').fill(email);
  await screen.getByRole('button', { name: 'انشـاء حساب الدخـــول' }).click();
  await signIn(page, email, 'Secret@123');
  await expectSignedIn(page, email);
});

test('a forgotten password is replaced with the e-mailed code and the new one signs in', async ({ page }) => {
  const email = uniqueEmail('reset');
  const registered = await page.request.post('/api/auth/register', {
    headers: { Accept: 'application/json' },
    data: { name: 'طالب', password: 'Old@12345', email, phone: '01000000001', parent_phone: '01100000002' },
  });
  expect(registered.status()).toBe(201);

  await page.goto('/');
  await top(page).getByRole('button', { name: 'نسيـــــت كلمة الســر؟' }).click();
  const screen = top(page);
  await expect(screen.getByText('هل نسيت كلمة السر!')).toBeVisible();
  await expectAccessible(page, 'forget_password');
  await screen.getByLabel('البريد الالكتروني').fill(email);
  await screen.getByRole('button', { name: 'ارســـال الرمــز' }).click();
  await expect(screen.getByText('رمــز التحــقق')).toBeVisible();
  await expectAccessible(page, 'verification_code');

  const mails = await (await page.request.get(`/dev/outbox?email=${encodeURIComponent(email)}`)).json();
  // The first run of six digits in the first mail listed. Without a match the code is '', and the
  // length check stops the test before the form is filled.
  const code = /\d{6}/.exec(mails[0].body)?.[0] ?? '';
  expect(code).toHaveLength(6);
  await screen.getByLabel('رقم التحقق').fill(code);
  await screen.getByRole('button', { name: 'تاكــــيد' }).click();

  await expect(screen.getByText('تحديث كلمة المرور')).toBeVisible();
  // Has a capital, small letters, a digit and a '?', yet the rule's message is expected;
  // 'New@12345', equally long but with an '@', is accepted below.
  await screen.getByLabel('الرقم الســـري الجــديد', { exact: true }).fill('Abcdefg1?');
  await screen.getByLabel('تاكــيد الرقم الســـري الجــديد').fill('Abcdefg1?');
  await screen.getByRole('button', { name: 'تاكيد الرقم السري' }).click();
  await expect(screen.getByText('كلمة السر لابد ان تحتوى على رمز, حرف كابتل, حرف سمول و رقم')).toBeVisible();
  await expectAccessible(page, 'new_password');

  await screen.getByLabel('الرقم الســـري الجــديد', { exact: true }).fill('New@12345');
  await screen.getByLabel('تاكــيد الرقم الســـري الجــديد').fill('New@12345');
  await screen.getByRole('button', { name: 'تاكيد الرقم السري' }).click();

  // A new sign-in screen over the reset screen; the old password no longer works.
  await signIn(page, email, 'Old@12345');
  await expect(page.getByText('البريد الالكتروني او الرقم السري غير صحيح')).toBeVisible();
  await signIn(page, email, 'New@12345');
  await expectSignedIn(page, email);
});

test('after a refusal that came back at once, a slow sign-in shows the spinner while it runs', async ({ page }) => {
  const email = uniqueEmail('spinner');
  const registered = await page.request.post('/api/auth/register', {
    data: { name: 'طالب', password: 'Secret@123', email, phone: '01000000001', parent_phone: '01100000002' },
  });
  expect(registered.status()).toBe(201);
  let slow = false;
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/auth/login', async (route) => {
    if (!slow) {
      // Answered here without reaching the service, so even the right password is refused, and
      // with no delay.
      await route.fulfill({ status: 401, json: { message: 'البريد الالكتروني او الرقم السري غير صحيح' } });
      return;
    }
    await held;
    await route.continue();
  });
  await page.goto('/');
  const screen = top(page);
  const spinner = screen.getByRole('status', { name: 'جار التحميل' });
  await signIn(page, email, 'Secret@123');
  await expect(page.getByText('البريد الالكتروني او الرقم السري غير صحيح')).toBeVisible();
  await expect(screen.locator('[data-button-state="init"]')).toBeVisible();
  // The button has grown back in full before the next try.
  await animationsDone(page);

  // The route reads the flag when a request arrives, so it has to change before the click.
  slow = true;
  await screen.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  // The answer held back: once the 400 ms shrink is over, the circle spins and the label is gone.
  await expect(spinner).toBeVisible();
  await expect(screen.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' })).toHaveCount(0);
  // The held request now goes on to the real service, which is why a genuine session can be
  // checked afterwards.
  release();
  await expectSignedIn(page, email);
});
