import { expect, type Page, test } from '@playwright/test';
import { DEMO_PROMOS } from '../service/modules/promos';
import { expectAccessible } from './support/accessibility';
import { framesDrawn } from './support/settling';
import { openSignedIn, registeredStudent, shot, tab, top } from './support/student_session';
import { doubleTap, fingerDrag, line } from './support/touch';

const CHAPTER_ONE = 'الفصل الأول: الكهربية التيارية وقانون أوم';
const CHAPTER_THREE = 'الفصل الثالث: الحث الكهرومغناطيسي';
const CHAPTER_FOUR = 'الفصل الرابع: دوائر التيار المتردد';
const OUTLET = 'فوري';
const WALLET = 'المحافظ الإلكترونية';
const CARD = 'فيزا - ماستركارد';
const PAID = 'تم الدفع بنجاح';
const AWAITING = 'في انتظار الدفع، سيظهر تأكيد الدفع هنا تلقائيا';
// A payment is asked about at most 10 s apart; the confirmation may take that long to come.
const CONFIRMATION_WAIT = { timeout: 20_000 };

const snackBar = (page: Page) => page.locator('.snack-bar');
const confirmation = (page: Page) => page.getByRole('dialog', { name: PAID });

/** No screen is sliding in or out: what is on top stays where it is (a field focused mid-slide scrolls its screen). */
async function settled(page: Page) {
  await expect(page.locator('.route-leaving, .route-shield')).toHaveCount(0);
}

/** The screen's own back arrow; done once the screen below has come back. */
async function back(page: Page) {
  await top(page).getByRole('button', { name: 'رجوع' }).first().tap();
  await settled(page);
}

/** A picture of the screen once it has settled, and no accessibility rule broken on it. */
async function still(page: Page, name: string) {
  await expectAccessible(page, name);
  await shot(page, name);
}

/** The amounts a screen shows, row by row: label and amount. */
async function expectAmounts(page: Page, rows: Array<[string, string]>) {
  const amounts = top(page).getByTestId('purchase-amounts');
  await expect(amounts.locator('dt')).toHaveText(rows.map(([label]) => label));
  await expect(amounts.locator('dd')).toHaveText(rows.map(([, amount]) => amount));
}

/** From the catalogue to a chapter's purchase screen, through its details. */
async function openChapterPurchase(page: Page, chapter: string) {
  await tab(page, 'الفصول').tap();
  await page.getByTestId('course-item').filter({ hasText: chapter }).getByRole('button').first().tap();
  await expect(top(page).getByTestId('course-details')).toBeVisible();
  await top(page).getByRole('button', { name: 'اشترك الان' }).first().tap();
  await expect(top(page).getByTestId('purchase-way-card')).toHaveCount(3);
  await settled(page);
}

function method(page: Page, nameAr: string) {
  // Without exact, a name that merely contains this text would match as well.
  return top(page).getByRole('button', { name: nameAr, exact: true });
}

async function acceptPromo(page: Page, code: string) {
  await top(page).getByLabel('كـود الخصـم').fill(code);
  await top(page).getByRole('button', { name: 'قيمة الخصم' }).tap();
  await expect(top(page).getByRole('button', { name: 'ادخل برومو اخر' })).toBeVisible();
}

/** The demo cashier takes the outlet code in another tab. */
async function payAtCashier(page: Page, code: string, amount: string) {
  const cashier = await page.context().newPage();
  await cashier.goto('/gateway/outlet');
  await cashier.getByLabel('كود الدفع').fill(code);
  await cashier.getByRole('button', { name: 'تحصيل المبلغ' }).tap();
  await expect(cashier.getByRole('alert')).toContainText(`تم تحصيل ${amount}`);
  await cashier.close();
}

/** Leaves the app for another and comes back (headless tabs never hide, so the browser's part is played here). */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** What the partial demo code (WELCOME50) takes off. */
const PARTIAL_DISCOUNT = 50;
const egp = (amount: number) => `${amount} ج.م`;

/** The amounts the methods screen shows: the price, and with a code its discount and total. */
function methodAmounts(price: number, discount = 0): Array<[string, string]> {
  if (discount === 0) return [['السعر', egp(price)]];
  return [
    ['السعر', egp(price)],
    ['الخصم', egp(discount)],
    ['الإجمالي', egp(price - discount)],
  ];
}

/** The amounts an invoice shows: what it charges, with a code after the price and discount. */
function invoiceAmounts(price: number, discount = 0): Array<[string, string]> {
  if (discount === 0) return [['المبلغ المطلوب', egp(price)]];
  return [
    ['السعر', egp(price)],
    ['الخصم', egp(discount)],
    ['المبلغ المطلوب', egp(price - discount)],
  ];
}

interface Purchase {
  name: string;
  pay: typeof OUTLET | typeof WALLET | typeof CARD;
  chapter: string;
  price: number;
  promo: boolean;
}

const PURCHASES: Purchase[] = [
  {
    name: 'an outlet code with WELCOME50, paid at the cashier',
    pay: OUTLET,
    chapter: CHAPTER_ONE,
    price: 250,
    promo: true,
  },
  { name: 'an outlet code without a code', pay: OUTLET, chapter: CHAPTER_FOUR, price: 300, promo: false },
  {
    name: 'a card with WELCOME50, paid on the gateway page with the test card',
    pay: CARD,
    chapter: CHAPTER_FOUR,
    price: 300,
    promo: true,
  },
  { name: 'a card without a code', pay: CARD, chapter: CHAPTER_ONE, price: 250, promo: false },
  {
    name: 'a wallet with WELCOME50, paid on its confirmation page',
    pay: WALLET,
    chapter: CHAPTER_ONE,
    price: 250,
    promo: true,
  },
  { name: 'a wallet without a code', pay: WALLET, chapter: CHAPTER_FOUR, price: 300, promo: false },
];

/** What a purchase of the table finally pays. */
const paidFor = (purchase: Purchase) => egp(purchase.price - (purchase.promo ? PARTIAL_DISCOUNT : 0));

/** Pays the invoice the payment screen on top shows, the way its method is paid. */
async function payInvoice(page: Page, purchase: Purchase, gatewayPage: Promise<Page> | undefined) {
  if (purchase.pay === OUTLET) {
    const code = top(page).getByLabel('كـود  الدفـع');
    await expect(code).toHaveValue(/^\d{9}$/);
    await payAtCashier(page, await code.inputValue(), paidFor(purchase));
    return;
  }
  let gateway: Page;
  if (gatewayPage) {
    // The card page opened by itself once the invoice was assigned.
    gateway = await gatewayPage;
  } else {
    // The wallet's QR code is the address of its confirmation page: the wallet app opens it.
    const qr = top(page).getByTestId('payment-qr-code');
    gateway = await page.context().newPage();
    await gateway.goto((await qr.getAttribute('data-payload')) as string);
  }
  await expect(gateway.getByText(paidFor(purchase)).first()).toBeVisible();
  await gateway.getByRole('button', { name: /^ادفع/ }).tap();
  await expect(gateway.getByText(PAID)).toBeVisible();
  await gateway.close();
}

test.describe('purchase', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'], hasTouch: true });

  for (const purchase of PURCHASES) {
    test(`${purchase.name}: the amounts shown, the payment confirmed and the course bought everywhere`, async ({
      page,
    }) => {
      await openSignedIn(page, page.request, await registeredStudent(page.request, 'طالب الشراء'));
      await openChapterPurchase(page, purchase.chapter);
      if (purchase.promo) await acceptPromo(page, DEMO_PROMOS.partial);
      const discount = purchase.promo ? PARTIAL_DISCOUNT : 0;
      await expectAmounts(page, methodAmounts(purchase.price, discount));
      await still(page, `purchase-methods-${purchase.promo ? 'promo' : 'plain'}`);

      const gatewayPage = purchase.pay === CARD ? page.context().waitForEvent('page') : undefined;
      await method(page, purchase.pay).tap();
      if (purchase.pay === WALLET) {
        await expect(top(page).getByLabel('رقم المحفظة')).toHaveValue('01000000031');
        await top(page).getByRole('button', { name: 'التالـي' }).tap();
        await expect(top(page).getByTestId('payment-qr-code')).toBeVisible();
      }
      await expectAmounts(page, invoiceAmounts(purchase.price, discount));
      await expect(top(page).getByText(AWAITING)).toBeVisible();
      await still(page, `purchase-${purchase.pay === OUTLET ? 'outlet' : purchase.pay === CARD ? 'card' : 'wallet'}`);

      // Paid outside the app; the screen left open learns it by itself.
      await payInvoice(page, purchase, gatewayPage);
      await expect(confirmation(page)).toBeVisible(CONFIRMATION_WAIT);
      await expect(confirmation(page)).toContainText(`تم استلام ${paidFor(purchase)}`);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await still(page, 'purchase-paid');

      await confirmation(page).getByRole('button', { name: 'الدخول للكـورس' }).tap();
      await expect(top(page).getByTestId('lesson-details')).toBeVisible();
      await expect(top(page)).toContainText(`دروسي - ${purchase.chapter}`);
      await still(page, 'purchase-bought-course');
      await back(page);
      await expect(tab(page, 'دروسي')).toHaveAttribute('aria-selected', 'true');
      await expect(top(page).getByTestId('lessons-item').filter({ hasText: purchase.chapter })).toBeVisible();

      // The catalogue read afresh: the chapter opens its progress, not its sales page.
      await tab(page, 'الفصول').tap();
      await top(page)
        .getByTestId('course-item')
        .filter({ hasText: purchase.chapter })
        .getByRole('button')
        .first()
        .tap();
      await expect(top(page).getByTestId('lesson-details')).toBeVisible();
      await back(page);
      await tab(page, 'معلوماتي').tap();
      await top(page).getByRole('button', { name: 'الاعدادات' }).first().tap();
      await top(page).getByText('سجل الشـــراء').tap();
      const entry = top(page).getByTestId('purchase-item').filter({ hasText: purchase.chapter });
      await expect(entry.getByText('تم الشراء')).toBeVisible();
      await expect(entry.getByText(paidFor(purchase))).toBeVisible();
    });
  }

  test('an outlet code paid while the app was away: confirmed on coming back, the open history shows it paid', async ({
    page,
  }) => {
    await openSignedIn(page, page.request, await registeredStudent(page.request, 'طالب الرجوع'));
    await openChapterPurchase(page, CHAPTER_ONE);
    await method(page, OUTLET).tap();
    const code = top(page).getByLabel('كـود  الدفـع');
    await expect(code).toHaveValue(/^\d{9}$/);
    const outletCode = await code.inputValue();
    // The payment screens are closed: nothing asks about the invoice any more.
    await back(page);
    await back(page);
    await back(page);
    await tab(page, 'معلوماتي').tap();
    await top(page).getByRole('button', { name: 'الاعدادات' }).first().tap();
    await top(page).getByText('سجل الشـــراء').tap();
    const entry = top(page).getByTestId('purchase-item').filter({ hasText: CHAPTER_ONE });
    await expect(entry.getByRole('button', { name: 'شـراء' })).toBeVisible();

    await payAtCashier(page, outletCode, egp(250));
    await leaveAndComeBack(page);
    await expect(confirmation(page)).toBeVisible(CONFIRMATION_WAIT);
    await expect(entry.getByText('تم الشراء')).toBeVisible();
    await confirmation(page).getByRole('button', { name: 'إغلاق' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(top(page).getByTestId('purchase-item')).toHaveCount(1);
  });

  test.describe('a button tapped twice', () => {
    // The screen's code must come from the network for the test to hold it back, not from the worker's cache.
    test.use({ serviceWorkers: 'block' });

    test('"اشترك الان" tapped twice opens one purchase screen, also while its code is on its way', async ({ page }) => {
      await openSignedIn(page, page.request, await registeredStudent(page.request, 'طالب النقرتين'));
      await tab(page, 'الفصول').tap();
      await page.getByTestId('course-item').filter({ hasText: CHAPTER_ONE }).getByRole('button').first().tap();
      await expect(top(page).getByTestId('course-details')).toBeVisible();

      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let fetched = 0;
      await page.route(/\/assets\/purchase_view-[^/]*\.js$/, async (route) => {
        fetched += 1;
        await held;
        await route.continue();
      });
      await doubleTap(page, top(page).getByRole('button', { name: 'اشترك الان' }));
      // Both taps are in while the screen's code is still held on its way.
      await expect.poll(() => fetched).toBe(1);
      release();
      await expect(top(page).getByTestId('purchase-way-card')).toHaveCount(3);
      // Once every screen opened has slid in, a second one would be there too.
      await settled(page);
      expect(await page.getByTestId('purchase-view').count()).toBe(1);
      await back(page);
      await expect(top(page).getByTestId('course-details')).toBeVisible();

      // A package's button, its code in by now.
      await back(page);
      await tab(page, 'البـاقــات').tap();
      const pack = top(page).getByTestId('package-item').first();
      await doubleTap(page, pack.getByRole('button', { name: 'اشترك الان' }));
      await expect(top(page).getByTestId('purchase-way-card')).toHaveCount(3);
      await settled(page);
      expect(await page.getByTestId('purchase-view').count()).toBe(1);
      await back(page);
      await expect(page.getByTestId('purchase-view')).toHaveCount(0);
    });
  });

  test('a partial promo code, then an outlet code with its expiry, copied; one new code per tap; a card after it opens its own invoice', async ({
    page,
  }) => {
    await openSignedIn(page, page.request, await registeredStudent(page.request, 'طالب الكود'));
    await openChapterPurchase(page, CHAPTER_ONE);

    const field = top(page).getByLabel('كـود الخصـم');
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/promos')) asked.push(request.postDataJSON().code);
    });
    // Blanks only: nothing is asked, nothing said (by the next frame), and the next code is the first asked.
    await field.fill('   ');
    await top(page).getByRole('button', { name: 'قيمة الخصم' }).tap();
    await framesDrawn(page);
    expect(await snackBar(page).count()).toBe(0);
    await field.fill('SUMMER25');
    await top(page).getByRole('button', { name: 'قيمة الخصم' }).tap();
    await expect(snackBar(page)).toHaveText('انتهت صلاحية كود الخصم');
    expect(asked).toEqual(['SUMMER25']);
    await expectAmounts(page, methodAmounts(250));
    await field.fill(` ${DEMO_PROMOS.partial} `);
    await top(page).getByRole('button', { name: 'قيمة الخصم' }).tap();
    await expect(snackBar(page)).toHaveText('قيمة الخصم 50 ج');
    await expect(field).toBeDisabled();
    await expectAmounts(page, methodAmounts(250, PARTIAL_DISCOUNT));
    // Pulled down, the screen reads the methods again and forgets the code.
    await fingerDrag(page, line({ x: 180, y: 200 }, { x: 180, y: 520 }, 20));
    await expect(top(page).getByRole('button', { name: 'قيمة الخصم' })).toBeVisible();
    await expect(top(page).getByTestId('purchase-way-card')).toHaveCount(3);
    await expect(field).toBeEnabled();
    await expect(field).toHaveValue('');
    await expectAmounts(page, methodAmounts(250));
    await acceptPromo(page, DEMO_PROMOS.partial);

    await method(page, OUTLET).tap();
    const code = top(page).getByLabel('كـود  الدفـع');
    await expect(code).toHaveValue(/^\d{9}$/);
    const first = await code.inputValue();
    await expect(top(page).getByLabel('اخـر ميعـاد للدفـع')).toHaveValue(/السـاعة/);
    await top(page).getByRole('button', { name: 'نســخ  الكــود' }).tap();
    await expect(snackBar(page)).toHaveText('تـم النســخ');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    const enrolments: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/enrollments') {
        enrolments.push(request.url());
      }
    });
    await doubleTap(page, top(page).getByRole('button', { name: 'اطلـب  كــود  اخـر' }));
    await expect(code).toHaveValue(/^\d{9}$/);
    await expect(code).not.toHaveValue(first);
    await expectAmounts(page, invoiceAmounts(250, PARTIAL_DISCOUNT));
    expect(enrolments).toHaveLength(1);

    // An invoice is held from the outlet code; the card screen still opens one of its own.
    await back(page);
    const gateway = page.context().waitForEvent('page');
    await method(page, CARD).tap();
    const card = await gateway;
    await expect(card.getByText('200 ج.م').first()).toBeVisible();
    await expectAmounts(page, invoiceAmounts(250, PARTIAL_DISCOUNT));
    await card.close();
  });

  test('a full-discount code enrols at once and lands on "دروسي" with the course', async ({ page }) => {
    await openSignedIn(page, page.request, await registeredStudent(page.request, 'طالب الخصم الكامل'));
    await openChapterPurchase(page, CHAPTER_THREE);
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

  test('a wallet number: a wrong one is refused, the right one gives the QR code', async ({ page }) => {
    await openSignedIn(page, page.request, await registeredStudent(page.request, 'طالب المحفظة'));
    await openChapterPurchase(page, CHAPTER_FOUR);
    await method(page, WALLET).tap();
    const number = top(page).getByLabel('رقم المحفظة');
    await expect(number).toHaveValue('01000000031');
    await expect(number).toBeDisabled();
    await top(page).getByRole('button', { name: 'تعديل' }).tap();
    await number.fill('0101234567');
    await top(page).getByRole('button', { name: 'التالـي' }).tap();
    await expect(top(page).getByText('ادخل رقم صحيح')).toBeVisible();
    await number.fill('');
    await top(page).getByRole('button', { name: 'التالـي' }).tap();
    await expect(top(page).getByText('هذه الخانة مطلوبة')).toBeVisible();
    await still(page, 'purchase-wallet-number');
    await number.fill('01012345678');
    await top(page).getByRole('button', { name: 'تأكيد' }).tap();
    await top(page).getByRole('button', { name: 'التالـي' }).tap();
    const qr = top(page).getByTestId('payment-qr-code');
    await expect(qr).toBeVisible();
    await expect(top(page).getByText('ستصلك رسالة الان بتعليمات إكمال عملية الدفع')).toBeVisible();
    expect(await qr.getAttribute('data-payload')).toMatch(/\/gateway\/pay\//);
  });

  test('a gateway error without a message says "try again"; a tap while it runs sends nothing', async ({ page }) => {
    await openSignedIn(page, page.request, await registeredStudent(page.request, 'طالب الخطأ'));
    await openChapterPurchase(page, CHAPTER_ONE);
    let invoices = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/gateway/api/v2/invoiceInitPay', async (route) => {
      invoices += 1;
      await held;
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
    });
    await method(page, OUTLET).tap();
    const code = top(page).getByLabel('كـود  الدفـع');
    await expect(code).toHaveValue('جـاري التحميل...');
    // While the chain runs the retry control is not there to tap.
    await expect(top(page).getByRole('button', { name: 'اطلـب  كــود  اخـر' })).toHaveCount(0);
    release();
    await expect(snackBar(page)).toHaveText('try again');
    await expect(code).toHaveValue('حـاول مرة أخرى');
    // No invoice: no amount to pay is shown.
    await expect(top(page).getByTestId('purchase-amounts')).toHaveCount(0);
    expect(invoices).toBe(1);
    await still(page, 'purchase-gateway-error');
  });
});
