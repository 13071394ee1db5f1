// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../../../service/testing';
import type { Result } from '../../../../core/errors/result';
import { apiTarget } from '../../../../core/utils/api_service';
import { ParentsRepoImpl } from './parents_repo_impl';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // The server must be up before its address is known; ParentsRepoImpl takes no URL, so the shared
  // apiTarget is pointed at it before a repo is built.
  server = await startTestServer();
  apiTarget.baseUrl = server.apiBase;
});
// Returning what close gives lets vitest wait for it if it is a promise.
afterAll(() => server.close());

/**
 * Flattens a Result to an object with one key: a failed read has no value, so the expectations on
 * value fail instead of passing silently.
 */
const fold = <T>(result: Result<T>): { failure?: string; value?: T } =>
  result.fold<{ failure?: string; value?: T }>(
    (failure) => ({ failure: failure.errMessage }),
    (value) => ({ value }),
  );

/**
 * Milliseconds in a day: 24 * 3600 * 1000 = 86,400,000.
 */
const DAY = 24 * 3600 * 1000;

describe('ParentsRepoImpl against the stand-in service', () => {
  it('reads the three reports of the demo student over the last 120 days', async () => {
    const repo = new ParentsRepoImpl();
    const from = new Date(Date.now() - 120 * DAY);
    const to = new Date();
    const attendances = fold(await repo.fetchAttendances('100245', '01198765432', from, to));
    const grades = fold(await repo.fetchGrades('100245', '01198765432', from, to));
    const payments = fold(await repo.fetchPayments('100245', '01198765432', from, to));
    expect(attendances.value?.name).toBe('يوسف أحمد علي');
    expect(attendances.value?.attendance.length).toBeGreaterThan(10);
    expect(attendances.value?.attendance.some((entry) => !entry.isPresent)).toBe(true);
    expect(grades.value?.grades.length).toBeGreaterThan(0);
    // After a failed read this is undefined, which is not true, so the check fails too.
    expect(payments.value?.payments.every((entry) => Number.isInteger(entry.value))).toBe(true);
  });

  it('refuses a wrong phone with the service message', async () => {
    // The student code is the one read above and only the phone differs, so the refusal comes from
    // the pair not matching.
    const result = fold(
      await new ParentsRepoImpl().fetchAttendances('100245', '01100000000', new Date(Date.now() - DAY), new Date()),
    );
    expect(result.failure).toBe('كود الطالب او رقم ولي الامر غير صحيح');
  });
});
