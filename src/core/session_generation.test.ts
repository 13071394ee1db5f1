// @vitest-environment node
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readAppCubit, registerAppCubit } from './bloc/app_cubits';
import { Cubit } from './bloc/cubit';
import { setCurrentSession } from './constants';
import { guard } from './errors/result';
import { advanceSessionGeneration, sessionScoped } from './session_generation';
import { ApiService, apiTarget } from './utils/api_service';
import { CachedDataModel } from './utils/cashed_data_model';

/** "settled" once the promise settles, "pending" when it has not within a few turns of the clock. */
function outcome(promise: Promise<unknown>): Promise<'settled' | 'pending'> {
  // A promise that never settles cannot be awaited, so it races a 60 ms timer. Both handlers map
  // to 'settled', so a rejection counts as an outcome instead of failing the test.
  return Promise.race([
    promise.then(
      () => 'settled' as const,
      () => 'settled' as const,
    ),
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 60)),
  ]);
}

/**
 * The Promise executor runs synchronously, so resolve and reject are assigned before they are
 * returned; the `!` tells the type checker so.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('sessionScoped', () => {
  it.each([
    ['a value', (wait: ReturnType<typeof held<string>>) => wait.resolve('A')],
    ['a failure', (wait: ReturnType<typeof held<string>>) => wait.reject(new Error('401'))],
  ])('drops %s that arrives after the session changed', async (_, release) => {
    const wait = held<string>();
    // The order is the point: wrapped in one session, settled in the next. A promise wrapped after
    // the advance passes through, as the next test shows.
    const scoped = sessionScoped(wait.promise);
    advanceSessionGeneration();
    release(wait);
    expect(await outcome(scoped)).toBe('pending');
  });

  it('passes on what arrives in the same session, and what was asked after the change', async () => {
    await expect(sessionScoped(Promise.resolve('same'))).resolves.toBe('same');
    await expect(sessionScoped(Promise.reject(new Error('down')))).rejects.toThrow('down');
    advanceSessionGeneration();
    await expect(sessionScoped(Promise.resolve('after'))).resolves.toBe('after');
  });
});

describe('a new session resets the application-wide managers', () => {
  it('resets every manager created so far, past one that fails, and creates none', () => {
    const created = vi.fn();
    const reset = vi.fn();
    class Holding extends Cubit<object> {
      resetForNewSession = reset;
    }
    class Failing extends Cubit<object> {
      resetForNewSession() {
        throw new Error('cannot');
      }
    }
    class NeverLookedUp extends Cubit<object> {
      resetForNewSession = created;
    }
    // Failing is registered and looked up before Holding, so a reset that went in that order and
    // stopped at the throw would leave `reset` uncalled.
    registerAppCubit(Failing, () => new Failing({}));
    registerAppCubit(Holding, () => new Holding({}));
    // `created` serves as both the factory's marker and the reset method, so a single check covers
    // creating this manager and resetting it.
    registerAppCubit(NeverLookedUp, () => {
      created();
      return new NeverLookedUp({});
    });
    readAppCubit(Failing);
    readAppCubit(Holding);
    setCurrentSession(new CachedDataModel({ token: 'B' }));
    expect(reset).toHaveBeenCalledOnce();
    expect(created).not.toHaveBeenCalled();
  });
});

describe('the HTTP client drops answers to requests of an ended session', () => {
  // Held responses are keyed by request URL, including the /api prefix that release and arrived
  // add to their path.
  const waiting = new Map<string, ServerResponse>();
  const server = createServer((request, response) => {
    // Every answer waits until the test releases it.
    waiting.set(request.url ?? '', response);
  });
  // Does nothing when no request is held under the path, so a test must await arrived first;
  // otherwise the answer would never be sent.
  const release = (path: string, status = 200, body = '{"name":"A"}') => {
    waiting.get(`/api${path}`)?.writeHead(status, { 'content-type': 'application/json' }).end(body);
  };
  const arrived = (path: string) => vi.waitFor(() => expect(waiting.has(`/api${path}`)).toBe(true));

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // base URL is therefore set afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    apiTarget.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });
  afterAll(() => {
    // Ends kept-alive connections so that close does not have to wait for them.
    server.closeAllConnections();
    server.close();
    setCurrentSession(undefined);
  });

  it.each([
    ['an answer', 200, '{"name":"A"}'],
    ['a failure (the ended token is refused)', 401, '{"message":"Unauthenticated."}'],
  ])('a request of student A whose %s comes after sign-out never settles', async (_, status, body) => {
    // The status makes the path unique per row (/home-200, /home-401). With a shared path, the
    // entry left by the first row would satisfy arrived before the second request came in.
    const path = `/home-${status}`;
    setCurrentSession(new CachedDataModel({ token: 'A' }));
    const result = guard(() => new ApiService().get(path));
    await arrived(path);
    setCurrentSession(undefined);
    release(path, status, body);
    expect(await outcome(result)).toBe('pending');
  });

  it("keeps the answers of the new session, also one whose reading replaces the session (the sign-in's)", async () => {
    setCurrentSession(undefined);
    // The session is replaced inside the guarded callback, after the answer was read but before
    // guard's own promise settles. The sign-in must still settle, although the session it started
    // in has ended by then.
    const signIn = guard(async () => {
      const json = await new ApiService().post('/auth/login', {});
      setCurrentSession(new CachedDataModel({ token: String(json.name) }));
      return json;
    });
    await arrived('/auth/login');
    release('/auth/login', 200, '{"name":"B"}');
    const signedIn = await signIn;
    expect(signedIn.isFailure).toBe(false);

    const profile = guard(() => new ApiService().get('/student/profile'));
    await arrived('/student/profile');
    release('/student/profile', 200, '{"name":"B"}');
    // A failure folds to undefined, so it shows up as a mismatch with 'B'.
    expect(
      (await profile).fold(
        () => undefined,
        (json) => json.name,
      ),
    ).toBe('B');
  });
});
