/*
 * Checks that addresses in the service's answers come from its public origin and not from the Host
 * header of the request. Two servers run side by side, one with default settings and one with a
 * configured origin. Requests go through a small helper on node:http, which connects to the real
 * server while naming a different host.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GATEWAY_API } from '../modules/gateway.ts';
import { DEMO_STUDENT } from '../modules/students.ts';
import { signIn } from '../modules/test_session.ts';
import { defaultSettings } from '../server.ts';
import { startTestServer } from '../testing.ts';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** A request that names another host, as anyone may send: fetch cannot set Host. */
function withHost(server: TestServer, path: string, host: string, bearer: string, body?: unknown) {
  // The connection goes to the server's own hostname and port; only the Host header carries the
  // false name.
  const { hostname, port } = new URL(server.origin);
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const sent = request(
      {
        hostname,
        port,
        path,
        method: body === undefined ? 'GET' : 'POST',
        headers: { host, authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      },
      (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk) => {
          text += chunk;
        });
        // The promise settles once the whole body has arrived, because the tests search the full
        // text for addresses.
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, text }));
      },
    );
    sent.on('error', reject);
    // An undefined body sends a GET with nothing in it, matching the method chosen above.
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * The total agrees with the cart: one item at 250, quantity 1. The three result pages are built on
 * the origin passed in, so the caller can match them to the server's configured one.
 */
const invoiceRequest = (origin: string) => ({
  payment_method_id: '3',
  cartTotal: '250',
  currency: 'EGP',
  customer: { first_name: 'طالب', last_name: ' .', email: 'a@b.test', phone: '01012345678', address: 'x' },
  redirectionUrls: {
    successUrl: `${origin}/gateway/result/success`,
    failUrl: `${origin}/gateway/result/fail`,
    pendingUrl: `${origin}/gateway/result/pending`,
  },
  cartItems: [{ name: 'الفصل الأول', price: '250', quantity: '1' }],
});

describe('addresses handed out', () => {
  let server: TestServer;
  let configured: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    configured = await startTestServer({ publicOrigin: 'https://school.example' });
    token = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
  });
  afterAll(async () => {
    await server.close();
    await configured.close();
  });

  it.each([
    ['catalogue pictures', '/api/courses'],
    ['lecture streams', '/api/lectures/1'],
    ['live-stream tickets', '/api/live-streams/1'],
    ['purchase invoices', '/api/student/profile/my-purchases'],
    ['payment-method logos', `${GATEWAY_API}/getPaymentmethods`],
  ])('carry the public origin, whatever Host says: %s', async (_case, path) => {
    // The gateway's API takes the merchant's token, the teaching API the student's session.
    const bearer = path.startsWith('/gateway') ? defaultSettings.gatewayToken : token;
    const answer = await withHost(server, path, 'evil.example', bearer);
    expect(answer.status).toBe(200);
    expect(answer.text).not.toContain('evil.example');
    // Without this check, an answer holding no addresses at all would pass the one above.
    expect(answer.text).toContain(`${server.origin}/`);
  });

  it('builds a card invoice on the configured public origin', async () => {
    const answer = await withHost(
      configured,
      `${GATEWAY_API}/invoiceInitPay`,
      'evil.example',
      defaultSettings.gatewayToken,
      invoiceRequest('https://school.example'),
    );
    expect(answer.status).toBe(200);
    // Anchored at the start, so the configured origin must be the address's real beginning and not
    // just appear somewhere inside it.
    expect(JSON.parse(answer.text).data.payment_data.redirectTo).toMatch(/^https:\/\/school\.example\/gateway\/pay\//);
  });
});
