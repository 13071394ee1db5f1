// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../../../service/testing';
import { setCurrentSession } from '../../../../core/constants';
import { apiTarget } from '../../../../core/utils/api_service';
import { CachedDataModel } from '../../../../core/utils/cashed_data_model';
import { LayoutRepoImpl } from './layout_repo_impl';

/**
 * Set in beforeAll once the server is listening, so only code that runs inside hooks and tests may
 * read it.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
const student = {
  name: 'طالب الملف',
  password: 'Secret@123',
  email: 'layout.repo@example.test',
  phone: '01000000011',
  parent_phone: '01100000012',
};

/**
 * Logs in over plain fetch, bypassing the app's own session code: the caller decides whether the
 * returned token becomes the current session. Each call is a new sign-in for the same student and
 * ends the one before it, which the second test relies on.
 */
async function signIn(): Promise<string> {
  const response = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      email: student.email,
      password: student.password,
      device_identifier: null,
      fcm_token: 'null',
    }),
  });
  const body = (await response.json()) as { authentication: { token: string } };
  return body.authentication.token;
}

beforeAll(async () => {
  server = await startTestServer();
  // The repository sends its requests to this target, so it has to point at the test server before
  // any test calls getStudentData.
  apiTarget.baseUrl = server.apiBase;
  // The account has to exist before signIn can get a token. The response is not checked, so a
  // refused registration first shows up in signIn.
  await fetch(`${server.apiBase}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(student),
  });
});

afterAll(async () => {
  setCurrentSession(undefined);
  await server.close();
});

/**
 * Turns either outcome into a plain object with a single key, so a test expecting a failure cannot
 * pass on a value.
 */
const unwrap = async (repo: LayoutRepoImpl) =>
  (await repo.getStudentData()).fold<{ failure?: string; value?: unknown }>(
    (failure) => ({ failure: failure.errMessage }),
    (value) => ({ value }),
  );

describe('LayoutRepoImpl.getStudentData', () => {
  it('reads the signed-in student profile', async () => {
    setCurrentSession(new CachedDataModel({ token: await signIn(), expiresIn: 3600 }));
    const result = await unwrap(new LayoutRepoImpl());
    expect(result).toMatchObject({ value: { name: student.name, email: student.email, phone: student.phone } });
  });

  it('fails with the service text once another sign-in replaced the session, and marks it expired', async () => {
    // Kept in a variable because the repository changes this very object, and the last expectation
    // reads it.
    const session = new CachedDataModel({ token: await signIn(), expiresIn: 3600 });
    setCurrentSession(session);
    // The token is dropped on purpose: this sign-in only serves to make the service refuse the
    // first one.
    await signIn();
    const result = await unwrap(new LayoutRepoImpl());
    expect(result).toEqual({ failure: expect.stringContaining('جهاز آخر') });
    // A validity of 0 makes the layout's expiry check report the session as over from one second
    // after sign-in.
    expect(session.expiresIn).toBe(0);
  });

  it('fails without a token', async () => {
    setCurrentSession(undefined);
    expect(await unwrap(new LayoutRepoImpl())).toEqual({ failure: 'Unauthenticated.' });
  });
});
