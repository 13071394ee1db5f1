// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../../../service/testing';
import { currentSession, setCurrentSession, setDeviceId } from '../../../../core/constants';
import { type ApiService, apiTarget, type JsonObject } from '../../../../core/utils/api_service';
import { parseLocalDateTime } from '../../../../core/utils/local_date_time';
import { LoginModel } from '../models/login_model';
import { RegistrationModel } from '../models/registration_model';
import type { StudentModel } from '../models/student_model';
import { AuthRepoImpl } from './auth_repo_impl';

/**
 * One server serves the whole file, so accounts and sessions created by one test are still there
 * for the next.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
// The base address has to be set before a repository posts, since the tests use the default
// ApiService unless they pass their own.
beforeAll(async () => {
  server = await startTestServer();
  apiTarget.baseUrl = server.apiBase;
});
afterAll(() => server.close());
// A sign-in writes the session to module state, which would otherwise leak into the next test's
// check that no session exists.
afterEach(() => {
  setCurrentSession(undefined);
  setDeviceId(undefined);
});

/**
 * Must match an account that the test server already holds when it starts.
 */
const DEMO = { email: 'student@demo.test', password: 'Demo@2026' };

let counter = 0;
/**
 * The default is evaluated on each call, so the counter and the clock give every generated address
 * a new value, such as repo1-… and then repo2-…. Passing an address skips both.
 */
function newRegistration(email = `repo${++counter}-${Date.now()}@example.test`) {
  return new RegistrationModel('طالب جديد', 'Secret@123', email, '01000000001', '01100000002');
}

/**
 * Unwraps a success; a failure is rethrown with its text so that the test report shows the reason
 * instead of a bare mismatch.
 */
function valueIn<T>(result: { fold: <R>(f: (x: { errMessage: string }) => R, v: (x: T) => R) => R }): T {
  return result.fold(
    (failure) => {
      throw new Error(`unexpected failure: ${failure.errMessage}`);
    },
    (value) => value,
  );
}

/**
 * The mirror of valueIn: returns the failure text and fails the test when the call succeeded.
 */
function failureOf(result: { fold: <R>(f: (x: { errMessage: string }) => R, v: (x: unknown) => R) => R }): string {
  return result.fold(
    (failure) => failure.errMessage,
    () => {
      throw new Error('expected a failure');
    },
  );
}

/** A client that answers every post with one body, for answers the stand-in never gives. */
function answering(body: JsonObject): ApiService {
  // Only post exists on this object, which is all the repository calls; the double cast hides the
  // rest from the compiler.
  return { post: async () => body } as unknown as ApiService;
}

describe('AuthRepoImpl.loginStudent', () => {
  it('builds the session record and the student from the answer', async () => {
    // Taken before the request, as the lower bound for the login time checked further down.
    const before = Date.now();
    const result = await new AuthRepoImpl().loginStudent(new LoginModel(DEMO.password, DEMO.email, 'device-7', 'null'));
    const student: StudentModel = valueIn(result);
    expect(student).toMatchObject({ email: DEMO.email, name: 'يوسف أحمد علي', phone: '01012345678' });

    // The imported binding is live, so reading it here gives the session that loginStudent has
    // just set.
    const session = currentSession;
    // Besides failing early, this narrows the type so that the lines below can use loginTime as a
    // string.
    if (!session?.loginTime) throw new Error('no session with a login time');
    expect(session.token).toMatch(/\S{16,}/);
    // Seven days in seconds: 7 * 24 * 3600 = 604800.
    expect(session.expiresIn).toBe(7 * 24 * 3600);
    expect(session.userId).toBe(student.id);
    expect(session).toMatchObject({ android: false, ios: false });
    // A space between date and time, three digits of milliseconds and no zone suffix.
    expect(session.loginTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // NaN makes both comparisons below fail when the text cannot be parsed.
    const loggedAt = parseLocalDateTime(session.loginTime)?.date.getTime() ?? Number.NaN;
    expect(loggedAt).toBeGreaterThanOrEqual(before - 1);
    expect(loggedAt).toBeLessThanOrEqual(Date.now());

    // The highest id is the session this sign-in has just created, even when earlier tests left
    // rows behind.
    const row = server.db.prepare('SELECT device_id FROM sessions ORDER BY id DESC LIMIT 1').get();
    expect(row).toEqual({ device_id: 'device-7' });
  });

  it('sends the body keys in order, with the device identifier as null when unknown', async () => {
    const model = new LoginModel(DEMO.password, DEMO.email, null, 'null');
    // Comparing the serialized text checks the key order and that the null identifier is sent as a
    // key, not left out.
    expect(JSON.stringify(model.toJson())).toBe(
      `{"password":"${DEMO.password}","email":"${DEMO.email}","device_identifier":null,"fcm_token":"null"}`,
    );
    // The same model then goes to the server, which has to accept the null and store it as such.
    valueIn(await new AuthRepoImpl().loginStudent(model));
    const row = server.db.prepare('SELECT device_id FROM sessions ORDER BY id DESC LIMIT 1').get();
    expect(row).toEqual({ device_id: null });
  });

  it('reports the service text for wrong credentials and keeps no session', async () => {
    const result = await new AuthRepoImpl().loginStudent(new LoginModel('wrong-pass', DEMO.email, null, 'null'));
    expect(failureOf(result)).toBe('البريد الالكتروني او الرقم السري غير صحيح');
    // A rejected sign-in makes the post fail before the line that sets the session is reached.
    expect(currentSession).toBeUndefined();
  });

  // Valid pieces of a sign-in answer; each row below spoils or omits one of them.
  const user = { id: '5', name: 'ن', email: 'n@example.test', picture: null };
  const authentication = { token: 'tkn', expires_in: 60 };
  const screen_access = { android: true, ios: false };

  // The first three rows fail in the repository's own schema. The user without a name passes it,
  // because that schema checks only the id and lets other keys through, and is caught by
  // StudentModel.fromLoginJson.
  it.each([
    [
      'a user id given as a number',
      { user: { ...user, id: 5 }, authentication, screen_access },
      /expected string, received number.*user\.id/,
    ],
    ['no "authentication"', { user, screen_access }, /authentication/],
    ['no "screen_access"', { user, authentication }, /screen_access/],
    ['a user without a name', { user: { ...user, name: undefined }, authentication, screen_access }, /name/],
  ])('fails on %s with the reading error text', async (_case, body, text) => {
    const result = await new AuthRepoImpl(answering(body as JsonObject)).loginStudent(
      new LoginModel('p', 'e', null, 'null'),
    );
    expect(failureOf(result)).toMatch(text);
  });

  // The two inner objects are required but their keys are not, so empty objects parse and each
  // absent value becomes null.
  it('keeps absent inner keys as null and reads the picture from "picture" only', async () => {
    const body = {
      user: { id: '9', name: 'س', email: 's@example.test', picture: 'p.jpg', profile_picture: 'other.jpg' },
      authentication: {},
      screen_access: {},
    };
    // The sign-in schema does not know profile_picture, so other.jpg is dropped instead of winning
    // as it would in fromJson.
    const student = valueIn(await new AuthRepoImpl(answering(body)).loginStudent(new LoginModel('p', 'e', null, 'x')));
    expect(student.picture).toBe('p.jpg');
    expect(currentSession).toMatchObject({ token: null, expiresIn: null, userId: '9', android: null, ios: null });
    expect(currentSession?.toJson()).toMatchObject({ expiresIn: null, android: null });
  });
});

describe('AuthRepoImpl.registerStudent', () => {
  it("returns the service's message and the account can sign in", async () => {
    const model = newRegistration();
    expect(valueIn(await new AuthRepoImpl().registerStudent(model))).toBe('تم انشاء الحساب بنجاح');
    // Signing in with the same credentials proves that the account was stored, not merely
    // acknowledged.
    const login = await new AuthRepoImpl().loginStudent(new LoginModel(model.password, model.email, null, 'null'));
    expect(valueIn(login).name).toBe('طالب جديد');
  });

  it('reports a taken e-mail with the 422 text', async () => {
    // Reuses the demo account's address, which is already taken.
    const result = await new AuthRepoImpl().registerStudent(newRegistration(DEMO.email));
    expect(failureOf(result)).toBe('البريد الالكتروني مستخدم من قبل');
  });

  // Object.keys keeps insertion order for these names, so the array comparison checks the order of
  // the body too.
  it('sends the body keys in order', () => {
    expect(Object.keys(newRegistration().toJson())).toEqual(['name', 'password', 'email', 'phone', 'parent_phone']);
  });
});
