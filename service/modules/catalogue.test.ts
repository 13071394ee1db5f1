/*
 * Runs the catalogue over HTTP against one test server shared by the tests in this file. The setup
 * signs in a demo student with purchases and a newcomer, and the two session tokens decide what
 * each answer may reveal. JSON answers go through the get helper, while media is fetched directly,
 * since the token inside a stream address stands in for a session there. The media tests first
 * obtain a signed address from a lecture answer, then fetch it, alter it or resolve other files
 * against it. The expectations lean on seeded ids, so a change to the seed data can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import { ACCESS_TEXTS } from './enrollments.ts';
import { DEMO_STUDENT } from './students.ts';
import { callApi, signIn, signInNewcomer } from './test_session.ts';

/**
 * The default token is read at call time, so the helper may stand above the variables it uses, but
 * a call made before beforeAll has finished would find them unset.
 */
const get = (path: string, token = demoToken) => callApi(server, token, path);

let server: Awaited<ReturnType<typeof startTestServer>>;
let demoToken: string;
let newcomerToken: string;

// The server must be up before either sign-in, and the sign-ins run one after the other. Both
// tokens then serve the whole file, so tests should not end these sessions.
beforeAll(async () => {
  server = await startTestServer();
  demoToken = await signIn(server, DEMO_STUDENT.email, DEMO_STUDENT.password);
  newcomerToken = await signInNewcomer(server, '555001', 'newcomer@demo.test');
});
afterAll(() => server.close());

// biome-ignore lint/suspicious/noExplicitAny: entries of an answer
const byId = (list: any[], id: string) => list.find((entry) => entry.id === id);

describe('catalogue lists', () => {
  it('answers the ordinary courses in resource form with the enrolment of the signed-in student', async () => {
    const { status, body } = await get('/courses');
    expect(status).toBe(200);
    // The exact list also proves what is left out: the books 7 and 8 and the sub-courses 9 to 11
    // are rows of the same table.
    expect(body.data.map((course: { id: string }) => course.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    const first = body.data[0];
    expect(first).toMatchObject({ id: '1', type: 'course' });
    expect(first.attributes).toMatchObject({
      title: 'الفصل الأول: الكهربية التيارية وقانون أوم',
      price: '250',
      is_enrolled: true,
      has_enrollment: false,
      tracking_id: expect.any(Number),
      lessons_count: 5,
      notes_count: 4,
      quizes_count: 5,
      live_streams_count: 3,
      book_type: 'course',
    });
    expect(first.attributes.image).toBe(`${server.origin}/media/images/course_current_electricity.jpg`);
    expect(Number.isNaN(Date.parse(first.attributes.updated_at))).toBe(false);
    // Without an enrolment the tracking id must be null, not absent.
    expect(byId(body.data, '3').attributes).toMatchObject({ is_enrolled: false, tracking_id: null });
    // The two flags are independent: an enrolment can exist without the student counting as
    // enrolled.
    expect(byId(body.data, '4').attributes).toMatchObject({ is_enrolled: false, has_enrollment: true });
    // Bought through the modern-physics package.
    expect(byId(body.data, '6').attributes.is_enrolled).toBe(true);
  });

  it('answers the books, and a book with its sub-courses', async () => {
    const books = await get('/courses/fetch/books');
    expect(books.body.data.map((book: { id: string }) => book.id)).toEqual(['7', '8']);
    // Book 7 counts the lectures of its sub-courses too, which gives the 6.
    expect(books.body.data[0].attributes).toMatchObject({ book_type: 'main', is_enrolled: true, lessons_count: 6 });

    const book = await get('/books/7');
    expect(book.body.data).toMatchObject({ id: '7', type: 'course', attributes: { book_type: 'main' } });
    expect(book.body.data.children.map((child: { id: string }) => child.id)).toEqual(['9', '10', '11']);
    expect(book.body.data.children[0].attributes).toMatchObject({ is_enrolled: true, tracking_id: expect.any(Number) });
    // Course 1 exists but is not a book, so this checks the type test rather than a missing row.
    expect((await get('/books/1')).status).toBe(404);
  });

  it('answers the packages with integer prices and their course titles beside the attributes', async () => {
    const { body } = await get('/packages/');
    const modern = byId(body.data, '2');
    // The package price is a number here, while a course price such as '250' is text, because the
    // two columns have different types.
    expect(modern).toMatchObject({
      type: 'package',
      attributes: { title: 'باقة الفيزياء الحديثة', price: 550, is_enrolled: true, has_enrollment: false },
      courses: [
        { id: '5', title: 'الفصل الخامس: ازدواجية الموجة والجسيم' },
        { id: '6', title: 'الفصل السادس: الأطياف الذرية والليزر' },
      ],
    });
    expect(byId(body.data, '3').attributes).toMatchObject({ is_enrolled: false, has_enrollment: true });
  });

  it('refuses a request without a session', async () => {
    // A string has to be passed to replace the default token; undefined would select the demo
    // student's session again.
    expect((await get('/courses', 'null')).status).toBe(401);
  });
});

describe('course contents and lectures', () => {
  it('lists lectures, quizzes, notes and live streams; stream addresses only where the student may watch', async () => {
    const own = await get('/courses/1');
    expect(own.body.data.lectures).toHaveLength(5);
    // This includes lecture 5, whose folder is missing: an address is built from the stored key
    // without looking at the disk.
    expect(
      own.body.data.lectures.every((lecture: { attributes: { video: unknown } }) => lecture.attributes.video),
    ).toBe(true);
    // An exact match, so adding another field to a note, such as its stored file name, would fail
    // here.
    expect(own.body.data.notes[0]).toEqual({
      id: expect.any(String),
      title: 'مذكرة قانون أوم وشدة التيار',
      size_bytes: expect.any(Number),
    });
    expect(own.body.data.quizes[0]).toMatchObject({ type: 'quizzes', attributes: { course_id: 1, stage: 'past' } });
    expect(own.body.data.live_streams[0]).toMatchObject({
      type: 'live_stream',
      attributes: {
        course_id: 1,
        meeting_id: expect.any(String),
        start_time: expect.any(String),
        duration_minutes: expect.any(Number),
      },
    });

    const other = await get('/courses/3');
    // Relies on the position order of the lectures: the free one comes first.
    const [free, locked] = other.body.data.lectures;
    expect(free.attributes).toMatchObject({ free: true, video: expect.stringContaining('/master.m3u8') });
    expect(locked.attributes).toMatchObject({ free: false, video: null, vod: null });
    expect((await get('/courses/999')).status).toBe(404);
  });

  it('answers a lecture with every resolution, the adaptive playlist and its related lectures', async () => {
    const { status, body } = await get('/lectures/3');
    expect(status).toBe(200);
    // Captures the path segment between "lectures/" and the folder name, which is where the signed
    // token sits.
    const token = /\/media\/lectures\/([^/]+)\/lecture_a\//.exec(body.data.attributes.video)?.[1];
    expect(token).toMatch(/^\d+\.[\w-]{43}$/);
    // Building the expected addresses from one captured token also requires that the playlists of
    // an answer share the same token.
    const base = `${server.origin}/media/lectures/${token}/lecture_a`;
    expect(body.data.attributes).toMatchObject({
      title: 'الدرس الثالث: قانون أوم',
      free: false,
      video: `${base}/master.m3u8`,
      vod: {
        '720p': `${base}/720p/index.m3u8`,
        '480p': `${base}/480p/index.m3u8`,
        '360p': `${base}/360p/index.m3u8`,
        master: `${base}/master.m3u8`,
      },
    });
    // The related list contains the requested lecture itself, here 3, in course order.
    expect(body.data.related_lectures.map((lecture: { id: string }) => lecture.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  // In each row an undefined third value means the demo student, and an undefined last value means
  // the lecture must be delivered. The free lecture 6 and the paid lecture 7 show that a blocked
  // enrolment closes paid lectures only.
  it.each([
    ['a free lecture of a course not bought', '10', 'newcomer', 200, undefined],
    ['a paid lecture of a course not bought', '11', undefined, 403, ACCESS_TEXTS.locked],
    ['a paid lecture of a blocked enrolment', '7', undefined, 403, ACCESS_TEXTS.blocked],
    ['a free lecture of a blocked enrolment', '6', undefined, 200, undefined],
    ['a paid lecture of a sub-course of a bought book', '25', undefined, 200, undefined],
    ['a paid lecture for a student who bought nothing', '2', 'newcomer', 403, ACCESS_TEXTS.locked],
  ])('answers %s', async (_case, id, who, status, message) => {
    const answer = await get(`/lectures/${id}`, who === 'newcomer' ? newcomerToken : demoToken);
    expect(answer.status).toBe(status);
    // The exact match on a refusal ensures that no lecture data travels along with the message.
    if (message) expect(answer.body).toEqual({ message });
    else expect(answer.body.data.attributes.vod.master).toMatch(/master\.m3u8$/);
  });

  it("gives each live stream's start and length: the demo chapter has one over, one on air and one to come", async () => {
    const streams: { attributes: { start_time: string; duration_minutes: number } }[] = (await get('/courses/1')).body
      .data.live_streams;
    const now = Date.now();
    const states = streams.map(({ attributes: { start_time, duration_minutes } }) => {
      const start = Date.parse(start_time);
      if (now < start) return 'to come';
      // The end is exclusive: a stream starting at 10:00 with 60 minutes is on air until just
      // before 11:00 and over at 11:00.
      return now < start + duration_minutes * 60_000 ? 'on air' : 'over';
    });
    // The sequence holds because the streams arrive sorted by start time.
    expect(states).toEqual(['over', 'on air', 'to come']);
  });

  it('hands out the address of a live-stream page only to a student of the course', async () => {
    expect((await get('/live-streams/2')).body.url).toMatch(new RegExp(`^${server.origin}/live/2\\?ticket=`));
    const locked = await get('/live-streams/2', newcomerToken);
    // The newcomer never enrolled, so the refusal uses the stream's own locked text rather than
    // the one for a blocked enrolment.
    expect(locked).toEqual({ status: 403, body: { message: ACCESS_TEXTS.streamLocked } });
    expect((await get('/live-streams/77')).status).toBe(404);
  });
});

/** The signed address of one file of a lecture's media, as an enrolled student gets it. */
async function streamAddress(lectureId: string, file: string): Promise<string> {
  // Uses the demo student's session, so pass only lectures that student may watch; a refused one
  // has no data and this line would throw.
  const master: string = (await get(`/lectures/${lectureId}`)).body.data.attributes.video;
  // Resolving replaces the last path segment: "720p/segment_000.ts" against
  // ".../lecture_b/master.m3u8" gives ".../lecture_b/720p/segment_000.ts", with the token kept.
  return new URL(file, master).href;
}

describe('media', () => {
  it.each([
    ['a master playlist', '3', 'master.m3u8', 'application/vnd.apple.mpegurl'],
    ['a segment', '4', '720p/segment_000.ts', 'video/mp2t'],
  ])('serves %s under the signed address to an enrolled student', async (_case, lecture, file, type) => {
    // No session is sent, only a foreign Origin. The missing allow-origin header checked below
    // means browsers will not let scripts of other sites read the media.
    const response = await fetch(await streamAddress(lecture, file), {
      headers: { Origin: 'http://elsewhere.example' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it.each([['/media/images/course_optics.jpg', 'image/jpeg']])('serves %s as %s', async (path, type) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a byte range of a segment', async () => {
    // Range ends are inclusive, so 0-187 asks for 188 bytes, the size of one MPEG-TS packet.
    const response = await fetch(await streamAddress('3', '360p/segment_001.ts'), {
      headers: { Range: 'bytes=0-187' },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toMatch(/^bytes 0-187\/\d+$/);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes.length).toBe(188);
    expect(bytes[0]).toBe(0x47); // MPEG-TS sync byte
  });

  it('lists every resolution in the master playlist, relative, so each inherits the token', async () => {
    const address = await streamAddress('4', 'master.m3u8');
    const master = await (await fetch(address)).text();
    // The pattern must fill a whole line, so an absolute entry or one with a token written into it
    // would not match.
    const entries = master.match(/^\d+p\/index\.m3u8$/gm);
    expect(entries).toEqual(['360p/index.m3u8', '480p/index.m3u8', '720p/index.m3u8']);
    // Follows the chain as a player does: master playlist, resolution playlist, segment, each
    // resolved against the address before it.
    const playlist = await fetch(new URL(entries?.[0] ?? '', address));
    expect(playlist.status).toBe(200);
    const segment = /^segment_\d+\.ts$/m.exec(await playlist.text())?.[0];
    expect((await fetch(new URL(segment ?? '', playlist.url))).status).toBe(200);
  });

  it('answers 404 for the broken lecture, whose media folder is missing', async () => {
    // The lecture answer still carries an address; the absence shows only when it is fetched.
    const broken = (await get('/lectures/5')).body.data.attributes.video;
    const response = await fetch(broken);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('application/json');
  });

  it('refuses stream addresses without a valid token', async () => {
    const signed = await streamAddress('3', '360p/index.m3u8');
    const token = /\/media\/lectures\/([^/]+)\//.exec(signed)?.[1] as string;
    const [expires, signature] = token.split('.');
    // An A becomes B and anything else becomes A, so the signature changes for certain while its
    // length stays the same.
    const flipped = `${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`;
    // Lecture 4's token was issued for lecture_b; only the folder name in the path is swapped.
    const otherFolder = (await streamAddress('4', 'master.m3u8')).replace('lecture_b', 'lecture_a');
    // The later expiry keeps the old signature, which shows that the expiry is covered by it. The
    // made-up token uses an expiry far ahead, so its signature is what must fail.
    const cases = [
      ['no token', `${server.origin}/media/lectures/lecture_a/360p/index.m3u8`],
      ['no token, a segment', `${server.origin}/media/lectures/lecture_a/360p/segment_000.ts`],
      ['a changed signature', signed.replace(token, `${expires}.${flipped}`)],
      ['a later expiry than signed', signed.replace(token, `${Number(expires) + 3600}.${signature}`)],
      ['an expired token', signed.replace(token, `${Math.floor(Date.now() / 1000) - 1}.${signature}`)],
      ['the token of another lecture folder', otherFolder],
      ['a made-up token', signed.replace(token, `9999999999.${'A'.repeat(43)}`)],
    ];
    for (const [name, address] of cases) {
      const response = await fetch(address);
      // The case name is passed along so that a failure inside the loop tells which address caused
      // it.
      expect(response.status, name).toBe(403);
      expect((await response.json()).message, name).toEqual(expect.any(String));
    }
  });

  // An encoded slash stays inside one segment and reaches the server as written. In the third path
  // fetch resolves the ".." itself, so the server receives a lecture address without a token.
  it.each([
    '/media/..%2f..%2fpackage.json',
    '/media/lectures%2flecture_a%2fmaster.m3u8',
    '/media/lectures/../lectures/lecture_a/master.m3u8',
  ])('refuses %s', async (path) => {
    const response = await fetch(`${server.origin}${path}`);
    // Accepts any client error, since the refusing step may differ by path, but a server error
    // would fail.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
  });

  it('refuses paths that leave the lecture folder after a valid token', async () => {
    const signed = await streamAddress('3', 'master.m3u8');
    // The first path keeps its encoded slashes. In the second, URL parsing treats "%2e%2e" as
    // "..", so lecture_b is requested with the token of lecture_a.
    for (const outside of ['..%2f..%2fnotes%2fcurrent_electricity_ohm.pdf', '%2e%2e/lecture_b/master.m3u8']) {
      const response = await fetch(signed.replace('master.m3u8', outside));
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
      expect(response.headers.get('content-type')).not.toContain('pdf');
    }
  });
});
