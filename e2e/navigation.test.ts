/*
 * Exercises the ways back out of a screen and the loading of a screen's code. The swipe test sends
 * finger drags that must leave the details open and ends with the one that closes it, since
 * nothing could be dragged afterwards. The back tests put a page outside the app in the history
 * first, so that leaving the app can be told from staying on its first screen. The loading test
 * holds back or aborts script requests and checks what the student sees meanwhile.
 */
import { expect, type Page, test } from '@playwright/test';
import { publish } from './support/push_device';
import { framesDrawn } from './support/settling';
import { openSignedIn, registeredStudent, shot, tab } from './support/student_session';
import { fingerDrag, line } from './support/touch';

const CHAPTER_ONE = 'الفصل الأول: الكهربية التيارية وقانون أوم';

test.describe('swipe-back with a finger', () => {
  test.use({ hasTouch: true });

  test('a fast drag from the left edge closes the screen; a slow one, one from further in and a vertical one do not', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب اللمس'));
    await tab(page, 'الفصول').click();
    await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().click();
    const details = page.getByTestId('course-details');
    await expect(details).toBeVisible();
    await expect(page.getByTestId('lecture-card')).toHaveCount(5);
    // Slid in: while a screen enters, a shield over it takes the touches.
    await expect(page.locator('.route-shield')).toHaveCount(0);
    const scroller = details.locator('.scroll-y').first();

    // Along the lecture cards, so each drag starts on content that scrolls.
    const y = 420;
    // A drag that closes starts the slide-out as the finger lifts: once a frame is drawn after it, none started.
    const stays = async (label: string) => {
      await framesDrawn(page);
      expect(await page.locator('.route-leaving').count(), label).toBe(0);
      await expect(details, label).toBeVisible();
      await expect(page.locator('.route-page')).toHaveCount(2);
    };
    // Same path as the closing drag at the end, apart from the extra 40, so speed alone makes the
    // difference.
    await fingerDrag(page, line({ x: 10, y }, { x: 280, y: y + 6 }, 6), 40);
    await stays('a slow drag');
    // Again 270 px long, from 60 to 330, but started further in; the starting point is what
    // differs from the closing drag.
    await fingerDrag(page, line({ x: 60, y }, { x: 330, y: y + 6 }, 6));
    await stays('a drag that starts 60 px from the edge');

    // A vertical drag from the edge stays with the page's scroller.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
    // Goes up 300 px and 4 px sideways, starting inside the zone where a sideways drag would close
    // the screen.
    await fingerDrag(page, line({ x: 10, y: 560 }, { x: 14, y: 260 }, 10));
    // Scrolling may lag behind the finger, so the position is polled rather than read once.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(50);
    await stays('a vertical drag');

    await fingerDrag(page, line({ x: 10, y }, { x: 280, y: y + 6 }, 6));
    await expect(details).toHaveCount(0);
    await expect(page.getByText('الفصــول والاشتـراكات')).toBeVisible();
  });
});

test.describe('the system back action', () => {
  // A page of another site before the app, so a back that leaves the app shows in the address.
  const BEFORE_APP = 'data:text/html,<title>before</title>';
  const leftTheApp = async (page: Page) => {
    await page.goBack();
    await expect.poll(() => page.url()).toBe(BEFORE_APP);
  };

  test('closes a dialog first, then the screen under it, and from the tab leaves the app', async ({
    page,
    request,
  }) => {
    // Has to come before the app is opened, as it is the history entry the last step back must
    // reach.
    await page.goto(BEFORE_APP);
    await openSignedIn(page, request, await registeredStudent(request, 'طالب الرجوع'));
    await tab(page, 'معلوماتي').click();
    await page.getByRole('button', { name: 'الاعدادات' }).first().click();
    const settings = page.getByText('حـذف الحسـاب');
    await settings.click();
    const dialog = page.getByRole('dialog', { name: 'حــذف الحـســاب' });
    await expect(dialog).toBeVisible();

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(settings).toBeVisible();
    await page.goBack();
    await expect(settings).toHaveCount(0);
    await expect(tab(page, 'معلوماتي')).toHaveAttribute('aria-selected', 'true');
    // Two steps back closed two layers. Had either left an extra history entry, this third one
    // would stay in the app and the address would not match.
    await leftTheApp(page);
  });

  test('a screen opened as a dialog closes takes one back, the next leaves the app', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب الرجوع');
    // Published before the app opens, so the message is already in the panel when the bell is
    // pressed.
    await publish(request, student, ['message']);
    await page.goto(BEFORE_APP);
    await openSignedIn(page, request, student);
    // A tap on a notification of the panel closes the panel and opens the messages in one step.
    await page.getByTestId('notifications-bell').click();
    await page.getByRole('dialog', { name: 'الاشعارات' }).getByTestId('notifications-item').first().click();
    const messages = page.getByTestId('messages-view');
    await expect(messages).toBeVisible();

    await page.goBack();
    await expect(messages).toHaveCount(0);
    await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
    await leftTheApp(page);
  });
});

test.describe('a screen whose code loads when it is opened', () => {
  // The chunks must come from the network for the test to hold them back, not from the worker's cache.
  test.use({ serviceWorkers: 'block' });

  test('the tap shows a ring while the code is on its way; a load that fails says so and the next tap opens it', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب التحميل'));
    await expect(page.getByTestId('notifications-bell')).toBeVisible({ timeout: 15_000 });

    // Starts as a no-op to satisfy the type checker; the promise below runs its function at once
    // and puts the real resolver here.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The middle part of the file name can vary between builds, hence the pattern instead of a
    // fixed name.
    await page.route(/\/assets\/settings_view-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'الاعدادات' }).click();
    const ring = page.getByRole('progressbar', { name: 'جار فتح الصفحة' });
    await expect(ring).toBeVisible();
    await shot(page, 'screen_code_loading');
    // Lets the held request continue; until here the ring could not have been hidden by a finished
    // load.
    release();
    await expect(page.getByText('سجل الشـــراء')).toBeVisible();
    await expect(ring).toBeHidden();
    await page.goBack();
    await expect(page.getByText('سجل الشـــراء')).toBeHidden();

    await page.route(/\/assets\/notifications_panel-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('notifications-bell').click();
    await expect(page.getByText('تعذر فتح الصفحة، تحقق من اتصالك بالانترنت وحاول مرة اخرى')).toBeVisible();
    await expect(page.getByTestId('notifications-panel')).toBeHidden();
    await shot(page, 'screen_code_failed');
    // The second tap succeeds only if the app asks for the code again instead of keeping the
    // failed load.
    await page.unroute(/\/assets\/notifications_panel-[^/]+\.js$/);
    await page.getByTestId('notifications-bell').click();
    await expect(page.getByTestId('notifications-panel')).toBeVisible();
  });
});
