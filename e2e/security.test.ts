import { expect, test } from '@playwright/test';
import { TOO_MANY_TRIES } from '../service/lib/rate_limit';
import { registeredStudent } from './support/student_session';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
});

test('a sign-in refused for too many wrong passwords shows the service’s Arabic message', async ({ page, request }) => {
  const student = await registeredStudent(request, 'طالب المحاولات');
  const wrong = { email: student.email, password: 'Wrong@123', device_identifier: null, fcm_token: 'null' };
  for (let i = 0; i < 10; i += 1) {
    const answer = await request.post('/api/auth/login', { data: wrong });
    if (answer.status() === 429) break;
    expect(answer.status()).toBe(401);
  }
  await page.goto('/');
  await page.getByLabel('البــريد الالكــتروني').fill(student.email);
  await page.getByLabel('الرقم الســـري').fill(student.password);
  await page.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  await expect(page.getByText(TOO_MANY_TRIES)).toBeVisible();
  await expect(page.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' })).toBeVisible();
});
