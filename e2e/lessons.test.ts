/*
 * Checks the lessons tab of a student with no course: the empty state appears, passes the
 * accessibility rules, and its button leads to the catalogue with courses in it.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openSignedIn, registeredStudent, shot, tab } from './support/student_session';

test.describe('lessons tab', () => {
  test.use({ hasTouch: true });

  test('a new student is told there is no course yet and led to the catalogue', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب جديد'));
    await tab(page, 'دروسي').tap();
    const empty = page.getByTestId('lessons-view').getByTestId('empty-state');
    await expect(empty).toContainText('لم تشترك في أي كورس بعد');
    await shot(page, 'lessons-empty');
    await expectAccessible(page, 'lessons-empty');

    // Looked up inside the empty state, so a button of the same name elsewhere cannot satisfy the
    // step.
    await empty.getByRole('button', { name: 'تصفح الفصول' }).tap();
    await expect(tab(page, 'الفصول')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('course-item').first()).toBeVisible();
  });
});
