// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../../../service/testing';
import { setCurrentSession, setDeviceId } from '../../../../core/constants';
import { apiTarget } from '../../../../core/utils/api_service';
import { CachedDataModel } from '../../../../core/utils/cashed_data_model';
import { QuizesRepoImpl } from '../../../quizes/data/repos/quizes_repo_impl';
import { CoursesRepoImpl } from './courses_repo_impl';

let server: Awaited<ReturnType<typeof startTestServer>>;
const repo = new CoursesRepoImpl();

/**
 * Unwraps a result that should have succeeded. A failure is thrown with its message, so the test
 * stops at that call and shows the reason.
 */
const valueFrom = async <T>(pending: Promise<{ fold<R>(f: (e: { errMessage: string }) => R, v: (x: T) => R): R }>) =>
  (await pending).fold(
    (failure) => {
      throw new Error(`unexpected failure: ${failure.errMessage}`);
    },
    (value) => value,
  );

/**
 * The counterpart for expected failures: a call that succeeds gives the word 'value', which then
 * differs from the expected message and fails the test.
 */
const failureOf = async (pending: Promise<{ fold<R>(f: (e: { errMessage: string }) => R, v: () => R): R }>) =>
  (await pending).fold(
    (failure) => failure.errMessage,
    () => 'value',
  );

// Order matters: the server must run before its address is known, and the login must answer before
// there is a token for the session. The device id given to the app and the one in the login header
// are the same text, so change them together.
beforeAll(async () => {
  server = await startTestServer();
  apiTarget.baseUrl = server.apiBase;
  setDeviceId('repo-test-device');
  const response = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'device-id': 'repo-test-device' },
    body: JSON.stringify({ email: 'student@demo.test', password: 'Demo@2026' }),
  });
  // Checked before the body is read, so a refused login fails here and not later as a missing
  // token.
  expect(response.status).toBe(200);
  const { authentication } = (await response.json()) as { authentication: { token: string } };
  setCurrentSession(new CachedDataModel({ token: authentication.token }));
});

afterAll(async () => {
  setCurrentSession(undefined);
  // `server` is still undefined when starting it failed, and `?.` keeps this step from adding a
  // second error.
  await server?.close();
});

describe('CoursesRepoImpl against the stand-in service', () => {
  it('reads the catalogue lists', async () => {
    const courses = await valueFrom(repo.fetchCourses());
    const books = await valueFrom(repo.fetchBooks());
    const packages = await valueFrom(repo.fetchPackages());
    // `every` is true for an empty list, so this length check is what gives the next line its
    // meaning.
    expect(courses.length).toBeGreaterThan(0);
    expect(courses.every((course) => course.bookType !== 'main')).toBe(true);
    expect(books.every((book) => book.bookType === 'main')).toBe(true);
    expect(packages.length).toBeGreaterThan(0);
    expect(packages[0]?.courses.length).toBeGreaterThan(0);
  });

  it('lists a book first, then its sub-courses', async () => {
    const [book] = await valueFrom(repo.fetchBooks());
    if (!book) throw new Error('the demo has no book');
    const list = await valueFrom(repo.fetchSubCourses(book.id));
    expect(list[0]?.id).toBe(book.id);
  });

  // Follows one lecture through the calls in the order they depend on each other: the list gives
  // the course, its contents give the lecture, and the watch needs the lecture's id with the
  // course's tracking id.
  it('shows a course, plays its lecture and records the watch', async () => {
    const courses = await valueFrom(repo.fetchCourses());
    // `trackingId` may be null even for an enrolled course, and without one there is nothing to
    // record the watch against.
    const enrolled = courses.find((course) => course.isEnrolled && course.trackingId !== null);
    if (!enrolled) throw new Error('the demo student has no tracked course');
    const contents = await valueFrom(repo.showCourse(enrolled.id));
    expect(contents.course.id).toBe(enrolled.id);
    const first = contents.lectures[0];
    if (!first) throw new Error('the course has no lectures');
    const lecture = await valueFrom(repo.fetchLecture(first.id));
    expect(lecture.relatedLectures?.length).toBe(contents.lectures.length);
    expect(lecture.vod?.master).toMatch(/^http.*\.m3u8$/);
    expect(await valueFrom(repo.addLecture(lecture.id, String(enrolled.trackingId)))).toBe(true);
    // Looks in the database itself, since the returned `true` alone does not prove that a row was
    // stored. The model keeps the lecture's id as text, so it is made a number for the query.
    const watched = server.db
      .prepare('SELECT COUNT(*) AS n FROM lecture_watches WHERE tracking_id = ? AND lecture_id = ?')
      .get(enrolled.trackingId, Number(lecture.id)) as { n: number };
    expect(watched.n).toBe(1);
  });

  it('joins a live stream of an enrolled course', async () => {
    const courses = await valueFrom(repo.fetchCourses());
    // A null count is taken as 0. A course whose contents turn out to hold no stream is skipped,
    // and the first successful join ends the test; falling out of the loop reaches the throw
    // below, so the test cannot pass without having joined anything.
    for (const course of courses.filter((entry) => entry.isEnrolled && (entry.liveStreamsCount ?? 0) > 0)) {
      const contents = await valueFrom(repo.showCourse(course.id));
      const stream = contents.liveStreams[0];
      if (!stream) continue;
      expect(await valueFrom(repo.joinStream(stream.id))).toMatch(/^http.*\/live\//);
      return;
    }
    throw new Error('the demo has no joinable live stream');
  });

  // Put into the address as they are, '../packages' would climb to another path and '1?x=/' would
  // ask for lecture 1 with a query. The not-found message shows that each was sent as one odd id.
  it('keeps odd ids inside their path segment and reports the service message', async () => {
    expect(await failureOf(repo.showCourse('../packages'))).toBe('Your request not found, Please try later!');
    expect(await failureOf(repo.fetchLecture('1?x=/'))).toBe('Your request not found, Please try later!');
  });
});

describe('QuizesRepoImpl against the stand-in service', () => {
  // A page past the end must be a success holding an empty list: `valueFrom` would throw if it
  // came back as a failure.
  it('reads a page of quizzes and an empty page past the end', async () => {
    const quizes = new QuizesRepoImpl();
    const first = await valueFrom(quizes.fetchQuizes(1));
    expect(first.length).toBeGreaterThan(0);
    expect(first[0]?.startDateTime).toBeInstanceOf(Date);
    expect(await valueFrom(quizes.fetchQuizes(999))).toEqual([]);
  });
});
