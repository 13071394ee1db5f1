/*
 * Runs enrolments, promo codes and gateway payments over HTTP against a real test server and
 * checks which invoices may still settle a purchase. A typical test signs in a fresh student,
 * enrols, opens and assigns an invoice, pays it, then compares the HTTP answer with the database
 * rows. The settlement tests share one server and its data, so they stay apart by using new
 * students. The promo guessing test starts its own server with low limits on failed tries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOO_MANY_TRIES } from '../lib/rate_limit.ts';
import { startTestServer } from '../testing.ts';
import { ENROLLMENT_TEXTS } from './enrollments_module.ts';
import { GATEWAY_TEXTS } from './gateway_pages.ts';
import { DEMO_PROMOS, PROMO_TEXTS } from './promos.ts';
import { assignBody, openInvoice, payAtOutlet, submitPayPage } from './test_gateway.ts';
import { callApi, signInNewcomer } from './test_session.ts';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Filled in beforeAll, so it may be read only inside hooks, tests and helpers called from them.
 * Rows written by one test are still there for the next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let newcomers = 0;
async function newcomer(on = server) {
  newcomers += 1;
  return signInNewcomer(on, `78${String(newcomers).padStart(4, '0')}`, `payer${newcomers}@demo.test`);
}

/**
 * Ids of the payment methods: the tests pay an OUTLET invoice by its code and a CARD invoice
 * through the page it redirects to.
 */
const OUTLET = 2;
const CARD = 3;

/**
 * Hands back status and body unchecked, because some tests expect the enrolment to be refused.
 */
async function enrol(token: string, courseId: string, promo: string | null, on = server) {
  return callApi(on, token, '/enrollments', { type: 'course', course_id: courseId, promo_code: promo });
}

/** An invoice of the enrolment's price, opened at the gateway and assigned to the enrolment. */
async function assignedInvoice(
  token: string,
  enrollment: { id: string; attributes: { price: number } },
  method = OUTLET,
) {
  // The amount is taken from the enrolment as it was answered, since settlement refuses an invoice
  // whose amount differs from the current price.
  const invoice = await openInvoice(server, method, String(enrollment.attributes.price));
  const assigned = await callApi(
    server,
    token,
    `/enrollments/${enrollment.id}/assign_payment`,
    assignBody(invoice, method),
  );
  // Checked inside the helper, so a failed assignment shows up here and not as a puzzling payment
  // result later.
  expect(assigned.status).toBe(200);
  return invoice;
}

/**
 * Read from the table because cancelling leaves the status at 'pending' and only fills voided_at;
 * the status alone does not tell a cancelled invoice from an open one.
 */
const invoiceRow = (id: number) =>
  server.db
    .prepare<[number], { status: string; voided_at: string | null }>(
      'SELECT status, voided_at FROM gateway_invoices WHERE id = ?',
    )
    .get(id);
/**
 * The API gives ids as strings, while the column is an integer, hence the conversion.
 */
const enrollmentRow = (id: string) =>
  server.db
    .prepare<[number], { status: string; price: number; promo_id: number | null }>(
      'SELECT status, price, promo_id FROM enrollments WHERE id = ?',
    )
    .get(Number(id));
const history = async (token: string) => (await callApi(server, token, '/student/profile/my-purchases')).body.data;

describe('settling an invoice', () => {
  it('cancels invoices made for terms that were replaced; the history shows what was paid', async () => {
    const token = await newcomer();
    // Course 1 costs 250 and the code takes off 50, which leaves 200.
    const discounted = (await enrol(token, '1', DEMO_PROMOS.partial)).body.data;
    expect(discounted.attributes).toMatchObject({ price: 200, discount: 50 });
    const older = await assignedInvoice(token, discounted);
    const olderCard = await assignedInvoice(token, discounted, CARD);
    // Back on the methods screen, bought without the code: the same enrolment, other terms.
    const full = (await enrol(token, '1', null)).body.data;
    // The id must stay the same: enrolling again rewrites the open enrolment instead of adding a
    // second one, and that change of price is what cancels both earlier invoices.
    expect(full).toMatchObject({ id: discounted.id, attributes: { price: 250, promo_id: null } });
    // Cancelled at once: the invoice's own page says so before anyone tries to pay it.
    const olderPage = await (await fetch(`${server.origin}/gateway/invoice/${older.invoice_key}`)).text();
    expect(olderPage).toContain(GATEWAY_TEXTS.voided);
    expect(invoiceRow(olderCard.invoice_id)).toMatchObject({ status: 'pending', voided_at: expect.any(String) });

    // The three ways to use an old invoice are tried in turn, each with its own answer: 410 at the
    // outlet, 409 on the card page and 422 when it is assigned again.
    expect(await payAtOutlet(server, older.payment_data.fawryCode)).toEqual({
      status: 410,
      body: { message: GATEWAY_TEXTS.cancelled },
    });
    const cardPage = await submitPayPage(olderCard.payment_data.redirectTo);
    expect(cardPage.status).toBe(409);
    expect(await cardPage.text()).toContain(GATEWAY_TEXTS.cancelled);
    expect(
      await callApi(server, token, `/enrollments/${full.id}/assign_payment`, assignBody(older, OUTLET)),
    ).toMatchObject({ status: 422, body: { message: ENROLLMENT_TEXTS.invoiceVoid } });
    // None of the refused attempts may have marked the enrolment as paid.
    expect(enrollmentRow(full.id)?.status).toBe('pending');

    // An invoice opened after the change carries the new price of 250, so it settles normally.
    const current = await assignedInvoice(token, full);
    expect((await payAtOutlet(server, current.payment_data.fawryCode)).status).toBe(200);
    expect(enrollmentRow(full.id)).toMatchObject({ status: 'paid', price: 250, promo_id: null });
    expect((await history(token))[0].attributes).toMatchObject({ status: 1, value: 250 });
  });

  it('lets one of two open purchases holding a code be paid with it, also when both are paid at once', async () => {
    const token = await newcomer();
    const first = (await enrol(token, '1', DEMO_PROMOS.partial)).body.data;
    const second = (await enrol(token, '4', DEMO_PROMOS.partial)).body.data;
    // Both invoices are assigned before either is paid, so holding a code in an open purchase does
    // not yet use it up.
    const invoices = [await assignedInvoice(token, first), await assignedInvoice(token, second)];

    const answers = await Promise.all(invoices.map((invoice) => payAtOutlet(server, invoice.payment_data.fawryCode)));
    // Which payment wins is not fixed, so the statuses are sorted and only the pair is compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 410]);
    const states = [first, second].map((enrollment) => enrollmentRow(enrollment.id)?.status);
    expect(states.sort()).toEqual(['paid', 'pending']);
    const unpaid = states[0] === 'pending' ? first : second;
    // Promise.all keeps the order of its input, so the position of the 410 answer is also the
    // position of the refused invoice.
    const refused = invoices[answers.findIndex((answer) => answer.status === 410)];
    expect(invoiceRow(refused.invoice_id)).toMatchObject({ status: 'pending', voided_at: expect.any(String) });
    const productId = String(unpaid.attributes.product_id);
    expect(await enrol(token, productId, DEMO_PROMOS.partial)).toMatchObject({
      status: 422,
      body: { message: PROMO_TEXTS.usedBefore },
    });
  });

  it('holds a code to its number of uses when students pay at once', async () => {
    // A code with a single use, added here so that the limit is reached by one payment.
    server.db.prepare("INSERT INTO promos (code, amount, max_uses) VALUES ('LASTONE', 20, 1)").run();
    // The arrow function drops the array element; passing newcomer directly would hand it the
    // number as its server.
    const buyers = await Promise.all([1, 2, 3].map(() => newcomer()));
    const invoices = [];
    for (const token of buyers) {
      const enrollment = (await enrol(token, '4', 'LASTONE')).body.data;
      // Course 4 costs 300, less 20 gives 280. All three students get this price, because open
      // enrolments do not count as uses.
      expect(enrollment.attributes.price).toBe(280);
      invoices.push(await assignedInvoice(token, enrollment));
    }
    const answers = await Promise.all(invoices.map((invoice) => payAtOutlet(server, invoice.payment_data.fawryCode)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 410, 410]);
    // Counts paid enrolments only, as the two refused ones still carry the promo id.
    const uses = server.db
      .prepare(
        "SELECT COUNT(*) AS n FROM enrollments e JOIN promos p ON p.id = e.promo_id WHERE p.code = 'LASTONE' AND e.status = 'paid'",
      )
      .get();
    expect(uses).toEqual({ n: 1 });
    // Once the use is spent, a fourth student is turned away at enrolment, before any invoice
    // exists.
    expect(await enrol(await newcomer(), '4', 'LASTONE')).toMatchObject({
      status: 422,
      body: { message: PROMO_TEXTS.usedUp },
    });
  });

  it('takes one payment for an enrolment: paying it cancels its other invoices, also when paid at once', async () => {
    const token = await newcomer();
    const enrollment = (await enrol(token, '4', null)).body.data;
    // Three open invoices for one enrolment: two outlet codes that race each other and a card page
    // tried afterwards.
    const codes = [await assignedInvoice(token, enrollment), await assignedInvoice(token, enrollment)];
    const card = await assignedInvoice(token, enrollment, CARD);

    const answers = await Promise.all(codes.map((invoice) => payAtOutlet(server, invoice.payment_data.fawryCode)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 410]);
    expect((await submitPayPage(card.payment_data.redirectTo)).status).toBe(409);
    const paid = [...codes, card].map((invoice) => invoiceRow(invoice.invoice_id)?.status);
    // Checks the rows as well as the answers: of the three invoices exactly one may be recorded as
    // paid.
    expect(paid.filter((status) => status === 'paid')).toHaveLength(1);
    expect(await history(token)).toEqual([
      expect.objectContaining({ attributes: expect.objectContaining({ status: 1, value: 300 }) }),
    ]);
  });

  it('refuses the invoice of a chapter bought meanwhile within a package', async () => {
    const token = await newcomer();
    const chapter = (await enrol(token, '1', null)).body.data;
    const code = await assignedInvoice(token, chapter);
    const pack = (await callApi(server, token, '/enrollments', { type: 'package', package_id: '1', promo_code: null }))
      .body.data;
    const card = await assignedInvoice(token, pack, CARD);
    // 303 is the redirect after a successful card payment; it is visible because submitPayPage
    // does not follow redirects.
    expect((await submitPayPage(card.payment_data.redirectTo)).status).toBe(303);

    expect(await payAtOutlet(server, code.payment_data.fawryCode)).toEqual({
      status: 410,
      body: { message: GATEWAY_TEXTS.cancelled },
    });
    // Buying the package gives access to the chapter without touching the chapter's own enrolment,
    // which stays open.
    expect(enrollmentRow(chapter.id)?.status).toBe('pending');
  });

  it('refuses to settle an invoice paid before its assignment once its code was used elsewhere', async () => {
    const token = await newcomer();
    const first = (await enrol(token, '1', DEMO_PROMOS.partial)).body.data;
    const second = (await enrol(token, '4', DEMO_PROMOS.partial)).body.data;
    // Paid at the outlet before the app attached it: the gateway knows no enrolment of it yet.
    const early = await openInvoice(server, OUTLET, String(second.attributes.price));
    // Accepted, because with no enrolment attached there are no terms to compare the invoice with.
    // The check is made up for when the invoice is assigned.
    expect((await payAtOutlet(server, early.payment_data.fawryCode)).status).toBe(200);
    const paidFirst = await assignedInvoice(token, first);
    expect((await payAtOutlet(server, paidFirst.payment_data.fawryCode)).status).toBe(200);

    // Assignment is where the early payment would settle. By now the first purchase has used the
    // code, so the paid invoice is refused for the second.
    expect(
      await callApi(server, token, `/enrollments/${second.id}/assign_payment`, assignBody(early, OUTLET)),
    ).toMatchObject({ status: 422, body: { message: PROMO_TEXTS.usedBefore } });
    expect(enrollmentRow(second.id)?.status).toBe('pending');
  });
});

describe('guessing promo codes', () => {
  // A separate server, so that failed tries counted here cannot block the promo codes of the tests
  // above.
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startTestServer({ failedTries: { perAccount: 3, perAddress: 6, windowSeconds: 60 } });
  });
  afterAll(() => limited.close());

  const check = (token: string, code: string) =>
    callApi(limited, token, '/promos', { code, type: 'course', product_id: '1' });

  it('stops a student after their wrong codes, sent at once or through enrolments, and then the address', async () => {
    const guesser = await newcomer(limited);
    // Ten wrong codes sent together must not slip past the count: exactly three get the normal
    // refusal.
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => check(guesser, `GUESS${i}`)));
    expect(answers.filter((answer) => answer.status === 422)).toHaveLength(3);
    const stopped = answers.find((answer) => answer.status === 429);
    expect(stopped?.body).toEqual({ message: TOO_MANY_TRIES });
    // Stopped means stopped: a right code is not told apart from a wrong one either.
    expect((await check(guesser, DEMO_PROMOS.partial)).status).toBe(429);

    const other = await newcomer(limited);
    // Two wrong codes through enrolments and one through the promo check make three for this
    // student. With the first student's three, the address reaches its limit of six.
    for (let i = 0; i < 2; i += 1) expect((await enrol(other, '1', `NOPE${i}`, limited)).status).toBe(422);
    expect((await check(other, 'NOPE')).status).toBe(422);
    // A third student with no failed try and a right code is stopped by the address alone. Plain
    // fetch is used because callApi does not return the headers.
    const byAddress = await fetch(`${limited.apiBase}/promos`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await newcomer(limited)}` },
      body: JSON.stringify({ code: DEMO_PROMOS.partial, type: 'course', product_id: '1' }),
    });
    expect(byAddress.status).toBe(429);
    expect(Number(byAddress.headers.get('retry-after'))).toBeGreaterThan(0);
    // Buying without a code is no guess and goes on.
    expect((await enrol(other, '1', null, limited)).status).toBe(200);
  });
});
