/*
 * Checks registration, sign-in, sessions and the password reset over HTTP against one running test
 * server, and looks into its database where the answer alone would not prove the effect. The tests
 * share that server and its rows, so those that need an account of their own register one first,
 * while others sign in as the demo student, whose password must therefore stay as it is. Reset
 * codes are read back from the development outbox route, the way a person would read the mail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenDigest } from '../lib/auth.ts';
import { ILL_FORMED_TEXT } from '../lib/well_formed.ts';
import { buildServer } from '../server.ts';
import { startTestServer } from '../testing.ts';
import { AUTH_TEXTS } from './auth.ts';
import { DEMO_STUDENT } from './students.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Sends one request and gives its status and parsed JSON. The method defaults to POST when there
 * is a body or raw text, otherwise to GET. Raw text goes out unchanged, which lets a test send
 * broken JSON. Without a token the header reads "Bearer null", and an answer that is not JSON
 * makes the call reject.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string; raw?: string } = {}) {
  const response = await fetch(`${server.apiBase}${path}`, {
    method: init.method ?? (init.body === undefined && init.raw === undefined ? 'GET' : 'POST'),
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${init.token ?? 'null'}`,
    },
    body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
  return { status: response.status, body: await response.json() };
}

let counter = 0;
/**
 * Gives a body that registers as it stands. The counter makes each e-mail new, because the tests
 * share one database. The two phones repeat from student to student, but must differ from each
 * other or registration refuses them.
 */
function newStudent() {
  counter += 1;
  return {
    name: 'طالب تجريبي',
    password: 'Secret@123',
    email: `student${counter}@example.test`,
    phone: '01000000001',
    parent_phone: '01100000002',
  };
}

/**
 * The default push token is the text "null", which the service reads as no token. The extra fields
 * are spread last, so they can replace any default.
 */
const login = (email: string, password: string, extra: Record<string, unknown> = {}) =>
  call('/auth/login', { body: { password, email, device_identifier: null, fcm_token: 'null', ...extra } });

describe('registration and sign-in', () => {
  it('registers, signs in and reads the profile', async () => {
    const student = newStudent();
    const registered = await call('/auth/register', { body: student });
    expect(registered).toEqual({ status: 201, body: { message: AUTH_TEXTS.registered } });

    const signed = await login(student.email, student.password, { device_identifier: 'device-1' });
    expect(signed.status).toBe(200);
    expect(signed.body).toMatchObject({
      user: { name: student.name, email: student.email, phone: student.phone, parent_phone: student.parent_phone },
      authentication: { expires_in: 7 * 24 * 3600 },
      screen_access: { android: false, ios: false },
    });
    // The id given out is the student's code, a text, not the numeric row id.
    expect(typeof signed.body.user.id).toBe('string');
    // The highest id is the session just made, since the tests of this file run one after another.
    expect(server.db.prepare('SELECT device_id FROM sessions ORDER BY id DESC LIMIT 1').get()).toEqual({
      device_id: 'device-1',
    });

    const profile = await call('/student/profile', { token: signed.body.authentication.token });
    expect(profile.status).toBe(200);
    expect(profile.body).toMatchObject({
      id: signed.body.user.id,
      email: student.email,
      grade: null,
      profile_picture: null,
      address: null,
      student_type: 'online',
    });
    expect(profile.body.code).toMatch(/^\d{6}$/);
  });

  it('refuses an e-mail that is taken, whatever its case', async () => {
    // The register route looks the address up in the case it was sent, so this match has to come
    // from how the database compares e-mails.
    const taken = await call('/auth/register', { body: { ...newStudent(), email: DEMO_STUDENT.email.toUpperCase() } });
    expect(taken.status).toBe(422);
    expect(taken.body.message).toBe(AUTH_TEXTS.emailTaken);
    expect(taken.body.email).toEqual([AUTH_TEXTS.emailTaken]);
  });

  // Each case spoils one field of a valid body. Some are near misses: "Ab1@xyz" has seven
  // characters where eight are needed, and the markup is exactly eleven characters long, so a
  // check of length alone would let it through. The lone surrogates are refused by the hook that
  // runs before the route, the rest by the route's schema.
  it.each([
    ['a missing name', { name: undefined }, 'name', 'هذه الخانة مطلوبة'],
    ['a blank name', { name: '   ' }, 'name', 'هذه الخانة مطلوبة'],
    ['a name that is a number', { name: 42 }, 'name', 'يجب أن تكون قيمة هذه الخانة نصا'],
    ['a malformed e-mail', { email: 'not-an-address' }, 'email', AUTH_TEXTS.emailForm],
    ['a short password', { password: 'Ab1@xyz' }, 'password', AUTH_TEXTS.passwordShort],
    ['a ten-digit phone', { phone: '0100000000' }, 'phone', AUTH_TEXTS.phoneLength],
    ['eleven letters for a phone', { phone: 'abcdefghijk' }, 'phone', AUTH_TEXTS.phoneLength],
    ['markup in a parent phone', { parent_phone: '<b>x</b>123' }, 'parent_phone', AUTH_TEXTS.phoneLength],
    ['Arabic-Indic digits for a phone', { phone: '٠١٠٠٠٠٠٠٠٠١' }, 'phone', AUTH_TEXTS.phoneLength],
    ['a lone high surrogate in the name', { name: 'طالب\ud83d' }, 'name', ILL_FORMED_TEXT],
    ['a lone low surrogate in the e-mail', { email: 'a\ude00@example.test' }, 'email', ILL_FORMED_TEXT],
    ['equal phones', { parent_phone: '01000000001' }, 'parent_phone', AUTH_TEXTS.phonesEqual],
  ])('answers 422 for %s', async (_case, change, field, text) => {
    // A field changed to undefined is left out by JSON.stringify, which makes it a missing one. A
    // lone surrogate is written as an escape, so it reaches the server's JSON parser unchanged.
    const student = { ...newStudent(), ...change };
    const { status, body } = await call('/auth/register', { body: student });
    expect(status).toBe(422);
    expect(body[field]).toContain(text);
    // With one field at fault, the general message is that field's own text.
    expect(body.message).toBe(text);
    expect(server.db.prepare('SELECT 1 FROM students WHERE email = ?').get(student.email)).toBeUndefined();
  });

  it('keeps a name with a paired surrogate (an emoji) as it was sent', async () => {
    // The emoji is two surrogates that form one code point, so the check for lone ones must let it
    // pass.
    const student = { ...newStudent(), name: 'طالب 😀' };
    expect((await call('/auth/register', { body: student })).status).toBe(201);
    expect(server.db.prepare('SELECT name FROM students WHERE email = ?').get(student.email)).toEqual({
      name: 'طالب 😀',
    });
  });

  // Both cases expect the very same answer, so that it does not tell whether the e-mail has an
  // account.
  it.each([
    ['a wrong password', DEMO_STUDENT.email, 'Wrong@2026'],
    ['an unknown e-mail', 'nobody@example.test', DEMO_STUDENT.password],
  ])('answers 401 with an Arabic message for %s', async (_case, email, password) => {
    expect(await login(email, password)).toEqual({ status: 401, body: { message: AUTH_TEXTS.wrongCredentials } });
  });

  // Broken JSON fails in the parser with 400. The other three parse well and are refused by the
  // schema with 422; the list has no field to blame, so its error goes under "body".
  it.each([
    ['text that is not JSON', '{"email": ', 400],
    ['a JSON list', '[1, 2]', 422],
    ['a password that is a number', JSON.stringify({ email: DEMO_STUDENT.email, password: 12345678 }), 422],
    ['a device id that is an object', JSON.stringify({ email: 'a@b.cd', password: 'x', device_identifier: {} }), 422],
  ])('answers %s with %i, never 500', async (_case, raw, status) => {
    const answer = await call('/auth/login', { raw });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('makes the token of an earlier sign-in answer 472 and keeps the new one valid', async () => {
    // Both sign-ins send no device id. The purge treats two missing ids as the same device, and
    // the first session survives it as that device's latest replaced one, which is what lets it
    // answer 472.
    const first = await login(DEMO_STUDENT.email, DEMO_STUDENT.password);
    const second = await login(DEMO_STUDENT.email, DEMO_STUDENT.password, { fcm_token: 'push-token-2' });
    const old = await call('/student/profile', { token: first.body.authentication.token });
    expect(old.status).toBe(472);
    expect(typeof old.body.message).toBe('string');
    expect((await call('/student/profile', { token: second.body.authentication.token })).status).toBe(200);
    // A token with no session row at all gets 401, unlike a replaced one, whose row is still
    // there.
    expect((await call('/student/profile', { token: 'made-up' })).status).toBe(401);
    expect(server.db.prepare('SELECT fcm_token FROM students WHERE email = ?').get(DEMO_STUDENT.email)).toEqual({
      fcm_token: 'push-token-2',
    });
  });

  it('stores the push token the app sends later', async () => {
    const signed = await login(DEMO_STUDENT.email, DEMO_STUDENT.password);
    const token = signed.body.authentication.token;
    const updated = await call('/student/profile/update-fcm', { method: 'PATCH', token, body: { fcm_token: 'fresh' } });
    expect(updated.status).toBe(200);
    expect(typeof updated.body.message).toBe('string');
    expect(server.db.prepare('SELECT fcm_token FROM students WHERE email = ?').get(DEMO_STUDENT.email)).toEqual({
      fcm_token: 'fresh',
    });
    // The token is valid here, so the 422 comes from the number sent as the push token.
    const wrong = await call('/student/profile/update-fcm', { method: 'PATCH', token, body: { fcm_token: 7 } });
    expect(wrong.status).toBe(422);
  });
});

describe('sessions', () => {
  // Gives token digests, because the table does not hold the tokens themselves; a test has to pass
  // its tokens through tokenDigest to compare.
  const sessionsOf = (email: string) =>
    server.db
      .prepare<[string], { token_digest: string }>(
        'SELECT token_digest FROM sessions WHERE student_id = (SELECT id FROM students WHERE email = ?)',
      )
      .all(email)
      .map((row) => row.token_digest);
  const status = async (token: string) => (await call('/student/profile', { token })).status;
  // Moves the end of a session one millisecond into the past, so the purge finds it expired
  // without the test having to wait.
  const expire = (token: string) =>
    server.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_digest = ?')
      .run(Date.now() - 1, tokenDigest(token));

  // Registers a new student and signs in once, so the student starts with exactly one session, on
  // the given device.
  async function signedInOn(device: string) {
    const student = newStudent();
    await call('/auth/register', { body: student });
    const signed = await login(student.email, student.password, { device_identifier: device });
    return { ...student, token: signed.body.authentication.token as string };
  }

  it('keeps the latest replaced session of each device, for its 472, and drops the others', async () => {
    const student = await signedInOn('phone');
    const tokens: Record<string, string[]> = { phone: [student.token], tablet: [] };
    // Four rounds of tablet then phone, after the first phone sign-in, make nine sessions: five on
    // the phone and four on the tablet. The last one is on the phone.
    for (let round = 0; round < 4; round += 1) {
      for (const device of ['tablet', 'phone']) {
        const signed = await login(student.email, student.password, { device_identifier: device });
        tokens[device].push(signed.body.authentication.token);
      }
    }
    const [phone, tablet] = [tokens.phone.at(-1) ?? '', tokens.tablet.at(-1) ?? ''];
    // Three of the nine rows remain: the phone's current session, the phone's one before it, and
    // the tablet's last, which the final phone sign-in replaced. Both sides are sorted because the
    // order of the rows does not matter.
    expect(sessionsOf(student.email).sort()).toEqual(
      [phone, tokens.phone.at(-2) ?? '', tablet].map((token) => tokenDigest(token)).sort(),
    );
    expect(await status(phone)).toBe(200);
    expect(await status(tablet)).toBe(472);
    // The phone's first session was deleted once a later one was replaced, so its token is now
    // unknown: 401 instead of 472.
    expect(await status(tokens.phone[0])).toBe(401);
  });

  it('drops expired sessions at the next sign-in, and those of students who never come back at start', async () => {
    const returning = await signedInOn('phone');
    expire(returning.token);
    // Had the phone's session not expired, it would be kept as that device's latest replaced one.
    // Just the new tablet session is left because expiry overrides that rule.
    const again = await login(returning.email, returning.password, { device_identifier: 'tablet' });
    expect(sessionsOf(returning.email)).toEqual([tokenDigest(again.body.authentication.token)]);

    const gone = await signedInOn('phone');
    expire(gone.token);
    // A second server on the same database file stands for a restart. The purge that the auth
    // module runs while its routes are set up removes the row, with no sign-in by this student.
    const restarted = await buildServer({ dbPath: server.db.name, say: () => {} });
    await restarted.app.close();
    expect(sessionsOf(gone.email)).toEqual([]);
  });
});

describe('password reset', () => {
  // Reads the code from the student's newest mail, which the route lists first. The code is the
  // first run of six digits in the text; the "15" of its minutes is too short to match. A student
  // with no mail makes this throw.
  async function outboxCode(email: string): Promise<string> {
    const mails = await (await fetch(`${server.origin}/dev/outbox?email=${encodeURIComponent(email)}`)).json();
    const code = /\d{6}/.exec(mails[0].body)?.[0];
    if (!code) throw new Error('no code in the latest mail');
    return code;
  }

  async function registered() {
    const student = newStudent();
    await call('/auth/register', { body: student });
    return student;
  }

  it('resets the password with the e-mailed code and signs every device out', async () => {
    const student = await registered();
    const session = await login(student.email, student.password);
    const asked = await call('/auth/forget-password', { body: { email: student.email } });
    expect(asked).toEqual({ status: 200, body: { message: AUTH_TEXTS.codeSent } });
    const code = await outboxCode(student.email);
    // The same code is also passed to the service's say function, whose lines the test server
    // collects.
    expect(server.said.some((line) => line.includes(student.email) && line.includes(code))).toBe(true);

    const reset = await call('/auth/reset-password', {
      body: { email: student.email, verification_code: code, password: 'Newpass@99' },
    });
    expect(reset).toEqual({ status: 200, body: { message: AUTH_TEXTS.passwordReset } });
    // The old password must fail and the new one work, which shows that the hash was really
    // replaced.
    expect((await login(student.email, student.password)).status).toBe(401);
    expect((await login(student.email, 'Newpass@99')).status).toBe(200);
    expect((await call('/student/profile', { token: session.body.authentication.token })).status).toBe(472);

    // The code is marked as used by the first reset, so sending it again is refused even though
    // its 15 minutes are not over.
    const again = await call('/auth/reset-password', {
      body: { email: student.email, verification_code: code, password: 'Other@pass1' },
    });
    expect(again.status).toBe(422);
  });

  // The wrong code is 000000 unless that happens to be the real one. The weak password is long
  // enough with nine characters, but has no capital letter and no symbol.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 'Newpass@99', 'verification_code'],
    ['a weak password', (code: string) => code, 'newpass99', 'password'],
  ])('refuses %s with 422', async (_case, pick, password, field) => {
    const student = await registered();
    await call('/auth/forget-password', { body: { email: student.email } });
    const code = await outboxCode(student.email);
    const answer = await call('/auth/reset-password', {
      body: { email: student.email, verification_code: pick(code), password },
    });
    expect(answer.status).toBe(422);
    // One text is expected, although the weak password breaks two rules: a single check covers all
    // the kinds of character.
    expect(answer.body[field]).toHaveLength(1);
    // A refused reset must leave the old password working.
    expect((await login(student.email, student.password)).status).toBe(200);
  });

  it('kills a code after five wrong guesses and keeps only the newest code', async () => {
    const student = await registered();
    await call('/auth/forget-password', { body: { email: student.email } });
    const first = await outboxCode(student.email);
    await call('/auth/forget-password', { body: { email: student.email } });
    const second = await outboxCode(student.email);
    const attempt = (code: string) =>
      call('/auth/reset-password', { body: { email: student.email, verification_code: code, password: 'Newpass@99' } });
    // Two random codes may be equal once in a long while, and then the first would be valid. When
    // it is tried, it already counts as one guess against the second code.
    if (first !== second) expect((await attempt(first)).status).toBe(422);
    const wrong = second === '123456' ? '654321' : '123456';
    // Sent one after another, to use up the tries that are left. The right code then fails too,
    // because the limit is checked before the code is compared.
    for (let i = 0; i < 5; i += 1) await attempt(wrong);
    expect((await attempt(second)).status).toBe(422);
  });

  it('checks no more than five guesses of a code sent together', async () => {
    const student = await registered();
    await call('/auth/forget-password', { body: { email: student.email } });
    const code = await outboxCode(student.email);
    const wrong = code === '123456' ? '654321' : '123456';
    const guess = (verification_code: string) =>
      call('/auth/reset-password', { body: { email: student.email, verification_code, password: 'Newpass@99' } });
    // Eight guesses start before any has been answered. If tries were counted after the slow hash
    // check, all eight could read a count below five.
    await Promise.all(Array.from({ length: 8 }, () => guess(wrong)));
    const { attempts } = server.db
      .prepare('SELECT attempts FROM password_resets WHERE student_id = (SELECT id FROM students WHERE email = ?)')
      .get(student.email) as { attempts: number };
    // Exactly five: the other three found the limit reached and were turned away without raising
    // the count.
    expect(attempts).toBe(5);
    expect((await guess(code)).status).toBe(422);
  });

  // Unlike sign-in, asking for a code says openly that the e-mail has no account.
  it('answers 422 for an unknown e-mail', async () => {
    const answer = await call('/auth/forget-password', { body: { email: 'nobody@example.test' } });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(AUTH_TEXTS.unknownEmail);
  });
});
