/*
 * Drives the payment gateway over HTTP as its two kinds of caller: a merchant opening invoices
 * with a bearer token, and a payer using the card, wallet and outlet pages. Most cases open an
 * invoice through gateway and invoiceBody, act on the address or code that comes back, and then
 * check the HTTP answer and often the stored status. One server and its database serve the whole
 * file, so invoices pile up and cases compare with their own invoice or with a count taken just
 * before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings } from '../server.ts';
import { startTestServer } from '../testing.ts';
import { GATEWAY_API, GATEWAY_ERRORS } from './gateway.ts';
import { cardProblem, GATEWAY_TEXTS, TEST_CARD } from './gateway_pages.ts';
import { pageToken, submitPayPage } from './test_gateway.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const token = defaultSettings.gatewayToken;

/**
 * Leaving out the body makes this a GET, giving one makes it a POST. The default bearer is the
 * token of the default settings, which the test server is expected to accept.
 */
async function gateway(operation: string, body?: unknown, bearer = token) {
  const response = await fetch(`${server.origin}${GATEWAY_API}/${operation}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * The default origin is read at each call, not when the file loads, so this works only after
 * beforeAll has set the server.
 */
const resultPages = (origin = server.origin) => ({
  successUrl: `${origin}/gateway/result/success`,
  failUrl: `${origin}/gateway/result/fail`,
  pendingUrl: `${origin}/gateway/result/pending`,
});

/**
 * The base invoice is valid: one item of 200 × 1 equals the total of 200. Overrides replace whole
 * top-level fields, so changing one part of the customer means spreading the rest back in, as the
 * wallet number case does.
 */
function invoiceBody(methodId: number, overrides: Record<string, unknown> = {}) {
  return {
    payment_method_id: String(methodId),
    cartTotal: '200',
    currency: 'EGP',
    customer: { first_name: 'طالب', last_name: ' .', email: 'a@b.test', phone: '01012345678', address: ' no address ' },
    redirectionUrls: resultPages(),
    cartItems: [{ name: 'الفصل الأول', price: '200', quantity: '1' }],
    ...overrides,
  };
}

describe('gateway API', () => {
  it('refuses a missing or wrong token on both operations', async () => {
    // The last value is the real token plus one character, which a comparison of the beginning
    // alone would let through.
    for (const bearer of ['', 'x'.repeat(50), `${token}0`]) {
      expect(await gateway('getPaymentmethods', undefined, bearer)).toEqual({
        status: 401,
        body: { status: 'error', message: GATEWAY_ERRORS.unauthorized },
      });
      // The body here is valid, so the 401 can come only from the token.
      expect((await gateway('invoiceInitPay', invoiceBody(2), bearer)).status).toBe(401);
    }
  });

  it('lists an outlet, a wallet and a card method, each with a logo it serves', async () => {
    const { status, body } = await gateway('getPaymentmethods');
    expect(status).toBe(200);
    expect(body.data.map((m: { name_en: string }) => m.name_en)).toEqual([
      'Fawry',
      'Mobile Wallets',
      'Visa-Mastercard',
    ]);
    for (const method of body.data) {
      expect(method).toMatchObject({
        paymentId: expect.any(Number),
        name_ar: expect.any(String),
        redirect: expect.any(String),
      });
      // Fetched without an Authorization header: logos have to load for a payer's browser, which
      // holds no merchant token.
      const logo = await fetch(method.logo);
      expect(logo.headers.get('content-type')).toContain('image/svg+xml');
      expect(await logo.text()).toContain('<svg');
    }
  });

  it('opens an outlet code with an expiry, a wallet QR payload, or a card page, by method', async () => {
    const outlet = await gateway('invoiceInitPay', invoiceBody(2));
    expect(outlet.status).toBe(200);
    expect(outlet.body.data).toMatchObject({ invoice_id: expect.any(Number), invoice_key: expect.any(String) });
    expect(outlet.body.data.payment_data.fawryCode).toMatch(/^\d{9}$/);
    // Puts back the T that the gateway swapped for a space, so that Date.parse gets an ISO form.
    const expiry = Date.parse(outlet.body.data.payment_data.expireDate.replace(' ', 'T'));
    expect(expiry - Date.now()).toBeGreaterThan(47 * 3600_000);

    const wallet = await gateway('invoiceInitPay', invoiceBody(4));
    expect(wallet.body.data.payment_data.meezaQrCode).toMatch(new RegExp(`^${server.origin}/gateway/pay/`));
    expect(Number.isInteger(wallet.body.data.payment_data.meezaReference)).toBe(true);
    // The wallet request has just been announced through the server's messages, and the payer's
    // phone number must not appear there.
    expect(server.said.at(-1)).not.toContain('01012345678');

    const card = await gateway('invoiceInitPay', invoiceBody(3));
    const page = await fetch(card.body.data.payment_data.redirectTo);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('ادفع 200 ج.م');
  });

  // Bodies are made when a case runs, once the server's address is known.
  it.each<[string, () => unknown, string]>([
    ['an unknown method', () => invoiceBody(99), GATEWAY_ERRORS.method],
    ['a number for a text', () => invoiceBody(2, { cartTotal: 200 }), GATEWAY_ERRORS.invalid],
    [
      'a zero total',
      () => invoiceBody(2, { cartTotal: '0', cartItems: [{ name: 'x', price: '0', quantity: '1' }] }),
      GATEWAY_ERRORS.total,
    ],
    ['items that do not add up', () => invoiceBody(2, { cartTotal: '150' }), GATEWAY_ERRORS.items],
    ['another currency', () => invoiceBody(2, { currency: 'USD' }), GATEWAY_ERRORS.currency],
    [
      'a wallet number of 10 digits',
      () => invoiceBody(4, { customer: { ...invoiceBody(4).customer, phone: '0101234567' } }),
      GATEWAY_ERRORS.wallet,
    ],
    [
      'a script address',
      () => invoiceBody(3, { redirectionUrls: { successUrl: 'javascript:alert(1)', failUrl: 'x', pendingUrl: 'y' } }),
      GATEWAY_ERRORS.invalid,
    ],
    [
      'result pages on another site',
      () => invoiceBody(3, { redirectionUrls: resultPages('https://evil.example') }),
      GATEWAY_ERRORS.resultPage,
    ],
    [
      'a success page elsewhere on the site',
      () => invoiceBody(3, { redirectionUrls: { ...resultPages(), successUrl: `${server.origin}/` } }),
      GATEWAY_ERRORS.resultPage,
    ],
    [
      'the fail page as the success page',
      () => invoiceBody(3, { redirectionUrls: { ...resultPages(), successUrl: resultPages().failUrl } }),
      GATEWAY_ERRORS.resultPage,
    ],
    [
      'a user name before the host',
      () => {
        // The text before the @ is a user name, so the host of this address is still the test
        // server. A check that compared hosts alone would accept it.
        const pendingUrl = resultPages().pendingUrl.replace('://', '://evil.example@');
        return invoiceBody(2, { redirectionUrls: { ...resultPages(), pendingUrl } });
      },
      GATEWAY_ERRORS.resultPage,
    ],
  ])('refuses %s and opens no invoice', async (_case, body, message) => {
    // Counted before and after because earlier cases have left invoices in the table.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM gateway_invoices').get();
    expect(await gateway('invoiceInitPay', body())).toEqual({ status: 422, body: { status: 'error', message } });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM gateway_invoices').get()).toEqual(before);
  });
});

describe('gateway pages', () => {
  // Posts fields exactly as given, without first fetching a token from the page. Redirects are not
  // followed, so a payment that went through would show as 303 and not as the page behind it.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual' as const,
  });

  const status = (key: string) =>
    server.db
      .prepare<[string], { status: string }>('SELECT status FROM gateway_invoices WHERE invoice_key = ?')
      .get(key)?.status;

  it('takes only the test card, once, and sends the payer to the success page', async () => {
    const card = await gateway('invoiceInitPay', invoiceBody(3));
    const page = card.body.data.payment_data.redirectTo;
    // Changing the last digit from 2 to 1 breaks the card number's checksum, so this is a
    // malformed card (422) and not a declined one (402).
    const refused = await submitPayPage(page, { ...TEST_CARD, number: '4242 4242 4242 4241' });
    expect(refused.status).toBe(422);
    expect(await refused.text()).toContain(GATEWAY_TEXTS.cardInvalid);
    // Cards that pass every check of their own are declined: the sandbox takes its test card only.
    for (const number of ['4000 0000 0000 0002', '5555 5555 5555 4444']) {
      const declined = await submitPayPage(page, { ...TEST_CARD, number });
      expect(declined.status).toBe(402);
      expect(await declined.text()).toContain(GATEWAY_TEXTS.cardDeclined);
    }
    // Three refused cards must leave the invoice open, since the same one is paid next. That
    // payment writes the number with dashes, so separators must not matter.
    expect(status(card.body.data.invoice_key)).toBe('pending');
    const paid = await submitPayPage(page, { ...TEST_CARD, number: '4242-4242-4242-4242' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(
      `${server.origin}/gateway/result/success?invoice_id=${card.body.data.invoice_id}`,
    );
    // A second payment finds the invoice no longer payable and gets 409, which keeps one invoice
    // from being taken twice.
    expect((await submitPayPage(page)).status).toBe(409);
    const invoice = await fetch(`${server.origin}/gateway/invoice/${card.body.data.invoice_key}`);
    expect(await invoice.text()).toContain(GATEWAY_TEXTS.paid);
  });

  it("pays a wallet's confirmation only from the page the gateway served", async () => {
    const wallet = (await gateway('invoiceInitPay', invoiceBody(4))).body.data;
    const other = (await gateway('invoiceInitPay', invoiceBody(4))).body.data;
    const page = wallet.payment_data.meezaQrCode;
    // The 43 characters match the length of a real token, a 32-byte digest in base64url, so this
    // one fails on content and not on length. The third is a genuine token of another invoice,
    // which shows that tokens are tied to their own invoice.
    const forged: Record<string, string>[] = [
      {},
      { token: 'x'.repeat(43) },
      { token: await pageToken(other.payment_data.meezaQrCode) },
    ];
    for (const fields of forged) {
      const bare = await fetch(page, form(fields));
      expect(bare.status).toBe(403);
      expect(await bare.text()).toContain(GATEWAY_TEXTS.formExpired);
    }
    expect(status(wallet.invoice_key)).toBe('pending');
    expect((await submitPayPage(page, {})).status).toBe(303);
    expect(status(wallet.invoice_key)).toBe('paid');
  });

  // An object whose toString is the number 1 throws when turned into text, so the form check has
  // to refuse it before any code treats it as a string. The deep nesting checks that such bodies
  // get a plain 422 and not a server error.
  it.each([
    ['a code that is an object', '/gateway/outlet', '{"code":{"toString":1}}'],
    ['a code nested 5,000 deep', '/gateway/outlet', `{"code":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['a body nested 5,000 deep', '/gateway/outlet', `${'['.repeat(5000)}"1"${']'.repeat(5000)}`],
    ['a card number that is an object', 'card', '{"number":{"toString":1},"expiry":"12/30","cvc":"123"}'],
    ['a card code nested 5,000 deep', 'card', `{"cvc":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['a token that is a list', 'wallet', '{"token":["a"]}'],
  ])('answers 422 to %s and takes no payment', async (_case, target, body) => {
    // Targets not listed here are paths of the outlet desk and fall back to method 2. An outlet
    // invoice has neither a card page nor a QR address, so page stays undefined and the body goes
    // to the path itself.
    const methods: Record<string, number> = { card: 3, wallet: 4 };
    const invoice = (await gateway('invoiceInitPay', invoiceBody(methods[target] ?? 2))).body.data;
    const page = invoice.payment_data.redirectTo ?? invoice.payment_data.meezaQrCode;
    const response = await fetch(page ?? `${server.origin}${target}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    // The card bodies carry no token, yet the answer is 422 and not 403: the shape of the form is
    // checked before its token.
    expect(response.status).toBe(422);
    expect(status(invoice.invoice_key)).toBe('pending');
  });

  it('lets the outlet desk take a code once; unknown and expired codes are refused', async () => {
    const outlet = await gateway('invoiceInitPay', invoiceBody(2));
    const code = outlet.body.data.payment_data.fawryCode;
    // Sending JSON makes the desk answer in JSON; a form post would get the HTML page.
    const desk = (value: string) =>
      fetch(`${server.origin}/gateway/outlet`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ code: value }),
      }).then(async (r) => ({ status: r.status, body: await r.json() }));
    // Nine digits pass the desk's format check, so this 404 comes from the lookup finding no
    // invoice.
    expect(await desk('000000000')).toEqual({ status: 404, body: { message: GATEWAY_TEXTS.codeUnknown } });
    expect((await desk(code)).status).toBe(200);
    expect(await desk(code)).toEqual({ status: 409, body: { message: GATEWAY_TEXTS.alreadyPaid } });

    const late = await gateway('invoiceInitPay', invoiceBody(2));
    // Moves the expiry one second into the past in the table, since a new code is valid for about
    // two days.
    server.db
      .prepare('UPDATE gateway_invoices SET expires_at = ? WHERE id = ?')
      .run(new Date(Date.now() - 1000).toISOString(), late.body.data.invoice_id);
    expect(await desk(late.body.data.payment_data.fawryCode)).toEqual({
      status: 410,
      body: { message: GATEWAY_TEXTS.codeExpired },
    });
  });

  it.each([
    [{ ...TEST_CARD }, undefined],
    [{ ...TEST_CARD, number: '1234' }, GATEWAY_TEXTS.cardInvalid],
    [{ ...TEST_CARD, expiry: '13/30' }, GATEWAY_TEXTS.expiryInvalid],
    [{ ...TEST_CARD, expiry: '01/20' }, GATEWAY_TEXTS.expiryInvalid],
    [{ ...TEST_CARD, cvc: '12' }, GATEWAY_TEXTS.cvcInvalid],
  ])('card check %o gives %s', (card, problem) => {
    // The date is fixed at 20 December 2026 (month 11 counts from zero), so the results do not
    // change with the day the tests run. 01/20 is long past by then, and 13/30 names no month.
    expect(cardProblem(card, new Date(2026, 11, 20))).toBe(problem);
  });
});
