/*
 * Checks through a running server how requests labelled as JSON are read with a broken body and
 * with none. One server and one sign-in, made before the cases, serve them all, so the cases share
 * the session behind `token`.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../modules/students.ts';
import { startTestServer } from '../testing.ts';
import { BAD_JSON } from './json_body.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let token = '';
beforeAll(async () => {
  server = await startTestServer();
  const login = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO_STUDENT, device_identifier: null, fcm_token: 'null' }),
  });
  token = (await login.json()).authentication.token;
});
afterAll(() => server.close());

// The app's headers on every request: the JSON content type also where no body follows.
it.each([
  ['a list read', 'GET', '/courses', undefined, 200],
  ['a sign-in without a body', 'POST', '/auth/login', undefined, 422],
  ['a body that is not JSON', 'POST', '/auth/login', '{"email":', 400],
  ['a sign-out without a body', 'POST', '/auth/logout', undefined, 200],
])('%s with "Content-Type: application/json" is read as the request it is', async (_, method, path, body, status) => {
  // An undefined `body` makes fetch send none, though the JSON content type still goes out.
  const response = await fetch(`${server.apiBase}${path}`, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body,
  });
  const answer = (await response.json()) as { message?: string };
  expect(response.status).toBe(status);
  // The broken JSON case must carry the service's own text; the others must not show Fastify's
  // refusal of an empty body, and an answer without a message counts as an empty text.
  if (status === 400) expect(answer.message).toBe(BAD_JSON);
  else expect(answer.message ?? '').not.toMatch(/Body cannot be empty/);
});
