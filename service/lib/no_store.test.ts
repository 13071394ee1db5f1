/*
 * Checks over real HTTP which Cache-Control header an answer leaves with. One server and one
 * signed-in student are shared by the rows, which pair a path and a bearer with the exact header
 * expected, so routes that choose their own caching are tested beside those given the default.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GATEWAY_API } from '../modules/gateway.ts';
import { DEMO_STUDENT } from '../modules/students.ts';
import { signIn } from '../modules/test_session.ts';
import { defaultSettings } from '../server.ts';
import { startTestServer } from '../testing.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
});
afterAll(() => server.close());

describe('caching of answers', () => {
  // The bearer is a function because this table is built while tests are collected, before
  // beforeAll has set `token`.
  it.each([
    ['a student answer', '/api/home', () => token, 'no-store'],
    ['a refusal', '/api/home', () => 'wrong', 'no-store'],
    ['an unknown address', '/api/nothing-here', () => token, 'no-store'],
    ['the gateway API', `${GATEWAY_API}/getPaymentmethods`, () => defaultSettings.gatewayToken, 'no-store'],
    ['a lecture note, which sets its own', '/api/notes/1', () => token, 'private, no-store'],
    ['a payment-method logo, which may be kept', '/gateway/logos/card.svg', () => token, 'public, max-age=86400'],
  ])('%s: %s', async (_case, path, bearer, expected) => {
    const answer = await fetch(`${server.origin}${path}`, { headers: { Authorization: `Bearer ${bearer()}` } });
    await answer.arrayBuffer();
    expect(answer.headers.get('cache-control')).toBe(expected);
  });
});
