/*
 * Browser tests of buying a chapter, from the catalogue to proof that it was bought or that the
 * payment failed. Each test registers its own student, so no purchase carries over to another, and
 * goes through openChapterPurchase before taking its own way: outlet code, full discount, wallet,
 * card or a failing gateway. Payments are finished on the gateway's page in a second browser page,
 * after which the app's screens are checked for the result. The helpers work on the topmost
 * screen, so a slide must have ended before the next step.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO_PROMOS } from '../service/modules/promos';
import { openSignedIn, registeredStudent, shot, tab } from './support/student_session';
import { fingerDrag, line } from './support/touch';

const CHAPTER_ONE = 'الفصل الأول: الكهربية التيارية وقانون أوم';
const CHAPTER_THREE = 'الفصل الثالث: الحث الكهرومغناطيسي';
const CHAPTER_FOUR = 'الفصل الرابع: دوائر التيار المتردد';

const top = (page: Page): Locator => page.locator('.route-page:not(.route-leaving):not(.route-covered)').last();
/**
 * Looked up in the whole page and not inside top(), so a message is found whichever screen is on
 * top.
 */
const snackBar = (page: Page) => page.locator('.snack-bar');

/** The screen's own back arrow; the next screen is on top once the slide has ended. */
async function back(page: Page) {
  await top(page).getByRole('button', { name: 'رجوع' }).first().tap();
  await page.waitForTimeout(400);
}

/** A screenshot once the slide-in has ended, and no accessibility rule broken on the screen. */
async function still(page: Page, name: string) {
  await page.waitForTimeout(400);
  await shot(page, name);
  await expectAccessible(page);
}

async function expectAccessible(page: Page) {
  // Only the top screen is examined; a covered one beneath it would otherwise add its own
  // findings.
  const { violations } = await new AxeBuilder({ page })
    .include('.route-page:not(.route-leaving):not(.route-covered)')
    .analyze();
  // Comparing a list of texts with an empty list makes a failure print the rule, the selector and
  // the HTML of each offending element, which a bare count would hide.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}`).join(', ')}`)).toEqual(
    [],
  );
}

/** From the catalogue to a chapter's purchase screen, through its details. */
async function openChapterPurchase(page: Page, chapter: string) {
  await tab(page, 'الفصول').tap();
  await page.getByTestId('course-item').filter({ hasText: chapter }).getByRole('button').first().tap();
  await expect(top(page).getByTestId('course-details')).toBeVisible();
  await top(page).getByRole('button', { name: 'اشترك الان' }).first().tap();
  // Callers tap a payment method straight away, so this waits until the three cards have been
  // drawn.
  await expect(top(page).getByTestId('purchase-way-card')).toHaveCount(3);
}

function method(page: Page, nameAr: string) {
  // Without exact, a name that merely contains this text would match as well.
  return top(page).getByRole('button', { name: nameAr, exact: true });
}

test.describe('purchase', () => {
  // Playwright refuses tap() in a context without touch, and the helpers above use it too. The
  // clipboard permissions let the first test read back what the copy button wrote.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'], hasTouch: true });

  test('a partial promo code, then an outlet code with its expiry, copied; another code on request', async ({
    page,
    request,
  }) => {
    // The token is kept for the direct call to the service further down.
    const token = await openSignedIn(page, request, await registeredStudent(request, 'طالب الشراء'));
    await openChapterPurchase(page, CHAPTER_ONE);
    await still(page, 'purchase-methods');

    const field = top(page).getByLabel('كـود الخصـم');
    // Blanks only: nothing is asked.
    await field.fill('   ');
    await top(page).getByRole('button', { name: 'قيمة الخصم' }).tap();
    await expect(snackBar(page)).toHaveCount(0);
    // A refused code leaves the field open, so the next one can be typed over it without a reset.
    await field.fill('SUMMER25');
    await top(page).getByRole('button', { name: 'قيمة الخصم' }).tap();
    await expect(snackBar(page)).toHaveText('انتهت صلاحية كود الخصم');
    // The blanks around the code are deliberate: they must not keep it from being accepted.
    await field.fill(` ${DEMO_PROMOS.partial} `);
    await top(page).getByRole('button', { name: 'قيمة الخصم' }).tap();
    await expect(snackBar(page)).toHaveText('قيمة الخصم 50 ج');
    // An accepted code locks the field and swaps the button for one that asks for another code;
    // both are undone by the pull below.
    await expect(field).toBeDisabled();
    await expect(top(page).getByRole('button', { name: 'ادخل برومو اخر' })).toBeVisible();
    await still(page, 'purchase-promo-accepted');
    // Pulled down, the screen reads the methods again and forgets the code.
    await fingerDrag(page, line({ x: 180, y: 200 }, { x: 180, y: 520 }, 20));
    await expect(top(page).getByRole('button', { name: 'قيمة الخصم' })).toBeVisible();
    await expect(top(page).getByTestId('purchase-way-card')).toHaveCount(3);
    await expect(field).toBeEnabled();
    await expect(field).toHaveValue('');
    // The pull has dropped the discount, so the code is entered again, and its acceptance awaited,
    // before a payment method is chosen.
    await field.fill(DEMO_PROMOS.partial);
    await top(page).getByRole('button', { name: 'قيمة الخصم' }).tap();
    await expect(top(page).getByRole('button', { name: 'ادخل برومو اخر' })).toBeVisible();

    await method(page, 'فوري').tap();
    const code = top(page).getByLabel('كـود  الدفـع');
    // This waits for the nine digits; inputValue() below reads just once and could otherwise catch
    // the loading text that fills the field meanwhile.
    await expect(code).toHaveValue(/^\d{9}$/);
    const first = await code.inputValue();
    await expect(top(page).getByLabel('اخـر ميعـاد للدفـع')).toHaveValue(/السـاعة/);
    await still(page, 'purchase-outlet-code');
    await top(page).getByRole('button', { name: 'نســخ  الكــود' }).tap();
    await expect(snackBar(page)).toHaveText('تـم النســخ');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    // The service charges the price after the code.
    const enrolment = await request.post('/api/enrollments', {
      headers: { Authorization: `Bearer ${token}` },
      data: { type: 'course', course_id: '1', promo_code: null },
    });
    expect((await enrolment.json()).data.attributes.original_price).toBe(250);

    await top(page).getByRole('button', { name: 'اطلـب  كــود  اخـر' }).tap();
    await expect(code).toHaveValue(/^\d{9}$/);
    // The old code also has nine digits and could satisfy the check above before the new one
    // arrives; this one holds only when the value has changed.
    await expect(code).not.toHaveValue(first);
  });

  test('a full-discount code enrols at once and lands on "دروسي" with the course', async ({ page, request }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب الخصم الكامل'));
    await openChapterPurchase(page, CHAPTER_THREE);
    // No payment method is tapped in this test: accepting the code is itself the purchase, and the
    // app leaves the purchase screen on its own.
    await top(page).getByLabel('كـود الخصـم').fill(DEMO_PROMOS.fullChapterThree);
    await top(page).getByRole('button', { name: 'قيمة الخصم' }).tap();
    await expect(snackBar(page)).toHaveText('قيمة الخصم لهذا الكود كبيرة لذلك تم تسجيلك ف الكورس بالفعل');
    await expect(top(page).getByTestId('lessons-view')).toBeVisible();
    await expect(tab(page, 'دروسي')).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByTestId('lessons-item').filter({ hasText: CHAPTER_THREE })).toBeVisible();
    // The lessons tab is the lessons screens' own: only its picture is taken here.
    await shot(page, 'purchase-full-discount');
    await tab(page, 'الفصول').tap();
    // Read afresh, the chapter is bought: it opens its progress, not its sales page.
    await top(page).getByTestId('course-item').filter({ hasText: CHAPTER_THREE }).getByRole('button').first().tap();
    await expect(top(page).getByTestId('lesson-details')).toBeVisible();
  });

  test('a wallet: a wrong number is refused, the right one gives the QR code, paying it buys the course', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب المحفظة'));
    await openChapterPurchase(page, CHAPTER_FOUR);
    await method(page, 'المحافظ الإلكترونية').tap();
    const number = top(page).getByLabel('رقم المحفظة');
    // The number is filled in beforehand and locked until "تعديل" is tapped, so typing before that
    // would fail.
    await expect(number).toHaveValue('01000000031');
    await expect(number).toBeDisabled();
    await top(page).getByRole('button', { name: 'تعديل' }).tap();
    // Ten digits, one short of the valid number used below. An empty field gets a message of its
    // own, so the two cases are checked apart.
    await number.fill('0101234567');
    await top(page).getByRole('button', { name: 'التالـي' }).tap();
    await expect(top(page).getByText('ادخل رقم صحيح')).toBeVisible();
    await number.fill('');
    await top(page).getByRole('button', { name: 'التالـي' }).tap();
    await expect(top(page).getByText('هذه الخانة مطلوبة')).toBeVisible();
    await still(page, 'purchase-wallet-number');
    await number.fill('01012345678');
    // The good number is confirmed before going on, while the two bad ones were sent with
    // "التالـي" directly.
    await top(page).getByRole('button', { name: 'تأكيد' }).tap();
    await top(page).getByRole('button', { name: 'التالـي' }).tap();

    const qr = top(page).getByTestId('payment-qr-code');
    await expect(qr).toBeVisible();
    await expect(top(page).getByText('ستصلك رسالة الان بتعليمات إكمال عملية الدفع')).toBeVisible();
    await still(page, 'purchase-wallet-qr');
    // The payload is the wallet's confirmation page of this invoice: the wallet app pays it there.
    const payload = (await qr.getAttribute('data-payload')) as string;
    expect(payload).toMatch(/\/gateway\/pay\//);
    // A page of the same context inherits its touch support, so tap() works there too. It plays
    // the part of the wallet app while the shop's page stays open on the QR code.
    const wallet = await page.context().newPage();
    await wallet.goto(payload);
    await wallet.getByRole('button', { name: 'ادفع من المحفظة' }).tap();
    await expect(wallet.getByText('تم الدفع بنجاح')).toBeVisible();
    await wallet.close();

    // Three screens lie above the details: the QR code, the wallet number and the payment methods.
    for (let i = 0; i < 3; i += 1) await back(page);
    await expect(top(page).getByTestId('course-details')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'تم الشـراء' })).toBeVisible();
  });

  test('a card: the gateway page opens, is paid, and the course shows as bought and in the history', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب البطاقة'));
    await openChapterPurchase(page, CHAPTER_ONE);
    // The gateway opens in a new page as a result of the tap, so the wait has to be set up first
    // and awaited afterwards.
    const opened = page.context().waitForEvent('page');
    await method(page, 'فيزا - ماستركارد').tap();
    const gateway = await opened;
    await gateway.waitForLoadState();
    await expect(top(page).getByRole('button', { name: 'حـاول مرة اخرى' })).toBeVisible();
    await still(page, 'purchase-card');
    // No promo code was entered, so the full 250 is asked. The amount may stand on the page more
    // than once, hence first().
    await expect(gateway.getByText('250 ج.م').first()).toBeVisible();
    await gateway.getByRole('button', { name: /^ادفع/ }).tap();
    await expect(gateway.getByText('تم الدفع بنجاح')).toBeVisible();
    await gateway.close();

    // Two steps back are enough here, since a card has no number screen in between. A third,
    // below, returns to the catalogue, where the tabs can be reached.
    await back(page);
    await back(page);
    await expect(top(page).getByRole('button', { name: 'تم الشـراء' })).toBeVisible();
    await back(page);
    await tab(page, 'معلوماتي').tap();
    await top(page).getByRole('button', { name: 'الاعدادات' }).first().tap();
    await top(page).getByText('سجل الشـــراء').tap();
    const entry = top(page).getByTestId('purchase-item').filter({ hasText: CHAPTER_ONE });
    await expect(entry.getByText('تم الشراء')).toBeVisible();
    await expect(entry.getByText('250 ج.م')).toBeVisible();
    await back(page);
    await back(page);
    await tab(page, 'دروسي').tap();
    await expect(top(page).getByTestId('lessons-item').filter({ hasText: CHAPTER_ONE })).toBeVisible();
  });

  test('a gateway error without a message says "try again"; a tap while it runs sends nothing', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, await registeredStudent(request, 'طالب الخطأ'));
    await openChapterPurchase(page, CHAPTER_ONE);
    // Counted as each request arrives and before it is held, so a second one sent during the wait
    // would show up too.
    let invoices = 0;
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real resolver before anything can
    // call it; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/gateway/api/v2/invoiceInitPay', async (route) => {
      invoices += 1;
      await held;
      // The body is HTML with no message to show, which is what leads to the general "try again"
      // text.
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
    });
    await method(page, 'فوري').tap();
    const code = top(page).getByLabel('كـود  الدفـع');
    await expect(code).toHaveValue('جـاري التحميل...');
    // While the chain runs the retry control is not there to tap.
    await expect(top(page).getByRole('button', { name: 'اطلـب  كــود  اخـر' })).toHaveCount(0);
    release();
    await expect(snackBar(page)).toHaveText('try again');
    await expect(code).toHaveValue('حـاول مرة أخرى');
    // Checked only after the error has reached the screen, when the whole attempt is over: one
    // tap, one invoice request, and no silent repeat after the failure.
    expect(invoices).toBe(1);
    await still(page, 'purchase-gateway-error');
  });
});
