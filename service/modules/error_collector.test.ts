/*
 * Posts envelopes over HTTP to a running test server, then checks the answer and what was kept,
 * either through the listing route or straight from the database. One server, started before the
 * tests and closed after them, serves nearly the whole suite, so its rows pile up from test to
 * test. The first test expects an exact list and has to run before anything else is stored; later
 * ones compare a count taken before with one taken after, or filter by event id. Bodies meant to
 * hit a limit are sized from the collector's exported constants, so they follow when a limit
 * changes.
 */
import { randomBytes } from 'node:crypto';
import { deflateSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zeroBomb } from '../lib/test_bodies.ts';
import { defaultSettings } from '../server.ts';
import { startTestServer } from '../testing.ts';
import {
  MAX_ATTACHMENT_BYTES,
  MAX_COMPRESSED_BYTES,
  MAX_ENVELOPE_ITEMS,
  MAX_INFLATED_BYTES,
  MAX_ITEM_DEPTH,
} from './error_collector.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const { sentryPublicKey: key, sentryProjectId: project } = defaultSettings;
const eventId = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const attachment = 'line one\nline two'; // holds a newline: only its length tells where it ends
/**
 * Covers both ways an item's end is found. The event and session give no length, so each payload
 * runs to the next newline or the end of the body; the attachment declares 17 bytes (8 + 1 + 8),
 * which carries the reader past the newline inside it.
 */
const envelope = [
  JSON.stringify({ event_id: eventId, sent_at: '2026-01-01T00:00:00Z' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify({ event_id: eventId, level: 'error', exception: { values: [{ type: 'Error', value: 'boom' }] } }),
  JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment), filename: 'log.txt' }),
  attachment,
  JSON.stringify({ type: 'session' }),
  JSON.stringify({ sid: 's1', status: 'ok' }),
].join('\n');

/**
 * The default path carries the right project and key, so a test that changes only the body gets
 * past those checks. Caller headers are spread last and replace the defaults. The default for `to`
 * is evaluated at each call, after `beforeAll` has set `server`.
 */
function postEnvelope(
  body: string | Uint8Array<ArrayBuffer>,
  { path = `/sentry/api/${project}/envelope/?sentry_key=${key}&sentry_version=7`, headers = {}, to = server } = {},
) {
  return fetch(`${to.origin}${path}`, {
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
    // The listing sorts by descending item id, so the items come back in the reverse of their
    // order in the envelope.
    expect(items.map((item: { type: string }) => item.type)).toEqual(['session', 'attachment', 'event']);
    expect(items[2]).toMatchObject({ event_id: eventId, payload: { exception: { values: [{ value: 'boom' }] } } });
    // Attachments count as binary: their bytes are never parsed as JSON, and the row holds only
    // type and size.
    expect(items[1].payload).toBeNull();
    expect(items[0].payload).toEqual({ sid: 's1', status: 'ok' });
  });

  it.each([
    ['the key in X-Sentry-Auth', { headers: { 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${key}` } }],
    ['a gzipped body', { headers: { 'Content-Encoding': 'gzip', 'Content-Type': 'application/x-sentry-envelope' } }],
  ])('accepts %s', async (_case, options) => {
    // Starts without a key in the query, so the first case passes only if the key is read from the
    // header. The gzip case has no such header and gets the query added below.
    const path = `/sentry/api/${project}/envelope/`;
    const gzipped = 'Content-Encoding' in options.headers;
    const query = gzipped ? `?sentry_key=${key}` : '';
    const response = await postEnvelope(gzipped ? new Uint8Array(gzipSync(envelope)) : envelope, {
      path: path + query,
      ...options,
    });
    expect(response.status).toBe(200);
  });

  // The project is checked before the key, which is why another project answers 404 even with a
  // matching key. Rows with an undefined path use the default one, so there it is the body that is
  // refused.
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

describe('error collector under hostile bodies', () => {
  const gzipped = { 'Content-Encoding': 'gzip', 'Content-Type': 'application/x-sentry-envelope' };
  const count = () => server.db.prepare('SELECT count(*) AS n FROM error_envelopes').get();

  it('refuses a body that inflates past the cap and stores nothing', async () => {
    // How the other routes keep their pace meanwhile is measured in bench/hostile_uploads.ts.
    const bomb = new Uint8Array(await zeroBomb(200));
    // A bomb over this size would get its 413 from the route's body limit, and the test would pass
    // without the inflation cap ever being reached.
    expect(bomb.length).toBeLessThan(MAX_COMPRESSED_BYTES);
    const before = count();
    // Four at once stay well below the 32 envelopes that may wait for the reader, so none of them
    // is answered 429 instead.
    const answers = await Promise.all(Array.from({ length: 4 }, () => postEnvelope(bomb, { headers: gzipped })));
    expect(answers.map((answer) => answer.status)).toEqual([413, 413, 413, 413]);
    expect(count()).toEqual(before);
  }, 60_000);

  // Random bytes do not shrink under gzip, so the first body breaks the wire limit, as the plain
  // one does. The deflated zeros are tiny on the wire and pass it, then exceed the inflation cap
  // by a single byte.
  it.each([
    ['a compressed body over the cap', 'gzip', gzipSync(randomBytes(MAX_COMPRESSED_BYTES + 1))],
    ['a deflated body that inflates past the cap', 'deflate', deflateSync(Buffer.alloc(MAX_INFLATED_BYTES + 1))],
    ['a plain body over the cap', undefined, Buffer.alloc(MAX_COMPRESSED_BYTES + 1, 0x20)],
  ])('answers 413 to %s', async (_case, encoding, body) => {
    const before = count();
    const headers: Record<string, string> = encoding ? { 'Content-Encoding': encoding } : {};
    const response = await postEnvelope(new Uint8Array(body), { headers });
    expect(response.status).toBe(413);
    expect(count()).toEqual(before);
  });

  // The bytes are a valid plain envelope in both rows, so only the declared coding can cause the
  // refusal.
  it.each([
    ['a coding it does not know', { 'Content-Encoding': 'br' }, new Uint8Array(Buffer.from(envelope))],
    ['gzip that is not gzip', gzipped, new Uint8Array(Buffer.from(envelope))],
  ])('answers 400 to %s', async (_case, headers, body) => {
    expect((await postEnvelope(body, { headers })).status).toBe(400);
  });

  it('counts an oversized attachment and keeps none of its bytes', async () => {
    const big = 'x'.repeat(MAX_ATTACHMENT_BYTES + 1);
    const id = 'f'.repeat(32);
    const withBig = [
      JSON.stringify({ event_id: id }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ event_id: id, message: 'with a large attachment' }),
      JSON.stringify({ type: 'attachment', length: big.length, filename: 'dump.bin' }),
      big,
    ].join('\n');
    expect((await postEnvelope(new Uint8Array(gzipSync(withBig)), { headers: gzipped })).status).toBe(200);
    const stored = server.db
      .prepare<[string], { raw: Buffer }>('SELECT raw FROM error_envelopes WHERE event_id = ?')
      .get(id);
    expect(gunzipSync(stored?.raw ?? Buffer.alloc(0)).length).toBeLessThan(MAX_ATTACHMENT_BYTES);
    const items = await (await fetch(`${server.origin}/sentry/events?event_id=${id}`)).json();
    // The attachment does have a row, but its event id is null, as only an event item inherits the
    // envelope's id. The filter therefore leaves it out, and its size is looked up in the table
    // instead.
    expect(items.map((item: { type: string }) => item.type)).toEqual(['event']);
    const sizes = server.db.prepare("SELECT size FROM error_items WHERE type = 'attachment'").all();
    expect(sizes).toContainEqual({ size: big.length });
  });

  it.each([
    ['another origin', { Origin: 'http://elsewhere.example' }, 403],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['its own origin', {} as Record<string, string>, 200],
  ])('lists reports to %s with %s', async (_case, headers, status) => {
    // The case table is built before the server starts, when its origin is not known yet. The
    // empty headers mark the row whose origin is filled in here.
    const own = 'Origin' in headers || 'Sec-Fetch-Site' in headers ? headers : { Origin: server.origin };
    const response = await fetch(`${server.origin}/sentry/events`, { headers: own });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** An envelope of one event with `id` whose message is `bytes` long, gzipped; random text if asked. */
function eventEnvelope(id: string, bytes: number, random = false) {
  // Base64 turns 3 bytes into 4 characters, so the text is longer than `bytes` and is cut to it.
  // Each character carries 6 bits, so gzip can only bring 200 KB down to about 150 KB, while
  // repeated "x" shrinks to almost nothing.
  const message = random ? randomBytes(bytes).toString('base64').slice(0, bytes) : 'x'.repeat(bytes);
  const event = JSON.stringify({ event_id: id, message });
  return new Uint8Array(gzipSync(`{}\n{"type":"event"}\n${event}`));
}
/**
 * `nested(2)` gives `[[]]`. The outermost value counts as depth 1, so `nested(64)` just passes;
 * wrapped in an object, as in the header case below, its innermost array sits at 65 and is
 * refused.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const gzip = { 'Content-Encoding': 'gzip', 'Content-Type': 'application/x-sentry-envelope' };

describe('error collector under floods', () => {
  // The 230,000 items take 16 bytes each, about 3.7 MB, which is under the inflation cap of 4 MiB.
  // Their 413 thus comes from the item count, reached at the 101st item.
  it.each([
    ['an item nested 200,000 deep', `{}\n{"type":"event"}\n${nested(200_000)}`, 400],
    ['an item one level too deep', `{}\n{"type":"event"}\n${nested(MAX_ITEM_DEPTH + 1)}`, 400],
    ['an envelope header nested too deep', `{"a":${nested(MAX_ITEM_DEPTH)}}\n{"type":"event"}\n{}`, 400],
    ['one item too many', `{}\n${'{"type":"session"}\n{}\n'.repeat(MAX_ENVELOPE_ITEMS + 1)}`, 413],
    ['230,000 tiny items', `{}\n${'{"type":"x"}\n{}\n'.repeat(230_000)}`, 413],
    ['an item as deep as allowed', `{}\n{"type":"event"}\n${nested(MAX_ITEM_DEPTH)}`, 200],
    ['as many items as allowed', `{}\n${'{"type":"session"}\n{}\n'.repeat(MAX_ENVELOPE_ITEMS)}`, 200],
  ])('answers %s with %i and stores only what it accepts', async (_case, body, status) => {
    const count = () => server.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM error_envelopes').get()?.n;
    const before = count();
    const response = await postEnvelope(new Uint8Array(gzipSync(body)), { headers: gzip });
    expect(response.status).toBe(status);
    expect(count()).toBe(status === 200 ? (before ?? 0) + 1 : before);
  });

  it('keeps a project within its quota by dropping its oldest reports first', async () => {
    const quota = 1024 * 1024;
    // A server of its own gives this test a small quota and tables without the other tests'
    // reports.
    const small = await startTestServer({ errorReportQuotaBytes: quota });
    try {
      // Random text: compressing does not make it fit.
      const ids = Array.from({ length: 10 }, (_, i) => String(i).repeat(32));
      // Sent one after another, because the order of insertion decides which reports are oldest.
      for (const id of ids) {
        const body = eventEnvelope(id, 200 * 1024, true);
        expect((await postEnvelope(body, { headers: gzip, to: small })).status).toBe(200);
      }
      const kept = small.db
        .prepare<[], { event_id: string; bytes: number }>(
          `SELECT e.event_id, length(e.raw) + (SELECT SUM(length(payload_gzip)) FROM error_items WHERE envelope_id = e.id)
             AS bytes FROM error_envelopes e ORDER BY e.id`,
        )
        .all();
      expect(kept.reduce((sum, row) => sum + row.bytes, 0)).toBeLessThanOrEqual(quota);
      // The newest are the ones kept, as many as fit: two copies of 150 KB each take 300 KB.
      expect(kept.map((row) => row.event_id)).toEqual(ids.slice(-3));
      // Each envelope holds one item, so three rows show that the items of dropped envelopes went
      // with them through the cascading foreign key.
      expect(small.db.prepare('SELECT count(*) AS n FROM error_items').get()).toEqual({ n: 3 });
      const newest = await (await fetch(`${small.origin}/sentry/events?event_id=${ids[9]}`)).json();
      expect(newest[0].payload.message).toHaveLength(200 * 1024);
    } finally {
      await small.close();
    }
  });

  it('asks senders to come back later while too many reports wait to be read', async () => {
    // Each body inflates to about 1 MiB, within the limits but slow enough to read that a queue
    // builds up. Sharing one event id is fine, since the column is not unique.
    const bulky = eventEnvelope('b'.repeat(32), MAX_INFLATED_BYTES / 4);
    const answers = await Promise.all(Array.from({ length: 200 }, () => postEnvelope(bulky, { headers: gzip })));
    const statuses = new Set(answers.map((answer) => answer.status));
    // Both statuses must occur and no other: some reports are stored while those arriving at a
    // full queue are turned away.
    expect([...statuses].sort()).toEqual([200, 429]);
    const refused = answers.find((answer) => answer.status === 429);
    expect(refused?.headers.get('retry-after')).toMatch(/^\d+$/);
  }, 60_000);
});
