/*
 * Checks that HomeRepoImpl answers with a Result whatever the service does, for random JSON and
 * for a rejected request.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ApiService, JsonObject } from '../../../../core/utils/api_service';
import { HomeRepoImpl } from './home_repo_impl';

/**
 * Only get is stubbed, hence the double cast to pass for an ApiService.
 */
const answering = (answer: () => Promise<JsonObject>) => ({ get: answer }) as unknown as ApiService;

describe('HomeRepoImpl.getHomeData', () => {
  it('no answer of the service escapes as a thrown error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (json) => {
        const repo = new HomeRepoImpl(answering(async () => json as JsonObject));
        const result = await repo.getHomeData();
        // Either branch is accepted here; a throw from getHomeData would reject the async property
        // and fail the run.
        result.fold(
          (failure) => expect(typeof failure.errMessage).toBe('string'),
          (home) => expect(typeof home.name).toBe('string'),
        );
      }),
    );
  });

  it('a failing request becomes a failure with its text', async () => {
    const repo = new HomeRepoImpl(answering(() => Promise.reject(new Error('boom'))));
    const text = (await repo.getHomeData()).fold(
      (failure) => failure.errMessage,
      () => 'value',
    );
    expect(text).toBe('boom');
  });
});
