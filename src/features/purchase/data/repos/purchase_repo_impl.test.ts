// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signInNewcomer } from '../../../../../service/modules/test_session';
import { defaultSettings } from '../../../../../service/server';
import { startTestServer } from '../../../../../service/testing';
import { config } from '../../../../core/config';
import { setCurrentSession } from '../../../../core/constants';
import type { Result } from '../../../../core/errors/result';
import { apiTarget } from '../../../../core/utils/api_service';
import { AssignPaymentModel } from '../models/assign_payment_model';
import type { AvailablePaymentModel } from '../models/available_payment_model';
import { PaymentDataModel } from '../models/payment_data_model';
import { gatewayTarget } from './gateway_client';
import { PurchaseRepoImpl } from './purchase_repo_impl';

/**
 * Flattens a Result into a plain object with one key, either failure or value, so a single toEqual
 * checks both which side it was and what it held.
 */
function outcome<T>(result: Result<T>): { failure?: string; value?: T } {
  return result.fold<{ failure?: string; value?: T }>(
    (failure) => ({ failure: failure.errMessage }),
    (value) => ({ value }),
  );
}

/**
 * The phone has a default because only the refused wallet invoice needs another one.
 */
const paymentData = (methodId: string, total: string, phone = '01012345678') =>
  new PaymentDataModel({
    paymentMethodId: methodId,
    cartTotal: total,
    name: 'الفصل الرابع',
    currency: 'EGP',
    firstName: 'طالب',
    lastName: ' .',
    email: 'buyer@demo.test',
    phone,
    address: ' no address ',
  });

/** A stand-in that answers what each test sets and keeps what it was sent. */
interface Recorded {
  /**
   * The raw request path, with its percent-encoding intact, which the assignment test relies on.
   */
  path: string;
  /**
   * Node gives header names in lower case, so the checks look them up that way.
   */
  headers: IncomingHttpHeaders;
  /**
   * Parsed from JSON, or undefined when the request had no body.
   */
  body: unknown;
}
let recorder: Server;
let recorderBase: string;
const recorded: Recorded[] = [];
/**
 * Read when a request has fully arrived, so a test must set it before it calls the repo. It is not
 * reset between tests; each one in the first group sets its own.
 */
let answer: { status: number; type: string; body: string } = { status: 200, type: 'application/json', body: '{}' };

beforeAll(async () => {
  recorder = createServer((request, response) => {
    let text = '';
    // A body may come in several chunks, so it is gathered here and parsed only at the end.
    request.on('data', (chunk) => {
      text += chunk;
    });
    request.on('end', () => {
      // Recorded before the reply is written, so the entry is already there when the awaited call
      // returns.
      recorded.push({ path: request.url ?? '', headers: request.headers, body: text ? JSON.parse(text) : undefined });
      response.writeHead(answer.status, { 'Content-Type': answer.type }).end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once listening has begun,
  // hence the wait before the address is read.
  await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
  recorderBase = `http://127.0.0.1:${(recorder.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => recorder.close(() => resolve())));
afterEach(() => {
  // Emptied in place, because the server's callback and the tests share this one array.
  recorded.length = 0;
  // The session is module state, so a token set by one test would otherwise still be there for the
  // next.
  setCurrentSession(undefined);
});

/**
 * Changes the shared target objects that the clients read, and the change lasts until the next
 * call, so each test starts with one. The gateway base must end in a slash, since the operation
 * name is appended as it is: '/gw/' and 'getPaymentmethods'. Leaving the token out puts the
 * default back after a test that used another.
 */
function pointAt(base: string, gateway: string, token = defaultSettings.gatewayToken) {
  apiTarget.baseUrl = base;
  gatewayTarget.baseUrl = gateway;
  gatewayTarget.token = token;
}

const json = (status: number, body: unknown) => ({ status, type: 'application/json', body: JSON.stringify(body) });

describe('wire formats', () => {
  it('the gateway gets its own headers only, never the student token or the device id', async () => {
    pointAt(`${recorderBase}/api`, `${recorderBase}/gw/`, 'f'.repeat(50));
    // A signed-in student is set up on purpose: without a session the check that the student's
    // token stays away from the gateway would prove nothing.
    setCurrentSession({ token: 'student-token', toJson: () => ({}) });
    answer = json(200, { status: 'success', data: [] });
    // Only watches: console.debug still prints, and its arguments are kept for the check on the
    // token below.
    const debug = vi.spyOn(console, 'debug');
    expect(outcome(await new PurchaseRepoImpl().availablePayments())).toEqual({ value: [] });
    const [call] = recorded;
    expect(call.path).toBe('/gw/getPaymentmethods');
    expect(call.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      connection: 'keep-alive',
      authorization: `Bearer ${'f'.repeat(50)}`,
    });
    expect(call.headers['device-id']).toBeUndefined();
    // Joins the arguments of all debug calls into one text, so the token would be found in
    // whichever call it appeared.
    expect(debug.mock.calls.flat().join('\n')).not.toContain('f'.repeat(50));
    debug.mockRestore();
  });

  // The id that does not apply is left out of the body altogether, while a missing promo code is
  // still sent, as null.
  it.each([
    ['a course', '4', null, { type: 'course', course_id: '4', promo_code: 'WELCOME50' }, 'WELCOME50'],
    ['a package', null, '2', { type: 'package', package_id: '2', promo_code: null }, null],
  ])('an enrolment of %s sends only its own id', async (_case, courseId, packageId, body, promo) => {
    pointAt(`${recorderBase}/api`, `${recorderBase}/gw/`);
    answer = json(200, {
      data: {
        id: '9',
        attributes: { product_id: 4, promo_id: null, original_price: 300, discount: 0, price: 300, status: false },
      },
    });
    const type = courseId ? 'course' : 'package';
    expect(outcome(await new PurchaseRepoImpl().storePayment(courseId, packageId, promo, type)).value?.price).toBe(300);
    expect(recorded[0].path).toBe('/api/enrollments');
    expect(recorded[0].body).toEqual(body);
    // Compares the names as lists because the toEqual above does not look at key order.
    expect(Object.keys(recorded[0].body as object)).toEqual(Object.keys(body));
  });

  // The id '9/../1' holds slashes and dots that could otherwise change the path. Encoded as
  // '9%2F..%2F1' it stays a single segment between enrollments and assign_payment.
  it('the assignment goes to the enrolment percent-encoded, with its body', async () => {
    pointAt(`${recorderBase}/api`, `${recorderBase}/gw/`);
    answer = json(200, { message: 'ok' });
    const assignment = new AssignPaymentModel('1048600', 'key', 'Fawry', '2', '981');
    expect(outcome(await new PurchaseRepoImpl().assignPayment(assignment, '9/../1'))).toEqual({ value: '' });
    expect(recorded[0].path).toBe('/api/enrollments/9%2F..%2F1/assign_payment');
    expect(recorded[0].body).toEqual(assignment.toJson());
  });

  // Covers the ways an invoice call can fail: a server error with no usable message, a refusal
  // that brings its own, a success that is not JSON, and JSON that does not fit the model. Each
  // has to come back as a failure in the Result, not as a thrown error.
  it.each([
    ['a 500 in HTML', { status: 500, type: 'text/html', body: '<html>Bad gateway</html>' }, 'try again'],
    ['a 500 in JSON without a message', json(500, { status: 'error' }), 'try again'],
    [
      'a refusal with the gateway message',
      json(422, { status: 'error', message: 'العملة غير مدعومة' }),
      'العملة غير مدعومة',
    ],
    [
      'a 200 that is HTML',
      { status: 200, type: 'text/html', body: '<html></html>' },
      'The response is text, not a JSON object',
    ],
    [
      'a 200 without payment_data',
      json(200, { status: 'success', data: { invoice_id: 1, invoice_key: 'k' } }),
      /payment_data/,
    ],
  ])('an invoice answered with %s fails with its own text', async (_case, reply, text) => {
    pointAt(`${recorderBase}/api`, `${recorderBase}/gw/`);
    answer = reply;
    const { failure } = outcome(await new PurchaseRepoImpl().initiatePayment(paymentData('2', '300')));
    // A plain string has to appear somewhere in the message; the pattern in the last row only asks
    // that the message name the missing field.
    expect(failure).toMatch(text);
  });

  it('one malformed method fails the whole list', async () => {
    pointAt(`${recorderBase}/api`, `${recorderBase}/gw/`);
    const good = { paymentId: 2, name_en: 'Fawry', name_ar: 'فوري', redirect: 'false', logo: 'l.svg' };
    // The first method is valid and the second differs only in its null logo, so the failure shows
    // that the list is not cut down to its good entries.
    answer = json(200, { status: 'success', data: [good, { ...good, logo: null }] });
    expect(outcome(await new PurchaseRepoImpl().availablePayments()).failure).toMatch(/logo/);
  });
});

describe('against the stand-in services', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // One server serves the whole group, so what a test stores remains until the group ends.
  beforeAll(async () => {
    // The merchant's registered result pages are the ones this build of the app sends.
    server = await startTestServer({
      gatewayResultPages: {
        success: config.gatewaySuccessUrl,
        fail: config.gatewayFailUrl,
        pending: config.gatewayPendingUrl,
      },
    });
  });
  afterAll(() => server.close());

  // Walks through one purchase in order, each step using the result of the one before: methods,
  // promo check, enrolment, invoice, assignment, payment. The refusals come last and leave the
  // paid enrolment as it is.
  it('enrols, opens an outlet invoice for the price after the code, and assigns it', async () => {
    pointAt(server.apiBase, `${server.origin}/gateway/api/v2/`);
    setCurrentSession({ token: await signInNewcomer(server, '880001', 'repo@demo.test'), toJson: () => ({}) });
    const repo = new PurchaseRepoImpl();
    const methods = outcome(await repo.availablePayments()).value ?? [];
    // Fixes the order as well as the names, which matters because the steps below pick the outlet
    // method by index 0 and the wallet by index 1.
    expect(methods.map((method) => method.nameEn)).toEqual(['Fawry', 'Mobile Wallets', 'Visa-Mastercard']);
    // The code takes 50 off 300, and the 250 left is the price the enrolment and the invoice below
    // must carry too.
    expect(outcome(await repo.checkPromo('WELCOME50', '4', 'course')).value).toMatchObject({
      value: '50',
      originalPrice: 300,
      discount: 50,
      price: 250,
    });
    expect(outcome(await repo.checkPromo('NOPE', '4', 'course'))).toEqual({ failure: 'كود الخصم غير صحيح' });

    const enrolment = outcome(await repo.storePayment('4', null, 'WELCOME50', 'course')).value;
    expect(enrolment?.price).toBe(250);
    const fawry = methods[0] as AvailablePaymentModel;
    const invoice = outcome(await repo.initiatePayment(paymentData(String(fawry.paymentId), '250'))).value;
    expect(invoice?.fawryCode).toMatch(/^\d{9}$/);
    expect(invoice?.expireDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Narrows both values for the compiler and stops here with a clear error if an earlier step
    // failed.
    if (!invoice || !enrolment) throw new Error('no invoice');
    const assigned = await repo.assignPayment(AssignPaymentModel.from(invoice, fawry), enrolment.enrollmentId);
    expect(outcome(assigned)).toEqual({ value: '' });
    // Reads the stored row directly, since the repo's answer does not show what was saved. The id
    // is text in the model and a number in the table, hence the conversion.
    expect(
      server.db
        .prepare('SELECT enrollment_id, payment_data FROM enrollment_payments WHERE invoice_id = ?')
        .get(invoice.invoiceId),
    ).toEqual({ enrollment_id: Number(enrolment.enrollmentId), payment_data: invoice.fawryCode });
    // Paid at the outlet, the enrolment reads as paid.
    expect(outcome(await repo.showEnrollment(enrolment.enrollmentId)).value?.status).toBe(false);
    // Pays from outside the repo, as an outlet would, knowing nothing but the code. The enrolment
    // is then read again to see its status go from false to true at the same price.
    await fetch(`${server.origin}/gateway/outlet`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: invoice.fawryCode }),
    });
    expect(outcome(await repo.showEnrollment(enrolment.enrollmentId)).value).toMatchObject({
      price: 250,
      status: true,
    });

    // A wallet number the gateway cannot bill is refused with its message, and no invoice is made.
    const wallet = methods[1] as AvailablePaymentModel;
    // The phone '0101' has 4 digits where the message asks for 11.
    expect(outcome(await repo.initiatePayment(paymentData(String(wallet.paymentId), '250', '0101')))).toEqual({
      failure: 'رقم المحفظة يجب أن يكون 11 رقما يبدأ بـ 01',
    });
    // Kept for the end because later gateway calls in this test would be refused with this token
    // as well.
    gatewayTarget.token = 'x'.repeat(50);
    expect(outcome(await repo.availablePayments()).failure).toMatch(/Unauthorized/);
  });
});
