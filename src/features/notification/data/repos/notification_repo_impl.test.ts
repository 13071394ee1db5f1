// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../../../../../service/modules/students';
import { startTestServer } from '../../../../../service/testing';
import { setCurrentSession } from '../../../../core/constants';
import type { Result } from '../../../../core/errors/result';
import { type ApiService, apiTarget, type JsonObject } from '../../../../core/utils/api_service';
import { LoginModel } from '../../../authentication/data/models/login_model';
import { AuthRepoImpl } from '../../../authentication/data/repos/auth_repo_impl';
import { HomeRepoImpl } from '../../../home/data/repos/home_repo_impl';
import { MessageModel } from '../models/message_model';
import { NotificationRepoImpl } from './notification_repo_impl';

/**
 * One server serves the whole file: started once, signed in once, and closed by afterAll. The
 * first describe block talks to it; the second gives its repos canned JSON instead and sends
 * nothing to it.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
  // The repos built without an argument take no address of their own, so the target must be set
  // before the sign-in, which is the first request.
  apiTarget.baseUrl = server.apiBase;
  const login = await new AuthRepoImpl().loginStudent(
    new LoginModel(DEMO_STUDENT.password, DEMO_STUDENT.email, 'notifications-test-device', 'null'),
  );
  // Without a session the later failures would be hard to read, so the set-up itself fails here.
  if (login.isFailure) throw new Error('the demo student could not sign in');
});
afterAll(async () => {
  // The session is held outside this file's variables, so closing the server alone would leave it
  // set.
  setCurrentSession(undefined);
  await server.close();
});

/**
 * Unwraps a result: the value on success, while a failure is thrown so that the test stops with
 * its message.
 */
const value = <T>(result: Result<T>): T =>
  result.fold(
    (failure) => {
      throw new Error(failure.errMessage);
    },
    (v) => v,
  );
/**
 * The opposite of `value`: gives the failure's message, or the fixed word 'value' on success, so a
 * test can tell the two apart by text alone.
 */
const failureText = <T>(result: Result<T>) =>
  result.fold(
    (failure) => failure.errMessage,
    () => 'value',
  );
/**
 * Resolves `get` to the given JSON whatever is asked for. The cast hides that no other method
 * exists, so a repo built on it can read but not send.
 */
const answering = (json: unknown) => ({ get: async () => json as JsonObject }) as unknown as ApiService;

describe('NotificationRepoImpl against the teaching service', () => {
  // The steps depend on each other: the unread flag is read before and after markAllAsRead, which
  // changes what the service answers.
  it('reads the inbox in order, marks it read for the home data, and reads the messages', async () => {
    const repo = new NotificationRepoImpl();
    const inbox = value(await repo.fetchNotifications());
    expect(inbox.map((n) => n.type)).toEqual([
      'message',
      'live',
      'quiz',
      'note',
      'lecture',
      'package',
      'sub-course',
      'book',
      'course',
    ]);
    // Numeric ids arrive as text, ready for routing.
    expect(inbox[4]).toMatchObject({ type: 'lecture', id: '3', courseId: '1', title: 'درس جديد' });
    // The word "null", not the value: the inbox reader turns an absent course_id into that text.
    expect(inbox[8]).toMatchObject({ type: 'course', id: '3', courseId: 'null' });
    // Each came at its own time, newest first.
    const arrivals = inbox.map((n) => n.createdAt?.getTime() ?? Number.NaN);
    // sort works in place, so it gets a copy; sorting `arrivals` itself would compare the array
    // with itself and pass in any order.
    expect(arrivals).toEqual([...arrivals].sort((a, b) => b - a));
    // Equal times would pass the order check above, so the set rules them out. Two missing times
    // fail here as well, since both become NaN and a set holds NaN once.
    expect(new Set(arrivals).size).toBe(inbox.length);

    expect(value(await new HomeRepoImpl().getHomeData()).hasNotifications).toBe(true);
    expect(typeof value(await repo.markAllAsRead())).toBe('string');
    expect(value(await new HomeRepoImpl().getHomeData()).hasNotifications).toBe(false);

    const messages = value(await repo.fetchMessages());
    expect(messages.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what gives this line its
    // meaning.
    expect(messages.every((m) => m instanceof MessageModel && m.createdAt instanceof Date)).toBe(true);
    // The first inbox entry is the 'message' one, and its id has to match a listed message for
    // that row to be found and highlighted.
    expect(messages.map((m) => m.id)).toContain(inbox[0].id);
  });
});

describe('NotificationRepoImpl readings', () => {
  it('an inbox entry without ids keeps them as "null"; a value of the wrong type fails the whole list', async () => {
    const sparse = { id: '1', type: 'notifications', attributes: { type: 'lecture' } };
    const [only] = value(await new NotificationRepoImpl(answering({ data: [sparse] })).fetchNotifications());
    expect(only).toMatchObject({ type: 'lecture', id: 'null', courseId: 'null', messageId: 'null' });
    // Plain text fields differ from the ids: an absent title stays undefined and does not become
    // "null".
    expect(only.title).toBeUndefined();

    // The title is the number 5, where only text, null or nothing is accepted. The valid entry
    // beside it is not delivered either, because one bad entry fails the whole read.
    const bad = { id: '2', type: 'notifications', attributes: { type: 'course', title: 5 } };
    const text = failureText(await new NotificationRepoImpl(answering({ data: [sparse, bad] })).fetchNotifications());
    expect(text).toContain('title');
  });

  // A missing or null time skips the parser, and 'yesterday' reaches it but gives undefined; none
  // of them fails the entry.
  it.each([
    ['an ISO time', '2026-05-01T10:00:00Z', new Date('2026-05-01T10:00:00Z')],
    ['no time', undefined, undefined],
    ['null', null, undefined],
    ['a time that does not parse', 'yesterday', undefined],
  ])('an inbox entry with %s; the cached record never carries it', async (_case, created_at, createdAt) => {
    const entry = { id: '3', type: 'notifications', attributes: { type: 'course', id: 7, created_at } };
    const [only] = value(await new NotificationRepoImpl(answering({ data: [entry] })).fetchNotifications());
    expect(only.createdAt).toEqual(createdAt);
    expect(Object.keys(only.toJson())).not.toContain('created_at');
  });

  // Content and date are independent: losing either one leaves the message in the list with the
  // other intact.
  it.each([
    ['a date that does not parse', { content: 'مرحبا', created_at: 'yesterday' }, 'مرحبا', undefined],
    ['no content', { created_at: '2026-05-01T10:00:00Z' }, undefined, new Date('2026-05-01T10:00:00Z')],
  ])('a message with %s', async (_case, attributes, content, createdAt) => {
    const repo = new NotificationRepoImpl(answering({ data: [{ id: '9', type: 'messages', attributes }] }));
    const [message] = value(await repo.fetchMessages());
    expect(message).toEqual(new MessageModel('9', content, createdAt));
  });

  it('a message without an id fails the list', async () => {
    // An unparsable date is accepted on its own, as the case above shows, so 'x' is not what makes
    // this list fail.
    const repo = new NotificationRepoImpl(answering({ data: [{ attributes: { created_at: 'x' } }] }));
    expect(failureText(await repo.fetchMessages())).not.toBe('value');
  });
});
