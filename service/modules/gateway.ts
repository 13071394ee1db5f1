/*
 * Serves a payment gateway: a JSON API where a merchant opens invoices, and HTML pages where a
 * payer settles them. invoiceInitPay checks the request, stores an invoice inside ctx.write and
 * returns what the chosen method needs: an outlet code, a wallet QR address or a card page. The
 * pay page and the outlet desk look that invoice up again by key or code, and both finish in pay,
 * which re-reads it inside a write before taking the money and settling the enrolment. State lives
 * in the gateway_invoices table, apart from a secret for form tokens that is made anew at each
 * start.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { addMissingColumns } from '../lib/columns.ts';
import { acceptEmptyJson } from '../lib/json_body.ts';
import { localDateTime } from '../lib/local_time.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import {
  cancelInvoices,
  createInvoice,
  findInvoiceById,
  findInvoiceByKey,
  INVOICE_COLUMNS,
  INVOICES_SCHEMA,
  type InvoiceRow,
  isPayable,
  markInvoicePaid,
  PAYMENT_METHODS,
  paymentMethod,
} from './gateway_invoices.ts';
import { METHOD_LOGOS } from './gateway_logos.ts';
import {
  type CardForm,
  cardProblem,
  GATEWAY_TEXTS,
  invoicePage,
  isTestCard,
  outletDeskPage,
  payPage,
  resultPage,
} from './gateway_pages.ts';
import { isResultPage } from './gateway_redirects.ts';
import { assignedEnrollment, settleInvoice, settlementRefusal } from './settlement.ts';

export const GATEWAY_API = '/gateway/api/v2';

export const GATEWAY_ERRORS = {
  unauthorized: 'Unauthorized: the API token is missing or wrong',
  method: 'طريقة الدفع غير متاحة',
  total: 'إجمالي الفاتورة يجب أن يكون مبلغا صحيحا أكبر من صفر',
  items: 'مجموع عناصر الفاتورة لا يساوي إجمالي الفاتورة',
  currency: 'العملة غير مدعومة',
  wallet: 'رقم المحفظة يجب أن يكون 11 رقما يبدأ بـ 01',
  invalid: 'بيانات الفاتورة غير صحيحة',
  resultPage: 'صفحات نتيجة الدفع غير مسجلة لحساب التاجر',
};

// Every value of the invoice request is text, as the gateway's API documents it.
const text = (max = 255) => z.string().trim().min(1).max(max);
/**
 * Up to 7 digits and at most 2 decimals: "200" and "1500.50" pass, while "-5", "1e3" and "1.234"
 * do not. Number would accept all of these, so the pattern has to come first.
 */
const amount = z.string().regex(/^\d{1,7}(\.\d{1,2})?$/);
/**
 * canParse runs before new URL, which throws on text that is no address. The protocol test keeps
 * out schemes such as javascript:, since the payer's browser is later redirected to one of these
 * addresses.
 */
const webAddress = z
  .string()
  .max(2048)
  .refine((value) => URL.canParse(value) && /^https?:$/.test(new URL(value).protocol));

/**
 * cartTotal and currency are left as free strings so that a bad value gets its own message in the
 * handler. Any other mismatch, such as a number in place of a text or an empty item list, ends in
 * the general "invalid" answer.
 */
const invoiceRequest = z.object({
  payment_method_id: z.string().regex(/^\d{1,6}$/),
  cartTotal: z.string(),
  currency: z.string(),
  customer: z.object({
    first_name: text(),
    last_name: text(),
    email: text(),
    phone: text(32),
    address: text(),
  }),
  redirectionUrls: z.object({ successUrl: webAddress, failUrl: webAddress, pendingUrl: webAddress }),
  cartItems: z.array(z.object({ name: text(), price: amount, quantity: z.string().regex(/^[1-9]\d{0,3}$/) })).min(1),
});

// What the payer's pages post: texts only, as a browser's form sends them.
const formText = (max: number) => z.string().max(max).optional();
/**
 * Fields may be missing but not of another type, so the handlers can trim and compare them as
 * strings without an object or list getting that far.
 */
const outletForm = z.object({ code: formText(64) });
const payForm = z.object({ number: formText(64), expiry: formText(16), cvc: formText(16), token: formText(128) });

/**
 * timingSafeEqual throws when its inputs differ in length, so the byte lengths are compared first.
 * A missing header becomes an empty text and fails the prefix test; 7 is the length of "Bearer "
 * with its space.
 */
function bearerMatches(request: FastifyRequest, token: string): boolean {
  const header = request.headers.authorization ?? '';
  if (!header.startsWith('Bearer ')) return false;
  const given = Buffer.from(header.slice(7).trim());
  const expected = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: 'error', message });
}

/**
 * no-store matters because these pages show an invoice's current state and carry a form token: a
 * cached copy could offer to pay an invoice that is already paid.
 */
function html(reply: FastifyReply, page: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
}

/** The gateway's answer for one new invoice: what the payer needs for the chosen method. */
function paymentData(invoice: InvoiceRow, origin: string): Record<string, unknown> {
  const kind = paymentMethod(invoice.method_id)?.kind;
  const page = `${origin}/gateway/pay/${invoice.invoice_key}`;
  if (kind === 'outlet') {
    // Only the first T is replaced, which turns a date and time joined by T into one joined by a
    // space.
    return { fawryCode: invoice.outlet_code, expireDate: localDateTime(invoice.expires_at)?.replace('T', ' ') };
  }
  // Scanning the code opens the wallet's confirmation of this invoice.
  if (kind === 'wallet') return { meezaReference: invoice.meeza_reference, meezaQrCode: page };
  return { redirectTo: page };
}

/**
 * The payment gateway: its API under its own base address (bearer token of the merchant's
 * account), and the pages a payer sees: card form, wallet confirmation, invoice, result pages.
 * A paid invoice is reported to the teaching service at once, as the gateway's callback would;
 * one the teaching service no longer stands behind is cancelled instead of taken.
 */
export const gatewayModule: ServiceModule = {
  name: 'gateway',
  schema: INVOICES_SCHEMA,
  routes: (app: FastifyInstance, ctx: ServiceContext) => {
    const { db } = ctx;
    acceptEmptyJson(app);
    // Fastify has no parser of its own for browser forms and would answer 415. The fields become a
    // plain object, so the same schemas check forms and JSON; when a name is repeated the last
    // value wins, as a=1&a=2 gives a = "2".
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    // Runs before the outlet query further down is prepared, because preparing a query fails if it
    // names a column the table does not have yet.
    addMissingColumns(db, 'gateway_invoices', INVOICE_COLUMNS);
    /**
     * Takes the payment, or cancels an invoice whose enrolment may no longer be paid with it.
     * Run as a write, on the invoice as it is then.
     */
    const pay = (invoiceId: number): 'paid' | 'not payable' | 'cancelled' => {
      // Read again by id because the handler's copy dates from before the write, and another
      // request may have paid or cancelled the invoice since.
      const invoice = findInvoiceById(db, invoiceId);
      if (!invoice) return 'not payable';
      const enrollment = assignedEnrollment(db, invoice.id);
      // An invoice with no enrolment assigned skips this test and the settlement below, and is
      // simply marked paid.
      if (enrollment && settlementRefusal(db, invoice, enrollment)) {
        cancelInvoices(db, [invoice.id]);
        return 'cancelled';
      }
      // Marking comes before settling: when two payments race, the later one fails to mark,
      // returns here and does not settle the enrolment a second time.
      if (!markInvoicePaid(db, invoice)) return 'not payable';
      if (enrollment) settleInvoice(db, invoice, enrollment);
      return 'paid';
    };
    // The pay forms carry a token of their invoice, so only a page the gateway served can pay.
    const formSecret = randomBytes(32);
    // An HMAC of the invoice key, 43 characters long, so nothing needs storing: the same invoice
    // gets the same token on every page until a restart. After that the secret is new, and a page
    // served earlier is answered with formExpired.
    const formToken = (invoice: InvoiceRow) =>
      createHmac('sha256', formSecret).update(invoice.invoice_key).digest('base64url');
    // A missing token counts as empty text, whose length differs from the expected one, so it is
    // refused before timingSafeEqual could throw.
    const tokenMatches = (invoice: InvoiceRow, given: string | undefined) => {
      const expected = Buffer.from(formToken(invoice));
      const actual = Buffer.from(given ?? '');
      return actual.length === expected.length && timingSafeEqual(actual, expected);
    };

    // Fastify keeps a hook inside the scope that registers it, so the token check covers the two
    // API routes here. The payer's pages, the logos and the outlet desk are registered on app and
    // stay reachable without it; moving a route across this border changes who can call it.
    app.register(async (api) => {
      // onRequest runs before the body is parsed, so a call with a wrong token is turned away
      // without its body being read.
      api.addHook('onRequest', async (request, reply) => {
        if (!bearerMatches(request, ctx.settings.gatewayToken)) return fail(reply, 401, GATEWAY_ERRORS.unauthorized);
      });

      api.get(`${GATEWAY_API}/getPaymentmethods`, async (request) => {
        const origin = ctx.originOf(request);
        return {
          status: 'success',
          data: PAYMENT_METHODS.map((method) => ({
            paymentId: method.paymentId,
            name_en: method.nameEn,
            name_ar: method.nameAr,
            redirect: String(method.redirect),
            logo: `${origin}/gateway/logos/${method.logo}`,
          })),
        };
      });

      api.post(`${GATEWAY_API}/invoiceInitPay`, async (request, reply) => {
        const parsed = invoiceRequest.safeParse(request.body ?? {});
        if (!parsed.success) return fail(reply, 422, GATEWAY_ERRORS.invalid);
        const body = parsed.data;
        const method = paymentMethod(Number(body.payment_method_id));
        if (!method) return fail(reply, 422, GATEWAY_ERRORS.method);
        if (body.currency !== 'EGP') return fail(reply, 422, GATEWAY_ERRORS.currency);
        // A total in the wrong format becomes 0, so "abc", "1.234" and "0" all end in the same
        // message about the total.
        const total = amount.safeParse(body.cartTotal).success ? Number(body.cartTotal) : 0;
        if (!(total > 0)) return fail(reply, 422, GATEWAY_ERRORS.total);
        const itemsTotal = body.cartItems.reduce((sum, item) => sum + Number(item.price) * Number(item.quantity), 0);
        // Sums of decimals are not exact: 0.1 × 3 gives 0.30000000000000004. The tolerance absorbs
        // that, yet stays below 0.01, the smallest difference two amounts with 2 decimals can
        // have.
        if (Math.abs(itemsTotal - total) > 0.001) return fail(reply, 422, GATEWAY_ERRORS.items);
        const phone = body.customer.phone;
        // 01 and nine more digits make 11: 01012345678 passes, 0101234567 does not. Other methods
        // accept any phone text the schema allows.
        if (method.kind === 'wallet' && !/^01\d{9}$/.test(phone)) return fail(reply, 422, GATEWAY_ERRORS.wallet);
        const origin = ctx.originOf(request);
        const { successUrl, failUrl, pendingUrl } = body.redirectionUrls;
        // Each address is checked against its own kind, so the fail page cannot stand in for the
        // success page. The redirect after payment relies on this, as it uses the stored success
        // address without checking it again.
        const registered =
          isResultPage(ctx, 'success', successUrl, origin) &&
          isResultPage(ctx, 'fail', failUrl, origin) &&
          isResultPage(ctx, 'pending', pendingUrl, origin);
        if (!registered) return fail(reply, 422, GATEWAY_ERRORS.resultPage);
        // Comes after every check, so a refused request leaves no invoice behind. Of the items,
        // only the first one's name is kept.
        const invoice = await ctx.write(() =>
          createInvoice(db, {
            method,
            amount: total,
            currency: body.currency,
            itemName: body.cartItems[0]?.name ?? '',
            customer: {
              name: `${body.customer.first_name} ${body.customer.last_name}`.trim(),
              email: body.customer.email,
              phone,
            },
            urls: { success: successUrl, fail: failUrl, pending: pendingUrl },
          }),
        );
        if (method.kind === 'wallet') {
          // Names the invoice and its pay address but leaves out the payer's phone number; a test
          // holds the message to that.
          ctx.say(`Wallet payment request for invoice ${invoice.id}: ${origin}/gateway/pay/${invoice.invoice_key}`);
        }
        return {
          status: 'success',
          data: {
            invoice_id: invoice.id,
            invoice_key: invoice.invoice_key,
            payment_data: paymentData(invoice, origin),
          },
        };
      });
    });

    app.get<{ Params: { file: string } }>('/gateway/logos/:file', async (request, reply) => {
      // hasOwn limits the lookup to the listed logos: a plain index with a name such as
      // "constructor" would find an inherited property.
      const logo = Object.hasOwn(METHOD_LOGOS, request.params.file) ? METHOD_LOGOS[request.params.file] : undefined;
      if (!logo) return reply.code(404).send({ message: 'Not Found' });
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(logo);
    });

    const notFoundPage = (reply: FastifyReply) =>
      html(reply, `<p dir="rtl" lang="ar">${GATEWAY_TEXTS.invoiceNotFound}</p>`, 404);

    app.get<{ Params: { key: string } }>('/gateway/invoice/:key', async (request, reply) => {
      const invoice = findInvoiceByKey(db, request.params.key);
      if (!invoice) return notFoundPage(reply);
      return html(reply, invoicePage(invoice, `/gateway/pay/${invoice.invoice_key}`));
    });

    // Draws the form with a valid token each time, so a payer who gets an error can correct the
    // entry and send the same page again. The card is handed back to the page along with the
    // error.
    const payPageOf = (invoice: InvoiceRow, shown: { error?: string; card?: CardForm } = {}) =>
      payPage(invoice, { action: `/gateway/pay/${invoice.invoice_key}`, token: formToken(invoice), ...shown });
    /** The invoice as it stands, saying why when it was cancelled. */
    const unpayablePage = (invoice: InvoiceRow) =>
      payPageOf(invoice, { error: invoice.voided_at ? GATEWAY_TEXTS.cancelled : undefined });

    app.get<{ Params: { key: string } }>('/gateway/pay/:key', async (request, reply) => {
      const invoice = findInvoiceByKey(db, request.params.key);
      // An outlet invoice is paid at the desk with its code, so it has no pay page and answers as
      // if the key were unknown.
      if (!invoice || paymentMethod(invoice.method_id)?.kind === 'outlet') return notFoundPage(reply);
      return html(reply, payPageOf(invoice));
    });

    // The order of the checks decides the answer: form shape (422), still payable (409), token
    // (403), then the card. A paid invoice therefore answers 409 even to a form with no valid
    // token.
    app.post<{ Params: { key: string } }>('/gateway/pay/:key', async (request, reply) => {
      const invoice = findInvoiceByKey(db, request.params.key);
      const kind = invoice && paymentMethod(invoice.method_id)?.kind;
      if (!invoice || !kind || kind === 'outlet') return notFoundPage(reply);
      const form = payForm.safeParse(request.body ?? {});
      if (!form.success) return html(reply, payPageOf(invoice, { error: GATEWAY_TEXTS.formInvalid }), 422);
      // A wallet's form has no card fields. For a card they default to empty text, so a missing
      // number reaches cardProblem as '' and not as undefined.
      const { number = '', expiry = '', cvc = '', token } = form.data;
      if (!isPayable(invoice)) return html(reply, unpayablePage(invoice), 409);
      if (!tokenMatches(invoice, token)) {
        return html(reply, payPageOf(invoice, { error: GATEWAY_TEXTS.formExpired }), 403);
      }
      if (kind === 'card') {
        const card = { number, expiry, cvc };
        const problem = cardProblem(card);
        if (problem) return html(reply, payPageOf(invoice, { error: problem, card }), 422);
        // The gateway's sandbox: only its documented test card goes through.
        if (!isTestCard(card)) return html(reply, payPageOf(invoice, { error: GATEWAY_TEXTS.cardDeclined, card }), 402);
      }
      // The isPayable check above ran outside the write, so pay has the last word here. When it
      // refuses, the invoice is read again so that the page shows its present state, including a
      // cancellation pay has just made.
      if ((await ctx.write(() => pay(invoice.id))) !== 'paid') {
        return html(reply, unpayablePage(findInvoiceByKey(db, invoice.invoice_key) ?? invoice), 409);
      }
      // Extends a query the address already has: ".../success" gets "?invoice_id=7",
      // ".../success?x=1" gets "&invoice_id=7". With 303 the browser follows by GET, so reloading
      // the result page does not send the payment again.
      return reply.redirect(
        `${invoice.success_url}${invoice.success_url.includes('?') ? '&' : '?'}invoice_id=${invoice.id}`,
        303,
      );
    });

    app.get<{ Params: { kind: string } }>('/gateway/result/:kind', async (request, reply) => {
      const page = resultPage(request.params.kind);
      return page ? html(reply, page) : notFoundPage(reply);
    });

    // The demo's outlet: whoever holds a code can pay it, as at a real cashier.
    const byCode = db.prepare<[string], { invoice_key: string }>(
      'SELECT invoice_key FROM gateway_invoices WHERE outlet_code = ?',
    );
    app.get('/gateway/outlet', async (_request, reply) => html(reply, outletDeskPage('/gateway/outlet')));
    app.post('/gateway/outlet', async (request, reply) => {
      // Answers in the form the request came in: JSON gets a JSON message, anything else gets the
      // desk page with the text on it.
      const answer = (status: number, textShown: string, ok = false) =>
        request.headers['content-type']?.includes('json')
          ? reply.code(status).send({ message: textShown })
          : html(reply, outletDeskPage('/gateway/outlet', { text: textShown, ok }), status);
      const form = outletForm.safeParse(request.body ?? {});
      if (!form.success) return answer(422, GATEWAY_TEXTS.codeInvalid);
      const code = (form.data.code ?? '').trim();
      // A code outside 6 to 12 digits, an empty one included, skips the query and ends as unknown
      // (404). Spaces around a code were trimmed before.
      const key = /^\d{6,12}$/.test(code) ? byCode.get(code)?.invoice_key : undefined;
      const invoice = key ? findInvoiceByKey(db, key) : undefined;
      if (!invoice) return answer(404, GATEWAY_TEXTS.codeUnknown);
      if (invoice.status === 'paid') return answer(409, GATEWAY_TEXTS.alreadyPaid);
      if (invoice.voided_at !== null) return answer(410, GATEWAY_TEXTS.cancelled);
      // Paid and cancelled invoices have been answered above, so whatever is still not payable at
      // this point is reported as an expired code.
      if (!isPayable(invoice)) return answer(410, GATEWAY_TEXTS.codeExpired);
      // Can still end in "cancelled" for an invoice that passed the checks above: pay cancels it
      // when settling its enrolment is refused.
      const outcome = await ctx.write(() => pay(invoice.id));
      if (outcome === 'cancelled') return answer(410, GATEWAY_TEXTS.cancelled);
      if (outcome === 'not payable') return answer(409, GATEWAY_TEXTS.alreadyPaid);
      return answer(200, `تم تحصيل ${invoice.amount} ج.م للفاتورة رقم ${invoice.id}`, true);
    });
  },
};
