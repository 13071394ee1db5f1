/*
 * Renders the payer's Arabic pages of the gateway as HTML strings and checks the card details
 * typed into one of them. An invoice row goes in and a whole page comes out; nothing here writes
 * to the database, so the caller records the payment after judging the form. The invoice page
 * links to the payment page, whose form posts to the address its caller supplies. Both ask
 * isPayable at render time, so a page built after payment, cancellation or expiry offers no way to
 * pay. Text from rows and callers is escaped where it enters the markup.
 */
import { arabicPage, escapeHtml } from '../lib/html.ts';
import { localDateTime } from '../lib/local_time.ts';
import { type InvoiceRow, isExpired, isPayable, paymentMethod } from './gateway_invoices.ts';

/**
 * Some of these texts, such as the status ones, go into markup unescaped, so they must stay free
 * of HTML characters.
 */
export const GATEWAY_TEXTS = {
  invoiceNotFound: 'الفاتورة غير موجودة',
  paid: 'مدفوعة',
  unpaid: 'غير مدفوعة',
  expired: 'منتهية الصلاحية',
  voided: 'ملغاة',
  cardInvalid: 'رقم البطاقة غير صحيح',
  expiryInvalid: 'تاريخ انتهاء البطاقة غير صحيح',
  cvcInvalid: 'رمز التحقق يجب أن يكون 3 أرقام',
  cardDeclined: 'رفض البنك هذه البطاقة، لم يتم خصم أي مبلغ',
  formInvalid: 'البيانات المرسلة غير صحيحة',
  formExpired: 'انتهت صلاحية صفحة الدفع، اضغط زر الدفع مرة أخرى',
  codeInvalid: 'كود الدفع يجب أن يكون أرقاما',
  codeUnknown: 'هذا الكود غير موجود',
  codeExpired: 'انتهت صلاحية هذا الكود',
  alreadyPaid: 'تم دفع هذه الفاتورة بالفعل',
  cancelled: 'تم إلغاء هذه الفاتورة، اطلب كود دفع جديد من التطبيق',
};

/**
 * Whole amounts drop the decimals and others get two: 150 gives "150 ج.م", 99.5 gives "99.50 ج.م".
 */
function money(value: number): string {
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ج.م`;
}

/**
 * The order decides between states that overlap: a cancelled outlet invoice whose 48 hours have
 * also passed shows as cancelled, not expired. The result is markup, so it must not be escaped
 * again.
 */
function statusChip(invoice: InvoiceRow): string {
  if (invoice.status === 'paid') return `<span class="status paid">${GATEWAY_TEXTS.paid}</span>`;
  if (invoice.voided_at !== null) return `<span class="status expired">${GATEWAY_TEXTS.voided}</span>`;
  if (isExpired(invoice)) return `<span class="status expired">${GATEWAY_TEXTS.expired}</span>`;
  return `<span class="status pending">${GATEWAY_TEXTS.unpaid}</span>`;
}

function invoiceTable(invoice: InvoiceRow): string {
  const method = paymentMethod(invoice.method_id);
  // No time zone is passed, so the day is that of the server process's zone and can differ from
  // the UTC day in created_at near midnight.
  const date = new Date(invoice.created_at).toLocaleDateString('ar-EG', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  return `<table>
<tr><td>العميل</td><td>${escapeHtml(invoice.customer_name)}</td></tr>
<tr><td>البيان</td><td>${escapeHtml(invoice.item_name)}</td></tr>
<tr><td>التاريخ</td><td>${escapeHtml(date)}</td></tr>
<tr><td>طريقة الدفع</td><td>${escapeHtml(method?.nameAr ?? '--')}</td></tr>
<tr><td>المبلغ</td><td>${escapeHtml(money(invoice.amount))}</td></tr>
<tr><td>الحالة</td><td>${statusChip(invoice)}</td></tr>
</table>`;
}

/** The invoice as the payer keeps it; an unpaid one says how to pay it. */
export function invoicePage(invoice: InvoiceRow, payPage: string): string {
  // Stays empty for a paid, cancelled or expired invoice, which leaves only the table.
  let next = '';
  if (isPayable(invoice)) {
    // createInvoice sets a code only for outlet methods, so its presence separates paying at a
    // counter from paying through the button.
    if (invoice.outlet_code) {
      const until = localDateTime(invoice.expires_at)?.replace('T', ' ') ?? '';
      next = `<p>ادفع الكود التالي في أي منفذ فوري قبل ${escapeHtml(until)}</p><p class="code">${escapeHtml(invoice.outlet_code)}</p>`;
    } else {
      next = `<a class="button" href="${escapeHtml(payPage)}">ادفع الآن</a>`;
    }
  }
  return arabicPage(`فاتورة رقم ${invoice.id}`, `${invoiceTable(invoice)}${next}`);
}

export interface CardForm {
  number: string;
  expiry: string;
  cvc: string;
}

// The gateway's test card: it always goes through.
export const TEST_CARD: CardForm = { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' };

/**
 * Compares the number alone, without spaces or hyphens; expiry and code play no part.
 * "4242-4242-4242-4242" matches.
 */
export function isTestCard(card: CardForm): boolean {
  return card.number.replace(/[\s-]/g, '') === TEST_CARD.number.replace(/\s/g, '');
}

export interface PayPageOptions {
  action: string;
  /** The form's token: a payment is taken only from a form the gateway served. */
  token: string;
  error?: string;
  /**
   * What the fields are filled with, so a refused form can come back as typed; payPage uses
   * TEST_CARD when it is absent.
   */
  card?: CardForm;
}

/** The card form, or the wallet's confirmation, of a payable invoice; otherwise the invoice. */
export function payPage(invoice: InvoiceRow, { action, token, error, card = TEST_CARD }: PayPageOptions): string {
  const method = paymentMethod(invoice.method_id);
  const title = `دفع الفاتورة رقم ${invoice.id}`;
  const problem = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  // The error is still shown here, so a payer whose invoice stopped being payable sees the reason
  // beside its status.
  if (!isPayable(invoice)) return arabicPage(title, `${invoiceTable(invoice)}${problem}`);
  const summary = `<p>${escapeHtml(invoice.item_name)}</p><p class="code">${escapeHtml(money(invoice.amount))}</p>`;
  const opening = `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="token" value="${escapeHtml(token)}">`;
  if (method?.kind === 'wallet') {
    return arabicPage(
      title,
      `${summary}${opening}${problem}
<p class="hint">تأكيد الدفع من المحفظة المسجلة على الرقم المرسل مع الطلب.</p>
<button type="submit">ادفع من المحفظة</button></form>`,
    );
  }
  // The name serves as element id, posted field and CardForm key at once, so renaming one means
  // renaming the CardForm property too. Only the value is escaped; the label text and mode must be
  // literals.
  const field = (name: keyof CardForm, text: string, mode: string) =>
    `<label for="${name}">${text}</label><input id="${name}" name="${name}" inputmode="${mode}" autocomplete="off" value="${escapeHtml(card[name])}">`;
  return arabicPage(
    title,
    `${summary}${opening}
${field('number', 'رقم البطاقة', 'numeric')}${field('expiry', 'تاريخ الانتهاء (شهر/سنة)', 'numeric')}${field('cvc', 'رمز التحقق', 'numeric')}
${problem}<p class="hint">بطاقة الاختبار ${TEST_CARD.number} مقبولة دائما.</p>
<button type="submit">ادفع ${escapeHtml(money(invoice.amount))}</button></form>`,
  );
}

/** Luhn check, expiry in the future and a three-digit code; the first problem found, if any. */
export function cardProblem(form: CardForm, now = new Date()): string | undefined {
  const digits = form.number.replace(/[\s-]/g, '');
  if (!/^\d{16}$/.test(digits)) return GATEWAY_TEXTS.cardInvalid;
  let sum = 0;
  // Walks from the last digit and doubles every second one. In the test number each 4 becomes 8
  // and each 2 stays, so eight pairs of 10 sum to 80, which passes; ending in 3 instead would give
  // 81 and fail.
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Equals adding the two digits of the product: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  if (sum % 10 !== 0) return GATEWAY_TEXTS.cardInvalid;
  // Without a match the month is NaN, which passes both range comparisons, so the test for a
  // missing match is needed. The month counts from 1 but Date counts from 0, so it already points
  // at the following month: "12/30" ends at the start of 1 January 2031.
  const expiry = /^(\d{2})\/(\d{2})$/.exec(form.expiry.trim());
  const month = Number(expiry?.[1]);
  if (!expiry || month < 1 || month > 12) return GATEWAY_TEXTS.expiryInvalid;
  // A card is good until the end of its month.
  if (new Date(2000 + Number(expiry[2]), month, 1).getTime() <= now.getTime()) return GATEWAY_TEXTS.expiryInvalid;
  if (!/^\d{3}$/.test(form.cvc.trim())) return GATEWAY_TEXTS.cvcInvalid;
  return undefined;
}

const RESULTS: Record<string, string> = {
  success: 'تم الدفع بنجاح، يمكنك الرجوع إلى التطبيق الآن.',
  fail: 'لم تتم عملية الدفع، يمكنك المحاولة مرة أخرى من التطبيق.',
  pending: 'عملية الدفع قيد المراجعة، سيصلك إشعار عند اكتمالها.',
};

/**
 * A kind without a text, such as "refunded", gives undefined, and the caller must answer that
 * itself.
 */
export function resultPage(kind: string): string | undefined {
  const text = RESULTS[kind];
  return text && arabicPage('نتيجة الدفع', `<p role="status">${text}</p>`);
}

/** The demo's stand-in for a cashier at an outlet: type the code, take the cash. */
export function outletDeskPage(action: string, message?: { text: string; ok: boolean }): string {
  // The flag only picks the style; success and failure are both announced as alerts.
  const said = message
    ? `<p class="${message.ok ? 'hint' : 'error'}" role="alert">${escapeHtml(message.text)}</p>`
    : '';
  return arabicPage(
    'منفذ دفع (تجريبي)',
    `<form method="post" action="${escapeHtml(action)}">
<label for="code">كود الدفع</label><input id="code" name="code" inputmode="numeric" autocomplete="off">
${said}<button type="submit">تحصيل المبلغ</button></form>`,
  );
}
