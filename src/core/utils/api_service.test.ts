// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCurrentSession, setDeviceId } from '../constants';
import { guard } from '../errors/result';
import { advanceSessionGeneration } from '../session_generation';
import { ApiService, ASKED_AHEAD_FRESH_MS, apiTarget, getAhead, httpClient } from './api_service';
import { CachedDataModel } from './cashed_data_model';

let server: Server;
/**
 * A thousand records give the sliced parse a long list under "data", and "meta" after it makes the
 * parse carry on past the end of the list.
 */
const longAnswer = {
  data: Array.from({ length: 1000 }, (_, id) => ({ id: String(id), attributes: { title: `الفصل ${id}: قانون أوم` } })),
  meta: { total: 1000 },
};
/**
 * Requests in the order their bodies finished arriving. The array is shared by the whole file, so
 * a test that counts or indexes it assigns a fresh one first.
 */
let seen: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    // The request is recorded before it is answered, so once a call has been awaited its entry is
    // already in `seen`.
    request.on('end', () => {
      seen.push({ method: request.method, url: request.url, headers: request.headers, body });
      // Keys carry the "/api" prefix because `baseUrl` ends with it; a path not listed gets status
      // 200 and {"ok":true}.
      const answers: Record<string, [number, string, string]> = {
        '/api/list': [200, 'application/json', '[1,2]'],
        '/api/html': [200, 'text/html', '<html></html>'],
        '/api/broken': [502, 'text/html', '<html>Bad Gateway</html>'],
        '/api/long': [200, 'application/json', JSON.stringify(longAnswer)],
        '/api/refused': [422, 'application/json', '{"message":"الكود غير صحيح"}'],
        '/api/empty': [200, 'application/json', ''],
      };
      const [status, type, text] = answers[request.url ?? ''] ?? [200, 'application/json', '{"ok":true}'];
      response.writeHead(status, { 'content-type': type }).end(text);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so
  // `baseUrl` has to be set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiTarget.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(() => {
  server.close();
  setCurrentSession(undefined);
  setDeviceId(undefined);
});

describe('ApiService', () => {
  // The first request needs the session and device id absent. Both are module state and stay set
  // until `afterAll`, so a test that sets either must not come before this one.
  it('sends "Bearer null" and no device-id before sign-in, then the session and device', async () => {
    seen = [];
    const api = new ApiService();
    await api.get('/student/profile');
    setCurrentSession(new CachedDataModel({ token: 'tok123' }));
    setDeviceId('device-9');
    await api.post('/auth/login', { email: 'a@b.c' });
    const [before, after] = seen;
    expect(before?.headers.authorization).toBe('Bearer null');
    expect(before?.headers).not.toHaveProperty('device-id');
    expect(after?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok123',
      'device-id': 'device-9',
    });
    expect(after?.method).toBe('POST');
    expect(JSON.parse(after?.body ?? '')).toEqual({ email: 'a@b.c' });
  });

  it('every request carries the JSON content type, those without a body too, and sends no body for them', async () => {
    seen = [];
    const api = new ApiService();
    await api.get('/home');
    await api.post('/auth/logout');
    await api.patch('/student/profile', { name: 'x' });
    await api.delete();
    expect(seen.map((request) => [request.method, request.headers['content-type'], request.body])).toEqual([
      ['GET', 'application/json', ''],
      ['POST', 'application/json', ''],
      ['PATCH', 'application/json', '{"name":"x"}'],
      ['DELETE', 'application/json', ''],
    ]);
  });

  // The 200 answers fail in `body`, which names what it received: the page stays text after its
  // parse throws a SyntaxError, and the empty answer skips the parse. The 422 is rejected for its
  // status, and `textOfSuccess` has parsed its body by then, so the service's message can be read
  // from it.
  it.each([
    ['a JSON list', '/list', 'The response is a list, not a JSON object'],
    ['an HTML page', '/html', 'The response is text, not a JSON object'],
    ['an HTML error page', '/broken', 'Opps There was an Error, Please try again'],
    ['empty', '/empty', 'The response is empty, not a JSON object'],
    ["a refusal with the service's message", '/refused', 'الكود غير صحيح'],
  ])('a body that is %s becomes a failure text', async (_, path, message) => {
    const result = await guard(() => new ApiService().get(path));
    expect(
      result.fold(
        (failure) => failure.errMessage,
        () => 'value',
      ),
    ).toBe(message);
  });

  it('reads an answer of a thousand records as a whole-answer parse would', async () => {
    expect(await new ApiService().get('/long')).toEqual(longAnswer);
  });

  it('an answer still being parsed when the session ends never arrives', async () => {
    // The session ends as the answer arrives, before its slices are parsed.
    const ending = httpClient().interceptors.response.use((response) => {
      // Response interceptors run in the order they were added, so the client's own session check
      // has already let this answer through. Only the second check in `get`, after the parse, is
      // left to drop it.
      advanceSessionGeneration();
      return response;
    });
    const reading = new ApiService().get('/long');
    // A promise that never settles cannot be awaited, so a timer races it: false means nothing
    // arrived within 200 ms.
    const settled = await Promise.race([
      reading.then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), 200)),
    ]);
    // The client is shared by the process; left in place, this interceptor would end the session
    // at every later answer.
    httpClient().interceptors.response.eject(ending);
    expect(settled).toBe(false);
  });

  it('a service that is down is a missing connection', async () => {
    const base = apiTarget.baseUrl;
    // The case relies on nothing listening on this local port, so the connection itself fails and
    // there is no response to read.
    apiTarget.baseUrl = 'http://127.0.0.1:9/api';
    const result = await guard(() => new ApiService().get('/home'));
    // Restored before the expectation, so that a failure there does not leave later tests pointed
    // at the dead address.
    apiTarget.baseUrl = base;
    expect(
      result.fold(
        (failure) => failure.errMessage,
        () => 'value',
      ),
    ).toBe('No Internet Connection');
  });
});

describe('getAhead', () => {
  const asked = (path: string) => seen.filter((request) => request.url === `/api${path}`).length;

  it("answers the screen's first reading of the path with the same request; the next reading asks again", async () => {
    seen = [];
    void getAhead('/student/profile');
    const api = new ApiService();
    expect(await api.get('/student/profile')).toEqual({ ok: true });
    expect(asked('/student/profile')).toBe(1);
    // The first reading removed the stored entry when it took it, so this one finds none and the
    // count goes from 1 to 2.
    await api.get('/student/profile');
    expect(asked('/student/profile')).toBe(2);
  });

  it("hands its failure to the reader as the reader's own", async () => {
    void getAhead('/refused');
    const result = await guard(() => new ApiService().get('/refused'));
    expect(
      result.fold(
        (failure) => failure.errMessage,
        () => 'value',
      ),
    ).toBe('الكود غير صحيح');
  });

  it('is not taken by a reading that comes too late after it', async () => {
    seen = [];
    // Only the clock is faked: the request to the local server still needs real timers to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await getAhead('/home');
      // The limit itself still counts as fresh, so the clock moves to 15,001 ms after the asking,
      // the first whole millisecond that is too late.
      vi.setSystemTime(Date.now() + ASKED_AHEAD_FRESH_MS + 1);
      await new ApiService().get('/home');
    } finally {
      vi.useRealTimers();
    }
    expect(asked('/home')).toBe(2);
  });

  it('is not taken by a session that began after it was asked', async () => {
    seen = [];
    const early = getAhead('/home');
    // The session advances while the early request is under way. That request still reaches the
    // server, which is why two are counted below; only its answer is dropped.
    advanceSessionGeneration();
    expect(await new ApiService().get('/home')).toEqual({ ok: true });
    expect(asked('/home')).toBe(2);
    const settled = await Promise.race([
      early.then(() => true),
      new Promise((resolve) => setTimeout(resolve, 100, false)),
    ]);
    expect(settled).toBe(false);
  });
});
