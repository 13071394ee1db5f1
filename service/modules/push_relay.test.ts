import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { DEMO_STUDENT } from './students.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const send = (body: unknown) => post('/push/send', body, { Authorization: 'Bearer demo-push-server-key' });

/** Opens the event stream of a token and collects its events by name. */
async function openStream(token: string, lastEventId?: string) {
  const controller = new AbortController();
  const response = await fetch(`${server.origin}/push/events?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
    headers: lastEventId ? { 'Last-Event-ID': lastEventId } : {},
  });
  const events: { event: string; id?: string; data: Record<string, unknown> }[] = [];
  const reader = response.body?.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const pump = (async () => {
    for (;;) {
      const chunk = await reader?.read().catch(() => ({ done: true, value: undefined }));
      if (!chunk || chunk.done) return;
      buffer += chunk.value;
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const block = buffer.slice(0, end).split('\n');
        buffer = buffer.slice(end + 2);
        const field = (name: string) => block.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2);
        const data = field('data');
        if (data !== undefined)
          events.push({ event: field('event') ?? 'message', id: field('id'), data: JSON.parse(data) });
      }
    }
  })();
  const waitFor = async (count: number, name = 'message') => {
    for (let i = 0; i < 200 && events.filter((e) => e.event === name).length < count; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return events.filter((e) => e.event === name);
  };
  await waitFor(1, 'ready');
  return {
    status: response.status,
    events,
    waitFor,
    close: () => {
      controller.abort();
      return pump;
    },
  };
}

describe('push relay', () => {
  it('keeps a token per installation until the installation refreshes it', async () => {
    const first = await post('/push/register', { installation_id: 'install-a' });
    expect(first.body.token).toMatch(/^[\w-]{40,}$/);
    expect((await post('/push/register', { installation_id: 'install-a' })).body.token).toBe(first.body.token);
    expect((await post('/push/register', { installation_id: 'install-b' })).body.token).not.toBe(first.body.token);

    const refreshed = await post('/push/refresh', { installation_id: 'install-a' });
    expect(refreshed.body.token).not.toBe(first.body.token);
    expect((await post('/push/register', { installation_id: 'install-a' })).body.token).toBe(refreshed.body.token);
    expect((await send({ token: first.body.token, data: {}, notification: null })).status).toBe(404);
  });

  it('forgets an unregistered installation: its token stops working at once, and its next token is new', async () => {
    const { token } = (await post('/push/register', { installation_id: 'install-gone' })).body;
    const stream = await openStream(token);
    expect((await post('/push/unregister', { installation_id: 'install-gone' })).body).toEqual({ unregistered: true });
    expect(await stream.waitFor(1, 'token-revoked')).toHaveLength(1);
    await stream.close();
    expect((await send({ token, data: {}, notification: { title: 'ت' } })).status).toBe(404);
    // Told twice (a retry after a lost answer) is fine.
    expect((await post('/push/unregister', { installation_id: 'install-gone' })).body).toEqual({ unregistered: false });
    expect((await post('/push/register', { installation_id: 'install-gone' })).body.token).not.toBe(token);
  });

  it('delivers a sent message to the open stream and keeps it readable by id', async () => {
    const { token } = (await post('/push/register', { installation_id: 'install-c' })).body;
    const stream = await openStream(token);
    expect(stream.status).toBe(200);
    const note = { title: 'محاضرة جديدة', body: 'تمت اضافة محاضرة' };
    const sent = await send({ token, data: { type: 'lecture', id: '7', course_id: '3' }, notification: note });
    expect(sent).toMatchObject({ status: 200, body: { delivered: 1 } });

    const [message] = await stream.waitFor(1);
    expect(message.data).toMatchObject({
      message_id: sent.body.message_id,
      data: { type: 'lecture', id: '7', course_id: '3' },
      notification: note,
    });
    const byId = await fetch(`${server.origin}/push/messages/${sent.body.message_id}`);
    expect(await byId.json()).toEqual(message.data);

    await send({ token, data: { type: 'course', id: '1' } });
    await stream.close();
    // A reconnect that names the last message it saw receives what came after it.
    const again = await openStream(token, message.id);
    const missed = await again.waitFor(1);
    expect(missed.map((e) => e.data.data)).toEqual([{ type: 'course', id: '1' }]);
    expect(missed[0].data.notification).toBeNull();
    await again.close();
  });

  it('keeps a message sent while the device was away until it connects, and hands it over once', async () => {
    const { token } = (await post('/push/register', { installation_id: 'install-away' })).body;
    const sent = await send({ token, data: { type: 'note', id: '2', course_id: '1' }, notification: { title: 'م' } });
    expect(sent.body.delivered).toBe(0);
    const first = await openStream(token);
    expect((await first.waitFor(1)).map((e) => e.data.message_id)).toEqual([sent.body.message_id]);
    await first.close();
    const second = await openStream(token);
    await second.waitFor(1);
    expect(second.events.filter((e) => e.event === 'message')).toEqual([]);
    await second.close();
  });

  it('sends to a student through the push token the teaching service stored', async () => {
    const { token } = (await post('/push/register', { installation_id: 'install-d' })).body;
    const login = await post('/api/auth/login', {
      password: DEMO_STUDENT.password,
      email: DEMO_STUDENT.email,
      device_identifier: null,
      fcm_token: token,
    });
    const stream = await openStream(token);
    const student = server.db.prepare('SELECT id FROM students WHERE code = ?').get(login.body.user.id) as {
      id: number;
    };
    const sent = await send({ student_id: student.id, data: { type: 'message', id: '4' } });
    expect(sent.body.delivered).toBe(1);
    expect((await stream.waitFor(1))[0].data.data).toEqual({ type: 'message', id: '4' });
    await stream.close();
  });

  it.each([
    ['no server key', {}, { token: 'x', data: {} }, 401],
    ['a wrong server key', { Authorization: 'Bearer nope' }, { token: 'x', data: {} }, 401],
    ['neither token nor student', undefined, { data: {} }, 422],
    ['both token and student', undefined, { token: 'x', student_id: 1, data: {} }, 422],
    ['a number among the data', undefined, { token: 'x', data: { id: 5 } }, 422],
    ['a notification title that is a list', undefined, { token: 'x', notification: { title: [] } }, 422],
    ['an unknown token', undefined, { token: 'never-registered', data: {} }, 404],
    ['an unknown student', undefined, { student_id: 999999, data: {} }, 404],
  ])('refuses a send with %s', async (_case, headers, body, status) => {
    const answer = headers ? await post('/push/send', body, headers) : await send(body);
    expect(answer.status).toBe(status);
  });

  it.each([
    ['register without an installation', '/push/register', {}],
    ['register with a numeric installation', '/push/register', { installation_id: 12 }],
    ['refresh with an empty installation', '/push/refresh', { installation_id: '' }],
    ['unregister without an installation', '/push/unregister', {}],
  ])('answers 422 to %s', async (_case, path, body) => {
    expect((await post(path, body)).status).toBe(422);
  });

  it('refuses a stream for an unknown token', async () => {
    expect((await fetch(`${server.origin}/push/events?token=unknown`)).status).toBe(404);
  });
});
