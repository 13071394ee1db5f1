/*
 * Starts the server with its development routes switched off and checks that they are gone while
 * the password reset still works. The reset code may then appear in the server's console lines but
 * in no response.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { DEMO_STUDENT } from './students.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // As `npm start` runs: the outbox and the report list are not there.
  server = await startTestServer({ devRoutes: false });
});
afterAll(() => server.close());

describe('without the test routes', () => {
  it.each([
    ['the e-mail outbox', `/dev/outbox?email=${encodeURIComponent(DEMO_STUDENT.email)}`],
    ['the error-report list', '/sentry/events'],
  ])('%s does not exist', async (_name, path) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(404);
    // A run of six digits is the shape of a reset code, so the error body must not contain one
    // either.
    expect(await response.text()).not.toMatch(/\d{6}/);
  });

  it('still sends the reset code, to the console only', async () => {
    const asked = await fetch(`${server.apiBase}/auth/forget-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_STUDENT.email }),
    });
    expect(asked.status).toBe(200);
    expect(await asked.text()).not.toMatch(/\d{6}/);
    // Address and code must stand on the same console line, so an unrelated number elsewhere
    // cannot satisfy the check.
    expect(server.said.some((line) => line.includes(DEMO_STUDENT.email) && /\d{6}/.test(line))).toBe(true);
  });
});
