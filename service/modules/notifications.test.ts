/*
 * Drives the notification, message and push routes over HTTP against one test server shared by all
 * tests here, and reads the database directly where a test needs a row id, a stored push or the
 * token column. The demo student brings the seeded inbox, while the other tests sign in newcomers
 * with their own code and e-mail, so that their rows do not mix. Push tests follow one path:
 * register an installation for a token, bind that token to a student by login or update-fcm, then
 * send with the server key. The first test marks the demo inbox as read, so a later test must not
 * expect unread entries there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { DEMO_STUDENT } from './students.ts';
import { callApi, signIn, signInNewcomer } from './test_session.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Paths start at the server's origin, because /push routes lie outside /api. The token is a
 * student's session token or the push server key, depending on the route, and without one the
 * Authorization header is left out. The answer is parsed as JSON whatever its status, so a reply
 * that is not JSON makes the call throw.
 */
async function request(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${server.origin}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

const registerDevice = async (installation: string): Promise<string> =>
  (await request('POST', '/push/register', undefined, { installation_id: installation })).body.token;

/**
 * Signing in binds fcmToken to the student; the returned session token is needed later for logout
 * or update-fcm.
 */
async function login(email: string, password: string, fcmToken: string) {
  const answer = await request('POST', '/api/auth/login', undefined, {
    email,
    password,
    device_identifier: 'device-1',
    fcm_token: fcmToken,
  });
  return answer.body.authentication.token as string;
}

/**
 * Null means that no device is bound. An e-mail without a row makes this throw, since get then
 * returns undefined.
 */
const pushTokenOf = (email: string) =>
  (server.db.prepare('SELECT fcm_token FROM students WHERE email = ?').get(email) as { fcm_token: string | null })
    .fcm_token;

/**
 * The route addresses students by row id, so the id is looked up first. A student without a
 * reachable device shows as status 404.
 */
const sendToStudent = async (email: string) => {
  const { id } = server.db.prepare('SELECT id FROM students WHERE email = ?').get(email) as { id: number };
  return request('POST', '/push/send', 'demo-push-server-key', { student_id: id, data: { type: 'course', id: '1' } });
};

describe('notification inbox', () => {
  it('lists the newest first, each in the resource form the app reads, and marks all read', async () => {
    const token = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
    // The seed marks the two oldest of its nine notifications as read, so seven are still unread
    // here.
    expect((await callApi(server, token, '/home')).body.data.attributes.has_notifications).toBe(true);

    const { status, body } = await callApi(server, token, '/notifications');
    expect(status).toBe(200);
    const types = body.data.map((entry: { attributes: { type: string } }) => entry.attributes.type);
    // Seeded ages give this order: message 3 minutes, live 12 minutes, quiz 2 hours, note 5 hours,
    // lecture yesterday, package 3 days, sub-course 9 days, book 3 weeks, course 6 weeks.
    expect(types).toEqual(['message', 'live', 'quiz', 'note', 'lecture', 'package', 'sub-course', 'book', 'course']);
    // The id inside attributes is the target, lecture 3, and not the id of the notification row.
    expect(body.data[4]).toMatchObject({
      type: 'notifications',
      attributes: { type: 'lecture', id: 3, course_id: 1, title: 'درس جديد' },
    });
    const message = body.data[0].attributes;
    // A message notification points at the message itself, so its target id and its message_id are
    // the same number.
    expect(message.message_id).toBe(message.id);
    expect(typeof message.message_content).toBe('string');

    const marked = await request('PATCH', '/api/notifications', token);
    expect(marked).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    expect((await callApi(server, token, '/home')).body.data.attributes.has_notifications).toBe(false);
    // Reading does not remove anything from the inbox.
    expect((await callApi(server, token, '/notifications')).body.data).toHaveLength(9);
  });

  it('says when each notification and message arrived, the seeded ones from minutes to weeks ago', async () => {
    const token = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
    for (const path of ['/notifications', '/messages']) {
      const arrivals: string[] = (await callApi(server, token, path)).body.data.map(
        (entry: { attributes: { created_at: string } }) => entry.attributes.created_at,
      );
      // The zone part is required: without it Date.parse would read the text as local time and
      // shift the ages below.
      for (const text of arrivals)
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/);
      const ages = arrivals.map((text) => Date.now() - Date.parse(text));
      // Ages that rise down the list mean newest first; the copy keeps sort from reordering the
      // list it is compared with.
      expect([...ages].sort((a, b) => a - b)).toEqual(ages);
      expect(ages[0]).toBeLessThan(HOUR);
      // The entry from yesterday keeps its clock time, so it is 24 hours old, or 23 or 25 across a
      // clock change; the range leaves room for that.
      expect(ages.some((age) => age >= 20 * HOUR && age < 2 * DAY)).toBe(true);
      expect(ages[ages.length - 1]).toBeGreaterThan(7 * DAY);
    }
  });

  it("lists the teacher's messages to everyone and to the student alone, newest first", async () => {
    const token = await signInNewcomer(server, '700001', 'messages.reader@example.test');
    const before = (await callApi(server, token, '/messages')).body.data;
    expect(before.length).toBeGreaterThan(0);
    expect(before[0]).toMatchObject({ type: 'messages', attributes: { content: expect.any(String) } });
    const dates = before.map((entry: { attributes: { created_at: string } }) => entry.attributes.created_at);
    // ISO texts of one format sort as text in time order, so no parsing is needed.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Messages without a student reach a newcomer too, but a notification row belongs to one
    // student and the seed writes them for the demo student alone.
    expect((await callApi(server, token, '/notifications')).body.data).toEqual([]);
  });

  it('needs a signed-in student', async () => {
    for (const [method, path] of [
      ['GET', '/api/notifications'],
      ['PATCH', '/api/notifications'],
      ['GET', '/api/messages'],
    ]) {
      expect((await request(method, path)).status).toBe(401);
    }
  });
});

describe('push token of a device', () => {
  it('belongs to the student signed in on it alone, and to nobody after sign-out', async () => {
    const device = await registerDevice('shared-tablet');
    await signInNewcomer(server, '700002', 'first.on.tablet@example.test');
    await signInNewcomer(server, '700003', 'second.on.tablet@example.test');

    const first = await login('first.on.tablet@example.test', 'Newcomer@2026', device);
    expect(pushTokenOf('first.on.tablet@example.test')).toBe(device);
    expect((await request('POST', '/api/auth/logout', first)).status).toBe(200);
    expect(pushTokenOf('first.on.tablet@example.test')).toBeNull();
    expect((await sendToStudent('first.on.tablet@example.test')).status).toBe(404);

    // A student who left without the service hearing of it loses the device to the next sign-in.
    await login('first.on.tablet@example.test', 'Newcomer@2026', device);
    // Nobody logged out in between, so this sign-in itself has to take the token away from the
    // first student.
    const second = await login('second.on.tablet@example.test', 'Newcomer@2026', device);
    expect(pushTokenOf('first.on.tablet@example.test')).toBeNull();
    expect(pushTokenOf('second.on.tablet@example.test')).toBe(device);

    // A refreshed token sent by the app moves with the student, and the old holder keeps nothing.
    const refreshed = (await request('POST', '/push/refresh', undefined, { installation_id: 'shared-tablet' })).body
      .token;
    const patched = await request('PATCH', '/api/student/profile/update-fcm', second, { fcm_token: refreshed });
    expect(patched.status).toBe(200);
    expect(pushTokenOf('second.on.tablet@example.test')).toBe(refreshed);
    // The test registers tokens but runs nothing that would receive a push, so the delivery count
    // is 0.
    expect((await sendToStudent('second.on.tablet@example.test')).body.delivered).toBe(0);
  });
});

describe('pushes to a student', () => {
  // Both statements take the time first and the student id second, so one run call below serves
  // either case.
  it.each([
    ['has expired', 'UPDATE sessions SET expires_at = ? WHERE student_id = ?'],
    ['was replaced by a sign-in elsewhere', 'UPDATE sessions SET replaced_at = ? WHERE student_id = ?'],
  ])('reach the device no more once the session on it %s', async (_case, ending) => {
    // The length of the SQL text keeps the cases apart: 55 and 56 characters give the codes 700155
    // and 700156. A further case needs a statement of another length.
    const email = `ended.${ending.length}@example.test`;
    const device = await registerDevice(`ending-${ending.length}`);
    await signInNewcomer(server, String(700100 + ending.length), email);
    await login(email, 'Newcomer@2026', device);
    // Proves that the device was reachable before, so the 404 below comes from the ended session.
    expect((await sendToStudent(email)).status).toBe(200);
    const { id } = server.db.prepare('SELECT id FROM students WHERE email = ?').get(email) as { id: number };
    // Only the sessions table changes and the student keeps the push token, so the refusal must
    // depend on the session.
    server.db.prepare(ending).run(Date.now() - 1000, id);
    const refused = await sendToStudent(email);
    expect(refused.status).toBe(404);
    expect(refused.body.message).toBe('the student is signed in on no device');
  });
});

describe('demo notifications', () => {
  it('writes one of each type into the inbox and pushes them to the signed-in device', async () => {
    const device = await registerDevice('demo-phone');
    const token = await signInNewcomer(server, '700004', 'demo.pushes@example.test');
    await request('PATCH', '/api/student/profile/update-fcm', token, { fcm_token: device });

    // The key is checked before anything is written; the inbox of exactly two entries further down
    // would show a leftover.
    const refused = await request('POST', '/push/demo-notifications', 'wrong-key', {
      email: 'demo.pushes@example.test',
    });
    expect(refused.status).toBe(401);

    const sentFrom = Date.now();
    const answer = await request('POST', '/push/demo-notifications', 'demo-push-server-key', {
      email: 'demo.pushes@example.test',
      types: ['lecture', 'message'],
    });
    const sentUntil = Date.now();
    expect(answer.status).toBe(200);
    expect(answer.body.sent.map((entry: { type: string }) => entry.type)).toEqual(['lecture', 'message']);
    expect(answer.body.sent[0]).toMatchObject({
      data: { type: 'lecture', id: '3', course_id: '1' },
      push: { ok: true },
    });
    // The push has its own message_id, under which the relay stored it; the teacher's message id
    // is inside its data.
    const stored = server.db
      .prepare('SELECT data, notification FROM push_messages WHERE message_id = ?')
      .get(answer.body.sent[1].push.message_id) as { data: string; notification: string };
    const messageId = JSON.parse(stored.data).id;
    expect(JSON.parse(stored.notification)).toMatchObject({ title: 'رسالة من المدرس' });

    const messages = (await callApi(server, token, '/messages')).body.data;
    expect(messages[0].id).toBe(messageId);
    const inbox = (await callApi(server, token, '/notifications')).body.data;
    // The lecture is written first and the message second. Should both fall in the same
    // millisecond, the higher row id still puts the message on top.
    expect(inbox.map((entry: { attributes: { type: string } }) => entry.attributes.type)).toEqual([
      'message',
      'lecture',
    ]);
    for (const entry of [...inbox, messages[0]]) {
      const arrived = Date.parse(entry.attributes.created_at);
      // Stored times keep their milliseconds, so both bounds are inclusive and an entry written in
      // the same millisecond as sentFrom passes.
      expect(arrived).toBeGreaterThanOrEqual(sentFrom);
      expect(arrived).toBeLessThanOrEqual(sentUntil);
    }
    expect((await callApi(server, token, '/home')).body.data.attributes.has_notifications).toBe(true);
  });
});
