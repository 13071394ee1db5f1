// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../../../../../service/modules/students';
import { startTestServer } from '../../../../../service/testing';
import { setCurrentSession } from '../../../../core/constants';
import { type ApiService, apiTarget, type JsonObject } from '../../../../core/utils/api_service';
import { LoginModel } from '../../../authentication/data/models/login_model';
import { AuthRepoImpl } from '../../../authentication/data/repos/auth_repo_impl';
import { HomeRepoImpl } from '../../../home/data/repos/home_repo_impl';
import type { ShowTrackingModel } from '../models/show_tracking_model';
import type { TrackingModel } from '../models/tracking_model';
import { TrackingsRepoImpl } from './trackings_repo_impl';

/**
 * Assigned in beforeAll and closed in afterAll, so the tests of this file share one running
 * service.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
// The order matters: the service must be up before its address is known, and the address must be
// set before the sign-in sends its request.
beforeAll(async () => {
  server = await startTestServer();
  apiTarget.baseUrl = server.apiBase;
  const login = await new AuthRepoImpl().loginStudent(
    new LoginModel(DEMO_STUDENT.password, DEMO_STUDENT.email, 'trackings-test-device', 'null'),
  );
  // Stops here with a clear message; otherwise the tests below would fail one by one for a reason
  // that is hard to see.
  if (login.isFailure) throw new Error('the demo student could not sign in');
});
afterAll(async () => {
  setCurrentSession(undefined);
  await server.close();
});

/**
 * Unwraps a Result: the value is returned, and a failure is thrown with its message so that the
 * test report names the cause.
 */
const value = <T>(result: { fold: <R>(f: (x: { errMessage: string }) => R, v: (x: T) => R) => R }): T =>
  result.fold(
    (failure) => {
      throw new Error(failure.errMessage);
    },
    (v) => v,
  );

describe('TrackingsRepoImpl against the teaching service', () => {
  it("lists the demo student's trackings and shows one with its watched lectures", async () => {
    const repo = new TrackingsRepoImpl();
    const trackings: TrackingModel[] = value(await repo.fetchTrackings());
    expect(trackings.length).toBeGreaterThan(0);
    // The demo data has to hold at least one blocked enrolment, so that isBlocked is seen as true
    // in a real answer too.
    const blocked = trackings.filter((t) => t.isBlocked);
    expect(blocked.length).toBeGreaterThan(0);
    // An enrolment with a count above zero is needed, or the length check below would only compare
    // nothing with nothing.
    const first = trackings.find((t) => t.watchedCount > 0 && t.course.bookType !== 'main');
    if (!first) throw new Error('no tracking with watched lectures');
    const details: ShowTrackingModel = value(await repo.showTracking(first.id));
    expect(details.id).toBe(first.id);
    // List and details must agree: a watchedCount of 2 in the list calls for two ids here.
    expect(details.watched).toHaveLength(first.watchedCount);
    // The details hold a course with its contents, and the plain course sits one level deeper,
    // hence course.course.
    expect(details.course.course.id).toBe(first.course.id);
    expect(details.course.lectures.length).toBeGreaterThan(0);
  });

  it("an unknown or hostile id is a failure, not another student's record", async () => {
    const repo = new TrackingsRepoImpl();
    // Joined to the path as they are, '../home' would resolve to /home and '1?x=1' would ask for
    // record 1 with a query. Both must stay one id that matches nothing.
    for (const id of ['999999', '../home', '1?x=1']) {
      const text = (await repo.showTracking(id)).fold(
        (f) => f.errMessage,
        () => 'value',
      );
      // Any error message will do; only the marker 'value', returned when a record came back,
      // fails the test.
      expect(text).not.toBe('value');
    }
  });

  it('the home data names the student and follows a course', async () => {
    const home = value(await new HomeRepoImpl().getHomeData());
    expect(home.name).toBe(DEMO_STUDENT.name);
    expect(home.courseId).toBeDefined();
    expect(home.lectures?.filter((l) => l.current)).toHaveLength(1);
  });
});

/**
 * A fake service that gives the same answer for whatever path is asked. Only get exists, which is
 * why the double cast is needed.
 */
const answering = (answer: unknown) => ({ get: async () => answer as JsonObject }) as unknown as ApiService;
const course = {
  id: '3',
  type: 'course',
  attributes: { title: 'الفصل الثالث', is_enrolled: true, lessons_count: 4 },
};

describe('TrackingsRepoImpl reading', () => {
  it('no answer escapes as a thrown error', async () => {
    // Purely random JSON seldom has a data key and would stop at the outer check. The shaped
    // records get past it, so the entry schemas are tried as well.
    const shaped = fc.record({ data: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()) });
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), shaped), async (json) => {
        const repo = new TrackingsRepoImpl(answering(json));
        // A rejected promise would throw at the await and fail the property, which is the point of
        // the test.
        for (const result of [await repo.fetchTrackings(), await repo.showTracking('1')]) {
          const outcome = result.fold(
            (failure) => typeof failure.errMessage,
            () => 'value',
          );
          // Success is allowed too, since an empty data array is a valid list. A failure whose
          // errMessage is not text would give another type name and fail.
          expect(['string', 'value']).toContain(outcome);
        }
      }),
    );
  });

  // Builds a valid entry that each case can spoil: attributes override single fields, and rest
  // comes last so that it can replace the course.
  const entry = (attributes: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({
    id: '9',
    type: 'tracking',
    attributes: { watched_count: 2, is_blocked: false, ...attributes },
    course,
    ...rest,
  });

  it('reads a list entry', async () => {
    const [tracking] = value(
      await new TrackingsRepoImpl(answering({ data: [entry({ is_blocked: true })] })).fetchTrackings(),
    );
    expect(tracking).toMatchObject({ id: '9', type: 'tracking', watchedCount: 2, isBlocked: true });
    expect(tracking?.course.title).toBe('الفصل الثالث');
  });

  // A key set to undefined stands for a missing one, as the schema rejects both for a required
  // field.
  it.each([
    ['watched_count missing', entry({ watched_count: undefined })],
    ['watched_count as text', entry({ watched_count: '2' })],
    ['is_blocked missing', entry({ is_blocked: undefined })],
    ['course missing', entry({}, { course: undefined })],
    ['course not readable', entry({}, { course: { id: '3', type: 'course', attributes: { title: 'x' } } })],
  ])('one unreadable entry (%s) fails the whole list', async (_, bad) => {
    // The valid entry comes first, which shows that the list is given up as a whole and not cut
    // down to its readable part.
    const result = await new TrackingsRepoImpl(answering({ data: [entry({}), bad] })).fetchTrackings();
    expect(result.isFailure).toBe(true);
  });

  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['[3, 5]', [3, 5], [3, 5]],
  ])('details with watched %s', async (_, watched, ids) => {
    // is_blocked is left out on purpose: the details schema does not ask for it, unlike the list
    // schema.
    const data = { id: '9', type: 'tracking', attributes: { watched_count: 2 }, course, watched };
    const details = value(await new TrackingsRepoImpl(answering({ data })).showTracking('9'));
    expect(details.watched).toEqual(ids);
    expect(details.course.lectures).toEqual([]);
  });
});
