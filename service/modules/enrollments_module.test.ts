/*
 * Drives the purchase API over HTTP against one test server and checks both the answers and the
 * rows left in its database. The promo tests follow a code from its check to the enrolment it
 * prices or pays for. The payment tests open a gateway invoice, assign it to an enrolment and pay
 * it, in either order, then read the result through the course, purchase history and enrolment
 * endpoints. Server and database are shared by all the tests, so most buyers are fresh students
 * and refusals are proved by comparing row counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { ENROLLMENT_TEXTS } from './enrollments_module.ts';
import { DEMO_PROMOS, PROMO_TEXTS } from './promos.ts';
import { DEMO_STUDENT } from './students.ts';
import { assignBody, openInvoice as openGatewayInvoice, payAtOutlet, submitPayPage } from './test_gateway.ts';
import { callApi, signIn, signInNewcomer } from './test_session.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let demoToken: string;
beforeAll(async () => {
  server = await startTestServer();
  demoToken = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
});
afterAll(() => server.close());

let newcomers = 0;
async function newcomer() {
  newcomers += 1;
  return signInNewcomer(server, `77${String(newcomers).padStart(4, '0')}`, `buyer${newcomers}@demo.test`);
}

/**
 * The query must name its result n, or the helper returns undefined.
 */
const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;
const enrollmentCount = () => count('SELECT COUNT(*) AS n FROM enrollments');

const openInvoice = (methodId: number, total: string) => openGatewayInvoice(server, methodId, total);

const isEnrolled = async (token: string, courseId: string) =>
  (await callApi(server, token, `/courses/${courseId}`)).body.data.attributes.is_enrolled;

describe('promo codes', () => {
  it('a partial code gives its amount, travels with the enrolment, and the enrolment is reused', async () => {
    const token = await newcomer();
    const promo = await callApi(server, token, '/promos', {
      code: DEMO_PROMOS.partial,
      type: 'course',
      product_id: '1',
    });
    expect(promo).toMatchObject({
      status: 200,
      body: {
        value: '50',
        code: DEMO_PROMOS.partial,
        is_full_discount: false,
        original_price: 250,
        discount: 50,
        price: 200,
      },
    });

    // The code is typed in lower case here and still takes 50 off 250. The price is below the full
    // one but not zero, so the enrolment stays unpaid with status false.
    const withCode = await callApi(server, token, '/enrollments', {
      type: 'course',
      course_id: '1',
      promo_code: 'welcome50',
    });
    expect(withCode.status).toBe(200);
    expect(withCode.body.data).toMatchObject({
      id: expect.any(String),
      type: 'enrollment',
      attributes: { product_id: 1, original_price: 250, discount: 50, price: 200, status: false },
    });
    const before = enrollmentCount();
    // Asking again without a code puts the pending row back on full terms: the same id, price 250
    // and no promo. The row count proves it was updated and not added a second time.
    const again = await callApi(server, token, '/enrollments', { type: 'course', course_id: '1', promo_code: null });
    expect(again.body.data).toMatchObject({ id: withCode.body.data.id, attributes: { price: 250, promo_id: null } });
    expect(enrollmentCount()).toBe(before);
    expect(await isEnrolled(token, '1')).toBe(false);
  });

  // Each case is tried on both endpoints, since a code can be sent to either. Course 9 carries a
  // valid code but fails earlier, at the product lookup, because a course with a parent is not
  // sold by itself.
  it.each([
    ['an unknown code', 'NOPE', '1', PROMO_TEXTS.unknown],
    ['an expired code', 'SUMMER25', '1', PROMO_TEXTS.expired],
    ['a code for another chapter', 'MAGNET30', '1', PROMO_TEXTS.otherProduct],
    ['a sub-course, not sold alone', DEMO_PROMOS.partial, '9', ENROLLMENT_TEXTS.notForSale],
  ])('refuses %s with its message and enrols nobody', async (_case, code, productId, message) => {
    const token = await newcomer();
    const before = enrollmentCount();
    const answer = await callApi(server, token, '/promos', { code, type: 'course', product_id: productId });
    expect(answer).toMatchObject({ status: 422, body: { message } });
    const store = await callApi(server, token, '/enrollments', {
      type: 'course',
      course_id: productId,
      promo_code: code,
    });
    expect(store).toMatchObject({ status: 422 });
    expect(enrollmentCount()).toBe(before);
  });

  it('a full-discount code enrols at once with a tracking; it cannot buy the same course twice', async () => {
    const token = await newcomer();
    const body = { code: DEMO_PROMOS.fullChapterThree, type: 'course', product_id: '3' };
    expect(await callApi(server, token, '/promos', body)).toMatchObject({
      status: 200,
      body: { value: '300', is_full_discount: true },
    });
    // No call to /enrollments was made: checking a code worth the whole 300 has already bought the
    // course.
    expect(await isEnrolled(token, '3')).toBe(true);
    const trackings = (await callApi(server, token, '/trackings/')).body.data;
    expect(trackings.map((tracking: { course: { id: string } }) => tracking.course.id)).toEqual(['3']);
    // The message is the one for a bought course, not one about the code, because ownership is
    // tested before the code is evaluated.
    expect(await callApi(server, token, '/promos', body)).toMatchObject({
      status: 422,
      body: { message: ENROLLMENT_TEXTS.alreadyBought },
    });
    const history = (await callApi(server, token, '/student/profile/my-purchases')).body.data;
    expect(history).toHaveLength(1);
    expect(history[0].attributes).toMatchObject({ status: 1, value: 0, tracking_id: expect.any(Number) });
  });
});

describe('enrolments and payment assignment', () => {
  // The first three rows break the pairing of type and id, the fourth sends the id as a JSON
  // number where text is required, and the last is well formed but names no package on sale.
  it.each([
    ['no product', { type: 'course', promo_code: null }],
    ['a course and a package at once', { type: 'course', course_id: '1', package_id: '1', promo_code: null }],
    ['a type that does not match', { type: 'package', course_id: '1', promo_code: null }],
    ['an id that is a number', { type: 'course', course_id: 1, promo_code: null }],
    ['an unknown package', { type: 'package', package_id: '99', promo_code: null }],
  ])('refuses %s', async (_case, body) => {
    const before = enrollmentCount();
    expect((await callApi(server, demoToken, '/enrollments', body)).status).toBe(422);
    expect(enrollmentCount()).toBe(before);
  });

  it('two enrolments sent at once for one course make one', async () => {
    const token = await newcomer();
    const body = { type: 'course', course_id: '6', promo_code: null };
    const answers = await Promise.all([1, 2, 3].map(() => callApi(server, token, '/enrollments', body)));
    expect(new Set(answers.map((answer) => answer.body.data.id)).size).toBe(1);
    // This counts the rows of all students, so it holds only while neither the seed nor another
    // test enrols anyone in course 6.
    expect(count('SELECT COUNT(*) AS n FROM enrollments WHERE course_id = 6')).toBe(1);
  });

  it('refuses a course already bought, also through a package', async () => {
    for (const courseId of ['1', '5']) {
      expect(
        await callApi(server, demoToken, '/enrollments', { type: 'course', course_id: courseId, promo_code: null }),
      ).toMatchObject({ status: 422, body: { message: ENROLLMENT_TEXTS.alreadyBought } });
    }
  });

  it('a card invoice for the right amount, once assigned and paid, buys the package and its tracks', async () => {
    const token = await newcomer();
    const store = await callApi(server, token, '/enrollments', { type: 'package', package_id: '1', promo_code: null });
    expect(store.body.data.attributes).toMatchObject({ product_id: 1, price: 650, status: false });
    const enrollment = store.body.data.id;
    const assign = (body: unknown, who = token) =>
      callApi(server, who, `/enrollments/${encodeURIComponent(enrollment)}/assign_payment`, body);

    // An invoice for 1 against a price of 650 is refused: the enrolment's price decides, not the
    // amount the invoice was opened with.
    const cheap = await openInvoice(3, '1');
    expect(await assign(assignBody(cheap, 3))).toMatchObject({
      status: 422,
      body: { message: ENROLLMENT_TEXTS.amountMismatch },
    });
    const invoice = await openInvoice(3, '650');
    // A wrong key, a wrong method and a stranger's token are tried in turn on the same invoice.
    // None of them may leave an assignment behind, or the correct request that follows would not
    // be the first to attach it.
    expect(await assign({ ...assignBody(invoice, 3), invoice_key: 'x'.repeat(24) })).toMatchObject({ status: 422 });
    expect(await assign(assignBody(invoice, 2))).toMatchObject({
      status: 422,
      body: { message: ENROLLMENT_TEXTS.methodMismatch },
    });
    expect((await assign(assignBody(invoice, 3), await newcomer())).status).toBe(404);
    expect(await assign(assignBody(invoice, 3))).toMatchObject({
      status: 200,
      body: { message: ENROLLMENT_TEXTS.assigned, data: { id: enrollment } },
    });

    const paid = await submitPayPage(invoice.payment_data.redirectTo);
    expect(paid.status).toBe(303);
    // One package payment opens all three courses, though no enrolment row names them directly.
    for (const courseId of ['1', '2', '3']) expect(await isEnrolled(token, courseId)).toBe(true);
    const history = (await callApi(server, token, '/student/profile/my-purchases')).body.data;
    expect(history).toEqual([
      expect.objectContaining({
        id: enrollment,
        type: 'package',
        attributes: expect.objectContaining({
          status: 1,
          value: 650,
          invoice_url: `${server.origin}/gateway/invoice/${invoice.invoice_key}`,
        }),
      }),
    ]);
    // The invoice is already attached to this enrolment, yet the answer is about payment, since
    // the paid status is tested before the invoice is looked up.
    expect(await assign(assignBody(invoice, 3))).toMatchObject({
      status: 422,
      body: { message: ENROLLMENT_TEXTS.alreadyPaid },
    });
  });

  it('an outlet code paid before its assignment is settled by the assignment', async () => {
    const token = await newcomer();
    const store = () => callApi(server, token, '/enrollments', { type: 'course', course_id: '4', promo_code: null });
    const first = await store();
    const older = await openInvoice(2, '300');
    const path = `/enrollments/${first.body.data.id}/assign_payment`;
    expect((await callApi(server, token, path, assignBody(older, 2))).status).toBe(200);
    // Another code asked for: same enrolment, a new invoice.
    expect((await store()).body.data.id).toBe(first.body.data.id);
    // The price and promo did not change between the two store calls, so the row keeps its id and
    // the older invoice stays assigned while a second one is opened.
    const newer = await openInvoice(2, '300');
    expect((await payAtOutlet(server, newer.payment_data.fawryCode)).status).toBe(200);
    // Paying an invoice that no enrolment holds gives no access yet; the assignment below finds it
    // paid and settles it on the spot.
    expect(await isEnrolled(token, '4')).toBe(false);
    expect((await callApi(server, token, path, assignBody(newer, 2))).body.data.attributes.status).toBe(true);
    expect(await isEnrolled(token, '4')).toBe(true);
  });

  it("an enrolment's state is read by its own student only", async () => {
    const token = await newcomer();
    const store = await callApi(server, token, '/enrollments', { type: 'course', course_id: '5', promo_code: null });
    const path = `/enrollments/${store.body.data.id}`;
    expect(await callApi(server, token, path)).toMatchObject({
      status: 200,
      body: { data: { id: store.body.data.id, attributes: { price: 350, status: false } } },
    });
    const invoice = await openInvoice(2, '350');
    await callApi(server, token, `${path}/assign_payment`, assignBody(invoice, 2));
    await fetch(`${server.origin}/gateway/outlet`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: invoice.payment_data.fawryCode }),
    });
    expect((await callApi(server, token, path)).body.data.attributes.status).toBe(true);
    // A stranger gets the same 404 as for an enrolment that does not exist. The id 0 passes the
    // digit check but matches no row, while the last path decodes to "1 OR 1" and fails the digit
    // check before any query.
    for (const [who, asked] of [
      [await newcomer(), path],
      [token, '/enrollments/0'],
      [token, '/enrollments/1%20OR%201'],
    ]) {
      expect((await callApi(server, who, asked)).status).toBe(404);
    }
  });
});
