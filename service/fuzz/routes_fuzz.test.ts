/*
 * Starts one test server, collects the routes it declares and sends each of them generated
 * requests, expecting an answer below 500 and no database change from a refused request. The
 * server, route list and samples are ready before the tests are declared, because it.each needs
 * the whole list at that point. Each run makes sure a student is signed in, notes the change
 * counter, sends the request, reads the answer and compares the counter. The signed-in student is
 * shared by all runs and replaced once its session is no longer live.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { tokenDigest } from '../lib/auth.ts';
import { hashPasswordNow } from '../lib/passwords.ts';
import { defaultSettings } from '../server.ts';
import { startTestServer } from '../testing.ts';
import { gatewaySamples } from './gateway_samples.ts';
import { type FuzzRequest, fuzzRequest } from './hostile.ts';
import { pushSamples } from './push_samples.ts';
import { ROUTE_SAMPLES, type RouteSample } from './route_samples.ts';

// A few mutated requests per route in the ordinary run, the same ones each time; `npm run fuzz`
// sends many more, new ones each run (FUZZ_SEED repeats a run it reported).
const RUNS = Number(process.env.FUZZ_RUNS ?? 6);
/**
 * FUZZ_SEED wins when set. With only FUZZ_RUNS set the seed is undefined, and fast-check picks one
 * itself.
 */
const SEED = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : process.env.FUZZ_RUNS ? undefined : 20261221;
const METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

const declared: { method: string; url: string }[] = [];
// Limits out of the way: refused tries must still be answered, not counted to a stop.
const server = await startTestServer(
  { devRoutes: false, failedTries: { perAccount: 1e9, perAddress: 1e9, windowSeconds: 60 } },
  (route) => {
    // A route's method may be one string or a list; wrapping and flattening gives a list both
    // ways, so 'GET' and ['GET', 'POST'] are handled alike.
    for (const method of [route.method].flat()) if (METHODS.has(method)) declared.push({ method, url: route.url });
  },
);
afterAll(() => server.close());

/**
 * The map keeps one route per method and URL, so a route declared twice is fuzzed once. The same
 * key finds its entry in the samples.
 */
const routes = [...new Map(declared.map((route) => [`${route.method} ${route.url}`, route])).values()];
const samples: Record<string, RouteSample> = {
  ...ROUTE_SAMPLES,
  ...(await gatewaySamples(server)),
  ...(await pushSamples(server)),
};
/**
 * Counts the rows inserted, updated or deleted through this connection since it opened. A row
 * added and then deleted raises it by two, so a write that was undone by hand still shows.
 */
const changes = server.db.prepare<[], { n: number }>('SELECT total_changes() AS n');
const liveSession = server.db.prepare<[string], { id: number }>(
  'SELECT id FROM sessions WHERE token_digest = ? AND replaced_at IS NULL',
);

let token = '';
let made = 0;
/** A signed-in student of the fuzzer's own; made again when a request signed it out or deleted it. */
async function studentToken(): Promise<string> {
  if (token && liveSession.get(tokenDigest(token))) return token;
  made += 1;
  const email = `fuzz${made}@example.test`;
  // The student goes straight into the table, but the sign-in below uses the login route, so the
  // session is one the service itself made.
  server.db
    .prepare("INSERT INTO students (code, name, email, password_hash) VALUES (?, 'طالب الاختبار', ?, ?)")
    .run(String(700000 + made), email, hashPasswordNow('Fuzz@2026'));
  const response = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Fuzz@2026', device_identifier: null, fcm_token: 'null' }),
  });
  token = (await response.json()).authentication.token;
  return token;
}

/** Percent-encoding that also carries a lone surrogate, as the bytes a careless client would send. */
function encodeSegment(value: string): string {
  // Array.from walks by code point, so a proper surrogate pair arrives as one item of length 2. An
  // item of length 1 between d800 and dfff is therefore a lone surrogate, on which
  // encodeURIComponent would throw.
  return Array.from(value, (char) => {
    const unit = char.charCodeAt(0);
    if (char.length > 1 || unit < 0xd800 || unit > 0xdfff) return encodeURIComponent(char);
    // Lays the unit out by hand in the three-byte UTF-8 pattern: d800 becomes ED, A0, 80 and is
    // sent as %ED%A0%80.
    return [0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)]
      .map((byte) => `%${byte.toString(16).toUpperCase()}`)
      .join('');
  }).join('');
}

function pathOf(url: string, params: Record<string, string>): string {
  // A named parameter stays one segment, so 'a/b' becomes a%2Fb. A wildcard may span segments, so
  // its slashes are kept and only the parts between them are encoded.
  return url.replace(/:(\w+)|\*/g, (whole, name: string | undefined) => {
    const value = params[name ?? '*'] ?? '1';
    return whole === '*' ? value.split('/').map(encodeSegment).join('/') : encodeSegment(value);
  });
}

async function send(method: string, url: string, request: FuzzRequest, sample: RouteSample): Promise<Response> {
  const address = new URL(server.origin + pathOf(url, request.params));
  // Unlike the path, the query cannot carry a lone surrogate: URLSearchParams turns it into
  // U+FFFD.
  for (const [key, value] of Object.entries(request.query)) address.searchParams.set(key, value);
  // For a gateway route the 'student' choice of auth means the merchant's token, so that choice is
  // the fitting credential on either kind of route.
  const own = sample.gatewayToken ? defaultSettings.gatewayToken : await studentToken();
  const auth = { student: `Bearer ${own}`, none: 'Bearer null', garbage: `Bearer ${'x'.repeat(60)}` };
  const body =
    request.body === undefined
      ? undefined
      : 'raw' in request.body
        ? request.body.raw
        : JSON.stringify(request.body.json);
  // A redirect is judged as the answer itself and not followed. The body is dropped for GET
  // because fetch throws on a GET with one. The time limit also covers reading the body, so a
  // stream that never becomes live ends in an error.
  return fetch(address, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: auth[request.auth] },
    body: method === 'GET' ? undefined : body,
    redirect: 'manual',
    signal: AbortSignal.timeout(10_000),
  });
}

/** An open event stream: its head, then its events up to the one that says it is live; then closed. */
async function expectEventStream(response: Response) {
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream\b/);
  const body = response.body;
  if (!body) throw new Error('the stream has no body');
  const reader = body.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  try {
    // The text is gathered across reads, because one chunk may end in the middle of a line.
    while (!/^event: ready$/m.test(text)) {
      const { done, value } = await reader.read().catch((error: Error) => {
        throw new Error(`the stream stopped (${error.name}) before it was live: ${JSON.stringify(text)}`);
      });
      if (done) throw new Error(`the stream ended before it was live: ${JSON.stringify(text)}`);
      text += value;
    }
  } finally {
    // The stream stays open on its own, so the reader has to close it, also when a check above
    // failed.
    await reader.cancel();
  }
  // Without the m flag the pattern is tied to the very start: the retry line and its blank line
  // must come before any event.
  expect(text).toMatch(/^retry: \d+\n\n/);
}

/** Reads the whole answer, or an event stream up to its first event. */
async function settle(response: Response, sample: RouteSample) {
  // A refused stream request has an ordinary body that ends, so only a 200 is read as events.
  if (sample.stream && response.status === 200) await expectEventStream(response);
  else await response.arrayBuffer();
}

describe('every route under mutated requests', () => {
  it('has routes to fuzz', () => {
    // With an empty list it.each would declare no tests and nothing would fail, so this check
    // catches a route list that was not filled.
    expect(routes.length).toBeGreaterThan(20);
  });

  it.each(routes.map((route) => [`${route.method} ${route.url}`, route] as const))(
    '%s answers below 500 and a refused request leaves the data as it was',
    async (key, { method, url }) => {
      const sample = samples[key] ?? {};
      const names = [...url.matchAll(/:(\w+)|\*/g)].map((match) => match[1] ?? '*');
      await fc.assert(
        fc.asyncProperty(fuzzRequest(names, sample, method !== 'GET'), async (request) => {
          // Has to come before the count: making a new student and signing in write rows, which
          // would otherwise be blamed on a refused request.
          await studentToken();
          const before = changes.get()?.n;
          const response = await send(method, url, request, sample);
          // The answer is read before the counter is compared, so a write made while it was still
          // going out is counted too.
          await settle(response, sample);
          expect(response.status).toBeLessThan(500);
          if (response.status >= 400 && !sample.writesWhenRefused) expect(changes.get()?.n).toBe(before);
        }),
        { numRuns: RUNS, seed: SEED },
      );
      // Still up and answering as usual; a stream still opens for a well-formed request.
      expect((await fetch(`${server.origin}/store/version?platform=android`)).status).toBe(200);
      // The generated requests may all have been refused, so one well-formed request shows that
      // the stream really opens.
      if (sample.stream) {
        const request = {
          params: sample.params ?? {},
          query: sample.query ?? {},
          body: undefined,
          auth: 'student' as const,
        };
        const response = await send(method, url, request, sample);
        expect(response.status).toBe(200);
        await settle(response, sample);
      }
    },
    120_000,
  );
});
