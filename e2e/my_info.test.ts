/*
 * Walks a student through the profile tab and the settings behind it: editing data, changing the
 * picture, signing out, deleting the account and browsing purchases. The small helpers open a
 * screen and wait for a text on it, so a test may act right after they return; openSettings needs
 * a screen with the settings button on top. Tests that change data register a fresh student, while
 * the purchase tests use the demo student, who already has purchases. Network failures are staged
 * by intercepting requests, and saved data is checked again after a reload or directly at the
 * service.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { animationsDone } from './support/settling';
import { demoTest, openSignedIn, registeredStudent, shot, tab, top } from './support/student_session';
import { doubleTapOpeningDialog } from './support/touch';

async function openMyInfo(page: Page) {
  await tab(page, 'معلوماتي').click();
  await expect(top(page).getByText('تعديل بياناتي')).toBeVisible({ timeout: 15_000 });
}

async function openSettings(page: Page) {
  await top(page).getByRole('button', { name: 'الاعدادات' }).first().click();
  await expect(top(page).getByText('سجل الشـــراء')).toBeVisible();
}

async function expectSignInForm(page: Page) {
  await expect(top(page).getByText('اهــلا و مرحبــا بعــودتك!')).toBeVisible({ timeout: 15_000 });
  // The form alone is not enough: the cached record must be gone from storage by the time it
  // shows, as this is read once and not retried.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.cashedData'))).toBeNull();
}

test('the student edits the profile, every rule of the form holds, and the data is there after a reload', async ({
  page,
  request,
}) => {
  const student = await registeredStudent(request, 'طالب قبل التعديل');
  await openSignedIn(page, request, student);
  await openMyInfo(page);
  const screen = top(page);
  await expect(screen.getByLabel('اسم الطالب')).toHaveValue('طالب قبل التعديل');
  await expect(screen.getByLabel('العنوان')).toHaveValue('فارغ');
  // Locked until the edit button is pressed; fill would otherwise wait for an enabled field and
  // time out.
  await expect(screen.getByLabel('اسم الطالب')).toBeDisabled();

  await screen.getByText('تعديل بياناتي').click();
  // Two spaces must count as no name, just like the empty address below, which gives the two
  // required-field messages counted after the save.
  await screen.getByLabel('اسم الطالب').fill('  ');
  await screen.getByLabel('العنوان').fill('');
  await screen.getByLabel('هاتف الطالب').fill('0101');
  // The same short number in both fields breaks two different rules: the student's is reported as
  // invalid, the parent's as equal to the student's. The check for the first message would fail if
  // it appeared twice, as a locator must match one element there.
  await screen.getByLabel('هاتف ولي امر االطالب').fill('0101');
  await screen.getByText('تاكيد التعديل').click();
  await expect(screen.getByText('هذه الخانة مطلوبة')).toHaveCount(2);
  await expect(screen.getByText('ادخل رقم صحيح')).toBeVisible();
  await expect(screen.getByText('أدخل رقم هاتف مختلف عن رقم الطالب')).toBeVisible();
  await shot(page, 'my_info_errors');
  await expectAccessible(page, 'my_info_errors');

  await screen.getByLabel('اسم الطالب').fill('طالب بعد التعديل');
  await screen.getByLabel('العنوان').fill('طنطا - شارع البحر');
  await screen.getByLabel('هاتف الطالب').fill('01234567890');
  await screen.getByLabel('هاتف ولي امر االطالب').fill('01098765432');
  await screen.getByText('تاكيد التعديل').click();
  await expect(page.getByText('تم تحديث البيانات بنجاح')).toBeVisible();
  await expect(screen.getByText('تعديل بياناتي')).toBeVisible();
  // The layout's record is fetched again: the settings screen shows the new name.
  await openSettings(page);
  await expect(top(page).getByText('طالب بعد التعديل')).toBeVisible();
  await expectAccessible(page, 'settings');

  // Reloading drops what the page holds in memory, so the values read next cannot be leftovers of
  // the form.
  await page.reload();
  await openMyInfo(page);
  await expect(top(page).getByLabel('اسم الطالب')).toHaveValue('طالب بعد التعديل');
  await expect(top(page).getByLabel('العنوان')).toHaveValue('طنطا - شارع البحر');
  await expect(top(page).getByLabel('هاتف الطالب')).toHaveValue('01234567890');
  await expect(top(page).getByLabel('هاتف ولي امر االطالب')).toHaveValue('01098765432');
});

/** The picture of the header's avatar (the way into the settings). */
const headerAvatar = (page: Page) =>
  top(page).locator('header').getByRole('button', { name: 'الاعدادات' }).locator('img').first();

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('a cropped picture is sent at once; refused, it stays in the box only with a retry, and the header shows the saved one', async ({
    page,
    request,
  }) => {
    const student = await registeredStudent(request, 'طالب الصورة');
    const token = await openSignedIn(page, request, student);
    await openMyInfo(page);
    const screen = top(page);
    // A new student has no picture: the header draws the stand-in avatar.
    await expect(headerAvatar(page)).toHaveAttribute('src', /studentAvatar/);

    // Cancelling the crop opens the gallery again; cancelling that ends the flow.
    let chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser starts before the tap; started after it, the event could
    // already have passed.
    await screen.getByText('تغيير الصورة الشخصية').tap();
    await (await chooser).setFiles('public/assets/images/onboarding1.jpg');
    await expect(top(page).getByText('Crop Image')).toBeVisible();
    // A wait delivers one event, so the second gallery needs its own, again set up before the tap
    // that opens it.
    chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'إلغاء' }).tap();
    await (await chooser).setFiles('public/assets/images/onboarding2.jpg');
    await expect(top(page).getByText('Crop Image')).toBeVisible();
    await expect(top(page).locator('[data-testid=crop-area] img')).toBeVisible();
    await shot(page, 'my_info_crop');
    await expectAccessible(page, 'my_info_crop');

    // The service cannot be reached: the picture is not saved, and the box says so.
    const refused = '**/update-profile-picture';
    // Put in place just before the picture is confirmed, so the rest of the screen has loaded
    // normally and the upload alone fails.
    await page.route(refused, (route) => route.abort('connectionrefused'));
    await top(page).getByRole('button', { name: 'تم' }).tap();
    const box = screen.getByTestId('profile-picture');
    await expect(box.getByText('لم تُحفظ الصورة')).toBeVisible();
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // A blob: address is the local copy in this page's memory. The box may show it next to the
    // retry button, while the header must stay with the saved state.
    await expect(box.locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(headerAvatar(page)).toHaveAttribute('src', /studentAvatar/);
    await shot(page, 'my_info_picture_refused');
    await expectAccessible(page, 'my_info_picture_refused');
    await openSettings(page);
    await expect(top(page).locator('img[src^="blob:"]')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'رجوع' }).tap();

    // Takes the same pattern as the route above to let uploads through again; the retry must
    // succeed without choosing the picture a second time.
    await page.unroute(refused);
    const upload = page.waitForResponse((response) => response.url().endsWith('/update-profile-picture'));
    await box.getByRole('button', { name: 'إعادة الرفع' }).tap();
    expect((await upload).status()).toBe(200);
    await expect(page.getByText('تم تحديث الصورة الشخصية بنجاح')).toBeVisible();
    await expect(box.getByText('لم تُحفظ الصورة')).toHaveCount(0);
    await expect(headerAvatar(page)).not.toHaveAttribute('src', /studentAvatar/);

    // Asked of the service directly with the student's token, so the result does not depend on
    // what the page shows.
    const profile = await (
      await request.get('/api/student/profile', {
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      })
    ).json();
    expect(profile.profile_picture).toMatch(/\/media\/profile-pictures\/[a-f0-9]{32}\.jpg$/);
    const picture = await request.get(profile.profile_picture);
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    const bytes = await picture.body();
    // JPEG data begins with these three bytes; the header above could say image/jpeg over any
    // content.
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);

    await page.reload();
    await openMyInfo(page);
    await expect(headerAvatar(page)).not.toHaveAttribute('src', /studentAvatar/);
  });

  test('a double tap on "تاكيد التعديل" saves once and leaves the form closed', async ({ page, request }) => {
    const student = await registeredStudent(request, 'طالب النقرتين');
    const saves: string[] = [];
    // Registered before sign-in and kept to the end, so a save sent by a later tap would be
    // counted as well.
    page.on('request', (sent) => {
      if (sent.url().endsWith('/student/profile/update-data')) saves.push(sent.url());
    });
    // The second tap must come while the first one's save is just done: the page's time stands still.
    await page.clock.install();
    await openSignedIn(page, request, student);
    await openMyInfo(page);
    const screen = top(page);
    // The form's main button, whatever its label says.
    const main = screen.getByRole('button', { name: /^(تعديل بياناتي|تاكيد التعديل)$/ });
    await main.tap();
    await screen.getByLabel('اسم الطالب').fill('طالب بعد النقرتين');
    // Moves the page's clock a minute past this process's time and stops it there. The target has
    // to lie ahead of the page's clock, as pauseAt moves forward only.
    await page.clock.pauseAt(Date.now() + 60_000);

    await main.tap();
    await expect(page.getByText('تم تحديث البيانات بنجاح')).toBeVisible();
    await expect(main).toHaveText('تعديل بياناتي');
    // With time stopped the label's cross-fade cannot finish, so this tap hits the button in the
    // state right after the save.
    await main.tap();

    // Past the label's cross-fade, a tap opens the form again: the second tap had changed nothing.
    await page.clock.runFor(500);
    await main.tap();
    await expect(main).toHaveText('تاكيد التعديل');
    await expect(screen.getByLabel('اسم الطالب')).toBeEnabled();
    expect(saves).toHaveLength(1);
  });

  test('a double tap on "حـذف الحسـاب" presses nothing in its dialog; its "لا" closes it, and so does a later tap outside', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب يلمس مرتين'));
    await openMyInfo(page);
    await openSettings(page);
    const dialog = page.getByRole('dialog', { name: 'حــذف الحـســاب' });
    const opener = top(page).getByText('حـذف الحسـاب');

    // Where the entry is, the dialog's "نعــم, حـذف" comes in: the second tap falls on neither.
    const landed = await doubleTapOpeningDialog(page, opener);
    expect(landed[1]).toBe('route-dialog-shield');
    // Read once, without retries, so a second dialog still open at this moment is noticed even if
    // it would close later.
    expect(await page.locator('.route-dialog:not(.route-leaving)').count()).toBe(1);
    await expect(dialog.getByText('سيتـم حذف جميـع بيـاناتـك, هل موافق؟')).toBeVisible();
    // Ticked, as the delete button's colours are measured ticked (unticked it is drawn greyed out).
    await dialog.getByRole('checkbox').tap();
    await expectAccessible(page, 'delete_dialog_opened');

    await dialog.getByRole('button', { name: 'لا' }).tap();
    await expect(dialog).toHaveCount(0);

    await opener.tap();
    await expect(dialog).toBeVisible();
    // The box is measured after the opening animation; a position taken during it could be off by
    // the time of the tap.
    await animationsDone(page);
    const drawn = await dialog.boundingBox();
    // boundingBox gives null for an element that is not drawn. The tap below goes to half the
    // box's top, for example y = 100 for a dialog at y = 200.
    if (!drawn) throw new Error('the dialog is not drawn');
    // Above the dialog's box, on the backdrop.
    await page.touchscreen.tap(180, drawn.y / 2);
    await expect(dialog).toHaveCount(0);
    await expect(top(page).getByText('سجل الشـــراء')).toBeVisible();
  });
});

test('signing out while the service cannot be reached still reaches the sign-in form', async ({ page, request }) => {
  const student = await registeredStudent(request, 'طالب بلا شبكة');
  await openSignedIn(page, request, student);
  await expect(tab(page, 'معلوماتي')).toBeVisible({ timeout: 15_000 });
  await openMyInfo(page);
  await openSettings(page);
  // Cut off at this point and not earlier, since signing in and opening the settings need the
  // service. From here calls under /api/ fail, the sign-out's included.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await top(page).getByText('تسجيل الخروج').click();
  await expectSignInForm(page);
  // The onboarding flag outlives the sign-out, unlike the cached record checked in
  // expectSignInForm.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding'))).toBe('false');
});

test('deleting the account behind the tick box ends it for good', async ({ page, request }) => {
  const student = await registeredStudent(request, 'طالب سيغادر');
  await openSignedIn(page, request, student);
  await openMyInfo(page);
  await openSettings(page);
  await top(page).getByText('حـذف الحسـاب').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('نعــم, حـذف').click(); // not ticked: nothing happens
  await expect(dialog.getByText('سيتـم حذف جميـع بيـاناتـك, هل موافق؟')).toBeVisible();
  await dialog.getByRole('checkbox').check();
  await shot(page, 'delete_dialog');
  await expectAccessible(page, 'delete_dialog');
  await dialog.getByText('نعــم, حـذف').click();
  await expect(page.getByText('تم حذف الحساب بنجاح')).toBeVisible();
  await expectSignInForm(page);

  const screen = top(page);
  // The old credentials must now be refused, which shows the account gone at the service and not
  // just signed out on the phone.
  await screen.getByLabel('البــريد الالكــتروني').fill(student.email);
  await screen.getByLabel('الرقم الســـري').fill(student.password);
  await screen.getByRole('button', { name: 'تـسـجـــــــيل الدخـــول' }).click();
  await expect(page.getByText('البريد الالكتروني او الرقم السري غير صحيح')).toBeVisible();
  await expect(screen.getByText('اهــلا و مرحبــا بعــودتك!')).toBeVisible();
});

demoTest(
  'the purchase history lists paid and unpaid purchases; an unpaid one opens its invoice outside',
  async ({ page, request, demo }) => {
    await openSignedIn(page, request, demo);
    await openMyInfo(page);
    await openSettings(page);
    await top(page).getByText('سجل الشـــراء').click();
    await expect(top(page).getByText('تم الشراء').first()).toBeVisible();
    await expect(top(page).getByText('1400 ج.م')).toBeVisible();
    await shot(page, 'purchase_history');
    await expectAccessible(page, 'purchase_history');
    // Listened for on the context, because the invoice opens as a new page beside this one, and
    // before the click, so the event cannot be missed.
    const invoice = page.context().waitForEvent('page');
    // Exact, as a partial match would accept buttons whose names merely contain this word.
    await top(page).getByRole('button', { name: 'شـراء', exact: true }).first().click();
    const opened = await invoice;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/\/gateway\/invoice\//);
    await expect(opened.getByText('غير مدفوعة')).toBeVisible();
  },
);

demoTest(
  'a paid chapter in the purchase history opens its tracking; a paid package, which has none, the lessons tab',
  async ({ page, request, demo }) => {
    await openSignedIn(page, request, demo);
    await openMyInfo(page);
    await openSettings(page);
    await top(page).getByText('سجل الشـــراء').click();
    const chapter = 'الفصل الثاني: التأثير المغناطيسي للتيار الكهربي';
    await top(page).getByTestId('purchase-item').filter({ hasText: chapter }).click();
    const details = top(page).getByTestId('lesson-details');
    await expect(details).toBeVisible();
    // The title is built from the tab's name and the chapter, so this ties the opened tracking to
    // the purchase that was clicked.
    await expect(details.locator('header')).toContainText(`دروسي - ${chapter}`);
    await expect(details.getByTestId('lecture-card').first()).toBeVisible();
    await shot(page, 'purchase_opens_tracking');

    await top(page).locator('header').getByRole('button', { name: 'رجوع' }).click();
    await top(page).getByTestId('purchase-item').filter({ hasText: 'باقة الفيزياء الحديثة' }).click();
    await expect(tab(page, 'دروسي')).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByTestId('lessons-item').first()).toBeVisible();
  },
);
