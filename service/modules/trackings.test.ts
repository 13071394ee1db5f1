/*
 * Checks the progress tracks, the home path and the quiz pages over HTTP against one server that
 * is started once and shared. Two students are signed in first: the seeded demo student, who has
 * purchases, and a newcomer with none. The expected numbers come from the seeded data. The tests
 * share one database and depend on their order: the watch test raises course 1 from two watched
 * lectures to three, so the tests that expect two have to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { ACCESS_TEXTS } from './enrollments.ts';
import { QUIZES_PAGE_SIZE } from './quizes.ts';
import { DEMO_STUDENT } from './students.ts';
import { callApi, signIn, signInNewcomer } from './test_session.ts';

/**
 * The default token is read when a call is made, not when this arrow is defined, so it may name a
 * variable that beforeAll fills in later. Passing undefined as the body keeps the request a GET
 * when only the token is to change.
 */
const call = (path: string, body?: unknown, token = demoToken) => callApi(server, token, path, body);

let server: Awaited<ReturnType<typeof startTestServer>>;
let demoToken: string;
let newcomerToken: string;

beforeAll(async () => {
  server = await startTestServer();
  demoToken = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
  newcomerToken = await signInNewcomer(server, '555002', 'fresh@demo.test');
});
afterAll(() => server.close());

/**
 * Finds a track through the list route by its course id, because track ids are not fixed in these
 * tests. It gives undefined when the student has no track for that course.
 */
const trackingOf = async (courseId: string) => {
  const { body } = await call('/trackings/');
  return body.data.find((tracking: { course: { id: string } }) => tracking.course.id === courseId);
};

describe('trackings', () => {
  it('lists a track per bought course with its course, progress and blocked flag', async () => {
    const { status, body } = await call('/trackings/');
    expect(status).toBe(200);
    // Chapters 5 and 6 come from a paid package, and 9 to 11 are the sub-courses of book 7.
    // Chapter 4 is absent because its purchase is still pending. The comparison also fixes the
    // order of the list.
    expect(body.data.map((tracking: { course: { id: string } }) => tracking.course.id)).toEqual([
      '1',
      '2',
      '5',
      '6',
      '7',
      '9',
      '10',
      '11',
    ]);
    // A blocked course stays in the list with its progress and still counts as enrolled; only the
    // flag tells it apart.
    const blocked = await trackingOf('2');
    expect(blocked).toMatchObject({ type: 'tracking', attributes: { watched_count: 2, is_blocked: true } });
    // The track id is a string in the resource but a number in the course attributes, hence the
    // conversion.
    expect(blocked.course.attributes).toMatchObject({ is_enrolled: true, tracking_id: Number(blocked.id) });
    expect((await trackingOf('1')).attributes.is_blocked).toBe(false);
    expect((await call('/trackings/', undefined, newcomerToken)).body).toEqual({ data: [] });
  });

  it('answers one track with its course contents and the watched lecture ids', async () => {
    const { id } = await trackingOf('1');
    const { body } = await call(`/trackings/${id}`);
    expect(body.data).toMatchObject({ id, type: 'tracking', attributes: { watched_count: 2 }, watched: [1, 2] });
    expect(body.data.course).toMatchObject({ id: '1', type: 'course', attributes: { is_enrolled: true } });
    expect(body.data.course.lectures).toHaveLength(5);
    expect(body.data.course.notes).toHaveLength(4);
    // Another student's track answers 404, just like one that does not exist, so its existence is
    // not revealed.
    expect((await call(`/trackings/${id}`, undefined, newcomerToken)).status).toBe(404);
  });

  it('records a watched lecture once, visible in the track and on the home path', async () => {
    const { id } = await trackingOf('1');
    // The same lecture is reported twice: both calls must succeed, yet the count may rise only
    // from 2 to 3.
    for (const lectureId of ['3', '3']) {
      expect(await call(`/trackings/${id}/watch`, { lecture_id: lectureId })).toMatchObject({
        status: 200,
        body: { success: true },
      });
    }
    const detail = await call(`/trackings/${id}`);
    expect(detail.body.data).toMatchObject({ attributes: { watched_count: 3 }, watched: [1, 2, 3] });

    const home = await call('/home');
    expect(home.body.data.attributes).toMatchObject({ course_id: '1', watched_count: 3 });
    const steps = home.body.data.lectures.map(
      (lecture: { id: string; attributes: { watched: boolean; current: boolean; latest: boolean } }) => [
        lecture.id,
        lecture.attributes.watched,
        lecture.attributes.current,
        lecture.attributes.latest,
      ],
    );
    // Each row is id, watched, current, latest. With 1 to 3 watched, lecture 3 is the latest and
    // lecture 4, the first one not watched, is current.
    expect(steps).toEqual([
      ['1', true, false, false],
      ['2', true, false, false],
      ['3', true, false, true],
      ['4', false, true, false],
      ['5', false, false, false],
    ]);
  });

  // Lecture 17 belongs to course 5, so course 1 refuses it. Lecture 8 does belong to the blocked
  // course 2, so that case gets past the lecture check and reaches the 403.
  it.each([
    ['a lecture of another course', 'own', { lecture_id: '17' }, 422],
    ['a missing lecture id', 'own', {}, 422],
    ['a blocked track', 'blocked', { lecture_id: '8' }, 403],
    ['a track that does not exist', 'none', { lecture_id: '1' }, 404],
  ])('refuses a watch report for %s', async (_case, which, body, status) => {
    const id = which === 'own' ? (await trackingOf('1')).id : which === 'blocked' ? (await trackingOf('2')).id : '0';
    const answer = await call(`/trackings/${id}/watch`, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    if (status === 403) expect(answer.body.message).toBe(ACCESS_TEXTS.blocked);
  });
});

describe('home', () => {
  it('greets the student with the class group and no path before any purchase', async () => {
    const demo = await call('/home');
    expect(demo.body.data).toMatchObject({
      type: 'home',
      // The seeded inbox holds unread notifications.
      attributes: { name: DEMO_STUDENT.name, group_name: 'السبت والثلاثاء - 4:00 م', has_notifications: true },
    });
    const fresh = await call('/home', undefined, newcomerToken);
    expect(fresh.body.data.attributes).toMatchObject({
      name: 'طالب جديد',
      course_id: null,
      group_name: null,
      has_notifications: false,
    });
    // Without a course the lectures key is left out altogether, not sent as an empty list.
    expect(fresh.body.data.lectures).toBeUndefined();
  });
});

describe('quiz pages', () => {
  it('pages the summaries of the studied courses and the free quizzes', async () => {
    const first = await call('/quizes?page=1');
    const second = await call('/quizes?page=2');
    expect(first.body.data).toHaveLength(QUIZES_PAGE_SIZE);
    expect(second.body.data).toHaveLength(3);
    // A page past the end is an empty list, not an error.
    expect((await call('/quizes?page=3')).body.data).toEqual([]);
    const all = [...first.body.data, ...second.body.data];
    // Thirteen different ids over both pages show that no quiz is repeated or lost at the page
    // boundary.
    expect(new Set(all.map((quiz: { id: string }) => quiz.id)).size).toBe(13);
    // The blocked chapter's quizzes are not offered; the free ones of a chapter not bought are.
    const courses = new Set(all.map((quiz: { attributes: { course_id: number } }) => quiz.attributes.course_id));
    expect(courses.has(2)).toBe(false);
    expect(courses.has(3)).toBe(true);
    expect(new Set(all.map((quiz: { attributes: { stage: string } }) => quiz.attributes.stage))).toEqual(
      new Set(['past', 'current', 'next']),
    );

    const taken = all.find((quiz: { id: string }) => quiz.id === '1');
    expect(taken.attributes).toMatchObject({
      course_id: 1,
      questions_count: 3,
      correct_count: 2,
      user_score: 4,
      total_score: 6,
      is_free: 0,
      status: true,
      general_exam: false,
      stage: 'past',
    });
    // Times are sent to the second, with neither milliseconds nor a zone suffix.
    for (const key of ['start_date_time', 'end_date_time', 'created_at', 'updated_at']) {
      expect(taken.attributes[key]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
  });

  it('offers a student who bought nothing only the free quizzes, and refuses a bad page number', async () => {
    const fresh = await call('/quizes?page=1', undefined, newcomerToken);
    // The order is part of the check, and it is not the order of the ids.
    expect(fresh.body.data.map((quiz: { id: string }) => quiz.id)).toEqual(['15', '8', '16']);
    expect((await call('/quizes?page=0')).status).toBe(422);
  });
});
