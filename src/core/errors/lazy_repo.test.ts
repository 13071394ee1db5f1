/*
 * Checks a repository that `lazyRepo` puts in front of code loaded on demand: one load shared by
 * its requests, a failed load turned into a failure result, and silence once the session has
 * changed. The load functions are fakes, so each test decides when and how loading ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCREEN_LOAD_FAILED_MESSAGE } from '../navigation/open_when_loaded';
import { advanceSessionGeneration } from '../session_generation';
import type { ServerFailure } from './failures';
import { lazyRepo } from './lazy_repo';
import { Result } from './result';

interface LessonsRepo {
  fetchLesson(id: string): Promise<Result<string>>;
}

class Lessons implements LessonsRepo {
  /**
   * Read through `this`, so the expected 'lesson 1' also shows that the operation is called on the
   * loaded object and not on the proxy.
   */
  prefix = 'lesson';
  async fetchLesson(id: string): Promise<Result<string>> {
    return Result.value(`${this.prefix} ${id}`);
  }
}

const text = (result: Result<string>) =>
  result.fold(
    (failure: ServerFailure) => `failure: ${failure.errMessage}`,
    (value) => value,
  );

describe('a repository whose code loads with its first request', () => {
  it('loads once, on the first request, and answers through the real repository', async () => {
    const load = vi.fn(async () => new Lessons());
    const repo = lazyRepo<LessonsRepo>(load);
    expect(load).not.toHaveBeenCalled();
    // Both requests start before the load has ended, so a count of 1 means that they shared it.
    const [first, second] = await Promise.all([repo.fetchLesson('1'), repo.fetchLesson('2')]);
    expect([text(first), text(second), load.mock.calls.length]).toEqual(['lesson 1', 'lesson 2', 1]);
    // Awaiting the repository itself is not a request.
    expect(await Promise.resolve(repo)).toBe(repo);
  });

  it('answers a failed load with a failure the manager can show, and loads again on the next request', async () => {
    // The first call rejects and later ones resolve; two calls in the end show that the failed
    // load was not kept.
    const load = vi
      .fn<() => Promise<Lessons>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Lessons());
    const repo = lazyRepo<LessonsRepo>(load);
    expect(text(await repo.fetchLesson('1'))).toBe(`failure: ${SCREEN_LOAD_FAILED_MESSAGE}`);
    expect(text(await repo.fetchLesson('1'))).toBe('lesson 1');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers nothing when its code arrives, or fails, after the session changed', async () => {
    for (const outcome of ['loaded', 'failed'] as const) {
      // Placeholders until the load starts, when its promise hands over the real functions.
      let finish: (lessons: Lessons) => void = () => {};
      let fail: (error: Error) => void = () => {};
      const repo = lazyRepo<LessonsRepo>(
        () =>
          new Promise<Lessons>((resolve, reject) => {
            finish = resolve;
            fail = reject;
          }),
      );
      const answer = vi.fn();
      // The request has to begin before the generation advances, or it would belong to the new
      // session and be answered. Its promise stays pending for good, so it is not awaited.
      void repo.fetchLesson('1').then(answer);
      advanceSessionGeneration();
      if (outcome === 'loaded') finish(new Lessons());
      else fail(new TypeError('Failed to fetch dynamically imported module'));
      // A timer runs after the pending promise callbacks, so an answer given by mistake would have
      // been recorded by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The outcome is part of the compared value so that a failing run names its case.
      expect([outcome, answer.mock.calls.length]).toEqual([outcome, 0]);
      // The next student's request is answered as usual.
      if (outcome === 'loaded') expect(text(await repo.fetchLesson('2'))).toBe('lesson 2');
    }
  });
});
