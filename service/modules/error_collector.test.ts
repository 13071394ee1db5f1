import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings } from '../server.ts';
import { startTestServer } from '../testing.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const { sentryPublicKey: key, sentryProjectId: project } = defaultSettings;
const eventId = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const attachment = 'line one\nline two'; // holds a newline: only its length tells where it ends
const envelope = [
  JSON.stringify({ event_id: eventId, sent_at: '2026-01-01T00:00:00Z' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify({ event_id: eventId, level: 'error', exception: { values: [{ type: 'Error', value: 'boom' }] } }),
  JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment), filename: 'log.txt' }),
  attachment,
  JSON.stringify({ type: 'session' }),
  JSON.stringify({ sid: 's1', status: 'ok' }),
].join('\n');

function postEnvelope(
  body: string | Uint8Array<ArrayBuffer>,
  { path = `/sentry/api/${project}/envelope/?sentry_key=${key}&sentry_version=7`, headers = {} } = {},
) {
  return fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: 'http://app.example', ...headers },
    body,
  });
}

describe('error collector', () => {
  it('stores an envelope and lists its items newest first', async () => {
    const response = await postEnvelope(envelope);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://app.example');
    expect(await response.json()).toEqual({ id: eventId });

    const items = await (await fetch(`${server.origin}/sentry/events`)).json();
    expect(items.map((item: { type: string }) => item.type)).toEqual(['session', 'attachment', 'event']);
    expect(items[2]).toMatchObject({ event_id: eventId, payload: { exception: { values: [{ value: 'boom' }] } } });
    expect(items[1].payload).toBeNull();
    expect(items[0].payload).toEqual({ sid: 's1', status: 'ok' });
  });

  it.each([
    ['the key in X-Sentry-Auth', { headers: { 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${key}` } }],
    ['a gzipped body', { headers: { 'Content-Encoding': 'gzip', 'Content-Type': 'application/x-sentry-envelope' } }],
  ])('accepts %s', async (_case, options) => {
    const path = `/sentry/api/${project}/envelope/`;
    const gzipped = 'Content-Encoding' in options.headers;
    const query = gzipped ? `?sentry_key=${key}` : '';
    const response = await postEnvelope(gzipped ? new Uint8Array(gzipSync(envelope)) : envelope, {
      path: path + query,
      ...options,
    });
    expect(response.status).toBe(200);
  });

  it.each([
    ['a wrong key', `/sentry/api/${project}/envelope/?sentry_key=${'0'.repeat(32)}`, envelope, 403],
    ['no key', `/sentry/api/${project}/envelope/`, envelope, 403],
    ['another project', `/sentry/api/1234567890123456/envelope/?sentry_key=${key}`, envelope, 404],
    ['a header that is not JSON', undefined, 'not json\n{}', 400],
    ['an item without a type', undefined, '{}\n{"length": 2}\n{}', 400],
  ])('refuses %s', async (_case, path, body, status) => {
    const before = server.db.prepare('SELECT count(*) AS n FROM error_envelopes').get();
    expect((await postEnvelope(body, path ? { path } : {})).status).toBe(status);
    expect(server.db.prepare('SELECT count(*) AS n FROM error_envelopes').get()).toEqual(before);
  });

  it('answers the browser preflight', async () => {
    const response = await fetch(`${server.origin}/sentry/api/${project}/envelope/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/X-Sentry-Auth/);
  });
});
