/*
 * Creates the catalogue tables and registers the read routes for courses, books, packages,
 * lectures and live streams. A handler takes the signed-in student, brings the trackings up to
 * date, loads rows and turns them into resource records with addresses built on the request's
 * origin. What a student has bought is decided by the access functions from the enrolments module,
 * and the record builders here turn that into flags, null addresses or refusals. The exported
 * builders do not sync trackings themselves, so a caller that needs a current tracking id must do
 * that first.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { requireStudent, signedIn } from '../lib/auth.ts';
import { addMissingColumns } from '../lib/columns.ts';
import { forbidden, notFound } from '../lib/http_errors.ts';
import { localDate, localDateTime } from '../lib/local_time.ts';
import { mediaToken } from '../lib/media_token.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { resource } from '../lib/resource.ts';
import { seedCatalogue } from '../seed/catalogue_seed.ts';
import { ACCESS_TEXTS, canStudy, courseAccess, packageAccess, syncTrackings } from './enrollments.ts';
import { liveStreamPageUrl } from './live_stream_page.ts';
import { noteFileSize } from './notes.ts';
import { courseQuizCount, courseQuizSummaries } from './quizes.ts';

/**
 * A row of the courses table, which holds ordinary courses, books and the sub-courses of books
 * alike. Books have the book_type 'main'.
 */
export interface CourseRow {
  id: number;
  /**
   * The id of the book a sub-course belongs to, null for a row that stands on its own.
   */
  parent_id: number | null;
  title: string;
  description: string | null;
  image: string | null;
  /**
   * Kept as text and passed to the answer unchanged, such as '250'; package prices are integers.
   */
  price: string | null;
  book_type: string;
  grade: string | null;
  /**
   * SQLite has no boolean type: 1 means true, and the record compares with 1 exactly.
   */
  has_preview: number;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface LectureRow {
  id: number;
  course_id: number;
  position: number;
  title: string;
  description: string | null;
  image: string | null;
  /**
   * 1 opens the lecture to any signed-in student, whatever the state of the enrolment.
   */
  free: number;
  /**
   * The name of the folder that holds the streams, such as lecture_a. With null the lecture is
   * still listed, but its addresses are null.
   */
  media: string | null;
  published_at: string | null;
}

interface LiveStreamRow {
  id: number;
  course_id: number;
  title: string;
  meeting_id: string;
  start_time: string;
  /** How long the stream is planned to last from its start: on air until then, over after. */
  duration_minutes: number;
}

/**
 * Used both in the CREATE TABLE text and in addMissingColumns, so new and existing databases get
 * the same definition. SQLite accepts a NOT NULL column on an existing table only with a non-null
 * default, so the default has to stay.
 */
const LIVE_STREAM_COLUMNS = { duration_minutes: 'INTEGER NOT NULL DEFAULT 60' };

/** The resolutions each lecture ladder is encoded in, best first. */
export const LECTURE_RESOLUTIONS = ['720p', '480p', '360p'] as const;

/**
 * A null or empty path gives null rather than an address ending in "/media/". For example
 * "images/course_optics.jpg" becomes the origin followed by "/media/images/course_optics.jpg".
 */
export function mediaUrl(origin: string, path: string | null): string | null {
  return path ? `${origin}/media/${path}` : null;
}

/**
 * Stream addresses of a lecture's media folder: one playlist per resolution and the adaptive one,
 * under a signed token that the playlists' relative addresses inherit.
 */
export function lectureMedia(origin: string, key: string | null) {
  if (!key) return { video: null, vod: null };
  // The token is made once, so the addresses of one answer share it. Encoding the key keeps it a
  // single path segment even if it contains a slash.
  const base = `${origin}/media/lectures/${mediaToken(key)}/${encodeURIComponent(key)}`;
  const vod: Record<string, string> = {};
  for (const name of LECTURE_RESOLUTIONS) vod[name] = `${base}/${name}/index.m3u8`;
  vod.master = `${base}/master.m3u8`;
  return { video: vod.master, vod };
}

/**
 * The query must take exactly one parameter and name its result n; without that name the count
 * would silently become 0.
 */
const count = (db: Database.Database, sql: string, id: number) =>
  db.prepare<[number], { n: number }>(sql).get(id)?.n ?? 0;

/**
 * Takes the raw path parameter. One to nine digits pass, so "", "-1", "1e3" and "12abc" yield
 * undefined without a query, just like an unknown id. The type is not checked: books and
 * sub-courses are found too.
 */
export function findCourse(db: Database.Database, id: string): CourseRow | undefined {
  if (!/^\d{1,9}$/.test(id)) return undefined;
  return db.prepare<[number], CourseRow>('SELECT * FROM courses WHERE id = ?').get(Number(id));
}

/**
 * Builds the view one student gets of a course. The lesson count matches a lecture's course by its
 * own id or its parent's: for book 7 with sub-courses 9, 10 and 11 it covers all four rows, for a
 * course without children only itself.
 */
export function courseRecord(db: Database.Database, origin: string, studentId: number, row: CourseRow) {
  const access = courseAccess(db, studentId, row.id);
  // The row may be absent, and it is current only if syncTrackings has run earlier in the request.
  const tracking = db
    .prepare<[number, number], { id: number }>('SELECT id FROM trackings WHERE student_id = ? AND course_id = ?')
    .get(studentId, row.id);
  // A book's lessons are those of its sub-courses.
  const lessons = count(
    db,
    'SELECT COUNT(*) AS n FROM lectures WHERE course_id IN (SELECT id FROM courses WHERE ? IN (id, parent_id))',
    row.id,
  );
  // The tracking id is given only while the student is enrolled, so a leftover tracking row does
  // not show. Notes, quizzes and live streams are counted by the row's own id, without the
  // sub-courses that the lesson count includes.
  return resource('course', row.id, {
    title: row.title,
    description: row.description,
    image: mediaUrl(origin, row.image),
    price: row.price,
    grade: row.grade,
    tracking_id: access.isEnrolled && tracking ? tracking.id : null,
    has_enrollment: access.hasEnrollment,
    is_enrolled: access.isEnrolled,
    has_preview: row.has_preview === 1,
    lessons_count: lessons,
    notes_count: count(db, 'SELECT COUNT(*) AS n FROM notes WHERE course_id = ?', row.id),
    quizes_count: courseQuizCount(db, row.id),
    live_streams_count: count(db, 'SELECT COUNT(*) AS n FROM live_streams WHERE course_id = ?', row.id),
    book_type: row.book_type,
    show_url: '',
    created_at: localDateTime(row.created_at),
    updated_at: localDateTime(row.updated_at),
  });
}

/** A lecture's addresses are handed out only to a student who may watch it. */
export function lectureRecord(
  origin: string,
  row: LectureRow,
  unlocked: boolean,
  related: Record<string, unknown> = {},
) {
  // The caller decides whether the lecture is unlocked; nothing is checked here. A locked lecture
  // keeps its title, image and date, and only video and vod become null.
  const { video, vod } = unlocked ? lectureMedia(origin, row.media) : { video: null, vod: null };
  return resource(
    'lecture',
    row.id,
    {
      title: row.title,
      description: row.description,
      image: mediaUrl(origin, row.image),
      video,
      free: row.free === 1,
      published_at: localDate(row.published_at),
      vod,
    },
    related,
  );
}

/**
 * The id breaks ties between equal positions, so the order stays the same from one request to the
 * next.
 */
function courseLectures(db: Database.Database, courseId: number) {
  return db
    .prepare<[number], LectureRow>('SELECT * FROM lectures WHERE course_id = ? ORDER BY position, id')
    .all(courseId);
}

/** One course with its lectures, quizzes, notes and live streams. */
export function courseContents(db: Database.Database, origin: string, studentId: number, row: CourseRow) {
  // Worked out once, because access belongs to the course and not to the single lecture.
  const studies = canStudy(courseAccess(db, studentId, row.id));
  // The stored file name is used only to find the size and is left out of the answer.
  const notes = db
    .prepare<[number], { id: number; title: string; file: string }>(
      'SELECT id, title, file FROM notes WHERE course_id = ? ORDER BY position, id',
    )
    .all(row.id)
    .map((note) => ({ id: String(note.id), title: note.title, size_bytes: noteFileSize(note.file) }));
  // The start time is sorted as text, so stored values need a format whose text order is also the
  // time order. Streams are listed for students without access as well; the page address comes
  // from a separate route that checks it.
  const streams = db
    .prepare<[number], LiveStreamRow>('SELECT * FROM live_streams WHERE course_id = ? ORDER BY start_time, id')
    .all(row.id)
    .map((stream) =>
      resource('live_stream', stream.id, {
        title: stream.title,
        course_id: stream.course_id,
        meeting_id: stream.meeting_id,
        start_time: localDateTime(stream.start_time),
        duration_minutes: stream.duration_minutes,
      }),
    );
  // The lists stand beside the record's attributes, not inside them. A paid lecture in a course
  // the student may not study stays in the list with null addresses.
  return {
    ...courseRecord(db, origin, studentId, row),
    lectures: courseLectures(db, row.id).map((lecture) =>
      lectureRecord(origin, lecture, lecture.free === 1 || studies),
    ),
    quizes: courseQuizSummaries(db, studentId, row.id),
    notes,
    live_streams: streams,
  };
}

/**
 * CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so a column added to the schema
 * text alone never reaches a database that already has the table. Such a column also needs adding
 * when the routes are registered, as is done for live streams.
 */
export const catalogueModule: ServiceModule = {
  name: 'catalogue',
  schema: `
    CREATE TABLE IF NOT EXISTS courses (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES courses(id),
      title TEXT NOT NULL,
      description TEXT,
      image TEXT,
      price TEXT,
      book_type TEXT NOT NULL DEFAULT 'course',
      grade TEXT,
      has_preview INTEGER NOT NULL DEFAULT 1,
      position INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS lectures (
      id INTEGER PRIMARY KEY,
      course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      title TEXT NOT NULL,
      description TEXT,
      image TEXT,
      free INTEGER NOT NULL DEFAULT 0,
      media TEXT,
      published_at TEXT
    );
    CREATE TABLE IF NOT EXISTS notes (
      id INTEGER PRIMARY KEY,
      course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
      lecture_id INTEGER REFERENCES lectures(id),
      position INTEGER NOT NULL,
      title TEXT NOT NULL,
      file TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS live_streams (
      id INTEGER PRIMARY KEY,
      course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      meeting_id TEXT NOT NULL,
      start_time TEXT NOT NULL,
      duration_minutes ${LIVE_STREAM_COLUMNS.duration_minutes}
    );
    CREATE TABLE IF NOT EXISTS packages (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      image TEXT,
      price INTEGER NOT NULL,
      position INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS package_courses (
      package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
      course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      PRIMARY KEY (package_id, course_id)
    );
  `,
  seed: seedCatalogue,
  // The tables must exist before this runs, because better-sqlite3 compiles a statement when it is
  // prepared and throws if a table is missing. Statements prepared out here are reused across
  // requests.
  routes: (app, ctx: ServiceContext) => {
    const { db } = ctx;
    addMissingColumns(db, 'live_streams', LIVE_STREAM_COLUMNS);
    const preHandler = requireStudent(ctx);
    // Relies on the preHandler having accepted the session. Syncing before the id is returned
    // means the records built afterwards read current trackings.
    const signedInStudent = (request: FastifyRequest) => {
      const { id } = signedIn(request);
      syncTrackings(db, id);
      return id;
    };
    // The condition becomes part of the SQL text, so pass only fixed strings like the two below,
    // never request data.
    const listCourses = (where: string) =>
      db.prepare<[], CourseRow>(`SELECT * FROM courses WHERE ${where} ORDER BY position, id`);
    // Two conditions are needed: the first drops sub-courses, the second drops books, which have
    // no parent either.
    const ordinary = listCourses("parent_id IS NULL AND book_type <> 'main'");
    const books = listCourses("book_type = 'main'");

    app.get('/api/courses', { preHandler }, async (request) => {
      const student = signedInStudent(request);
      const origin = ctx.originOf(request);
      return { data: ordinary.all().map((row) => courseRecord(db, origin, student, row)) };
    });

    app.get('/api/courses/fetch/books', { preHandler }, async (request) => {
      const student = signedInStudent(request);
      const origin = ctx.originOf(request);
      return { data: books.all().map((row) => courseRecord(db, origin, student, row)) };
    });

    // "/api/courses/fetch/books" has one segment more, so it cannot be taken for an id here.
    app.get<{ Params: { id: string } }>('/api/courses/:id', { preHandler }, async (request, reply) => {
      const student = signedInStudent(request);
      const row = findCourse(db, request.params.id);
      if (!row) return notFound(reply, 'هذا الفصل غير موجود');
      return { data: courseContents(db, ctx.originOf(request), student, row) };
    });

    app.get<{ Params: { id: string } }>('/api/books/:id', { preHandler }, async (request, reply) => {
      const student = signedInStudent(request);
      const book = findCourse(db, request.params.id);
      // Covers two cases at once: an unknown id gives undefined, and an ordinary course has
      // another type. Both answer 404.
      if (book?.book_type !== 'main') return notFound(reply, 'هذا الكتاب غير موجود');
      const origin = ctx.originOf(request);
      // Access is worked out anew for each sub-course, so its flags and tracking id are its own
      // rather than copied from the book.
      const children = db
        .prepare<[number], CourseRow>('SELECT * FROM courses WHERE parent_id = ? ORDER BY position, id')
        .all(book.id)
        .map((row) => courseRecord(db, origin, student, row));
      return { data: { ...courseRecord(db, origin, student, book), children } };
    });

    const packages = db.prepare<[], { id: number; title: string; image: string | null; price: number }>(
      'SELECT id, title, image, price FROM packages ORDER BY position, id',
    );
    // Titles come from the courses table, while the order is the position within the package, not
    // the position in the course list.
    const packageCourses = db.prepare<[number], { id: number; title: string }>(
      `SELECT c.id, c.title FROM package_courses pc JOIN courses c ON c.id = pc.course_id
        WHERE pc.package_id = ? ORDER BY pc.position`,
    );
    const listPackages = async (request: FastifyRequest) => {
      const student = signedInStudent(request);
      const origin = ctx.originOf(request);
      return {
        data: packages.all().map((row) => {
          // Looks at the package itself, separately from the access to its single courses.
          const access = packageAccess(db, student, row.id);
          return resource(
            'package',
            row.id,
            {
              title: row.title,
              image: mediaUrl(origin, row.image),
              price: row.price,
              is_enrolled: access.isEnrolled,
              has_enrollment: access.hasEnrollment,
            },
            { courses: packageCourses.all(row.id).map((course) => ({ id: String(course.id), title: course.title })) },
          );
        }),
      };
    };
    // Fastify by default treats a path with a trailing slash as a different route, so both forms
    // are registered with the same handler.
    app.get('/api/packages/', { preHandler }, listPackages);
    app.get('/api/packages', { preHandler }, listPackages);

    const lectureById = db.prepare<[number], LectureRow>('SELECT * FROM lectures WHERE id = ?');
    app.get<{ Params: { id: string } }>('/api/lectures/:id', { preHandler }, async (request, reply) => {
      const student = signedInStudent(request);
      // The same digit rule as in findCourse, so a malformed id answers 404 like an unknown one.
      const lecture = /^\d{1,9}$/.test(request.params.id) ? lectureById.get(Number(request.params.id)) : undefined;
      if (!lecture) return notFound(reply, 'هذا الدرس غير موجود');
      const access = courseAccess(db, student, lecture.course_id);
      const studies = canStudy(access);
      // A free lecture passes even when the enrolment is blocked. For a paid one, a student who is
      // enrolled but may not study gets the blocked text, and one who is not enrolled gets the
      // locked text.
      if (lecture.free !== 1 && !studies) {
        return forbidden(reply, access.isEnrolled ? ACCESS_TEXTS.blocked : ACCESS_TEXTS.locked);
      }
      const origin = ctx.originOf(request);
      const course = db.prepare<[number], CourseRow>('SELECT * FROM courses WHERE id = ?').get(lecture.course_id);
      // Each related lecture is locked by its own rule. Opening a free lecture must not hand out
      // the addresses of the paid ones beside it.
      const related = courseLectures(db, lecture.course_id).map((other) =>
        lectureRecord(origin, other, other.free === 1 || studies),
      );
      // Passing true is right only because the refusal above has already returned for students
      // without access. The course key is left out altogether when no course row is found.
      return {
        data: lectureRecord(origin, lecture, true, {
          related_lectures: related,
          ...(course ? { course: courseRecord(db, origin, student, course) } : {}),
        }),
      };
    });

    const streamById = db.prepare<[number], { id: number; course_id: number }>(
      'SELECT id, course_id FROM live_streams WHERE id = ?',
    );
    app.get<{ Params: { id: string } }>('/api/live-streams/:id', { preHandler }, async (request, reply) => {
      const student = signedInStudent(request);
      const stream = /^\d{1,9}$/.test(request.params.id) ? streamById.get(Number(request.params.id)) : undefined;
      if (!stream) return notFound(reply, 'هذا البث غير موجود');
      const access = courseAccess(db, student, stream.course_id);
      // Live streams have no free exception: the student must be able to study the course. The
      // choice between the two refusal texts follows the same rule as for lectures.
      if (!canStudy(access))
        return forbidden(reply, access.isEnrolled ? ACCESS_TEXTS.blocked : ACCESS_TEXTS.streamLocked);
      // The address is made for this student as well as this stream, and it is answered at the top
      // level rather than under data.
      return { url: liveStreamPageUrl(ctx.originOf(request), stream.id, student) };
    });
  },
};
