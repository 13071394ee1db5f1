/*
 * Keeps a progress track per student and course, records which lectures were watched, and builds
 * the home screen from both. The read routes call syncTrackings first and query the rows
 * afterwards, so its changes show in the same answer. Recording a watch goes through ownership,
 * lecture and access checks before anything is written. The home route then uses the newest
 * watches to choose the course to follow and marks the lecture the student has reached.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { requireStudent, signedIn } from '../lib/auth.ts';
import { notFound } from '../lib/http_errors.ts';
import { localDateTime } from '../lib/local_time.ts';
import type { ServiceModule } from '../lib/module.ts';
import { resource } from '../lib/resource.ts';
import { parseBody, REQUIRED } from '../lib/validation.ts';
import { seedTrackings } from '../seed/trackings_seed.ts';
import { type CourseRow, courseContents, courseRecord } from './catalogue.ts';
import { ACCESS_TEXTS, canStudy, courseAccess, syncTrackings } from './enrollments.ts';

interface TrackingRow {
  id: number;
  student_id: number;
  course_id: number;
  created_at: string;
}

/**
 * The id may arrive as text or as a number: " 12 " is trimmed and passes like 12, and the watch
 * route turns both into a number. A missing or null id gets the "required" text, other bad input
 * the "not correct" one.
 */
const watchBody = z.object({
  lecture_id: z.union(
    [
      z
        .string()
        .trim()
        .regex(/^\d{1,9}$/, { error: 'رقم الدرس غير صحيح' }),
      z.number().int().positive(),
    ],
    { error: (issue) => (issue.input == null ? REQUIRED : 'رقم الدرس غير صحيح') },
  ),
});

/** Lectures the student has watched in a course, or in a book's sub-courses. */
function watchedIds(db: Database.Database, studentId: number, courseId: number): number[] {
  // The subquery picks the course itself and its direct sub-courses: for course 7 with chapters 8
  // and 9 under it, lectures of 7, 8 and 9 count. The join is on the student, not on one tracking,
  // so a lecture watched through a chapter's track also shows in the book's.
  return db
    .prepare<[number, number], { lecture_id: number }>(
      `SELECT w.lecture_id FROM lecture_watches w
         JOIN trackings t ON t.id = w.tracking_id AND t.student_id = ?
         JOIN lectures l ON l.id = w.lecture_id
        WHERE l.course_id IN (SELECT id FROM courses WHERE ? IN (id, parent_id))
        ORDER BY w.watched_at, w.lecture_id`,
    )
    .all(studentId, courseId)
    .map((row) => row.lecture_id);
}

/**
 * Unread notifications, when the notifications area keeps them as rows of
 * `notifications (student_id, read_at)`; none before that table exists.
 */
function hasUnreadNotifications(db: Database.Database, studentId: number): boolean {
  const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('notifications')").all();
  const names = new Set(columns.map((column) => column.name));
  if (!names.has('student_id') || !names.has('read_at')) return false;
  // One matching row is enough; get returns undefined when there is none.
  return (
    db.prepare('SELECT 1 FROM notifications WHERE student_id = ? AND read_at IS NULL LIMIT 1').get(studentId) !==
    undefined
  );
}

/** Each student's progress track per bought course, the lectures watched in it and the class group. */
export const trackingsModule: ServiceModule = {
  name: 'trackings',
  schema: `
    CREATE TABLE IF NOT EXISTS trackings (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      UNIQUE (student_id, course_id)
    );
    CREATE TABLE IF NOT EXISTS lecture_watches (
      tracking_id INTEGER NOT NULL REFERENCES trackings(id) ON DELETE CASCADE,
      lecture_id INTEGER NOT NULL REFERENCES lectures(id) ON DELETE CASCADE,
      watched_at TEXT NOT NULL,
      PRIMARY KEY (tracking_id, lecture_id)
    );
    CREATE TABLE IF NOT EXISTS study_groups (
      student_id INTEGER PRIMARY KEY REFERENCES students(id) ON DELETE CASCADE,
      name TEXT NOT NULL
    );
  `,
  seed: seedTrackings,
  routes: (app, ctx) => {
    const { db } = ctx;
    const preHandler = requireStudent(ctx);
    const courseById = db.prepare<[number], CourseRow>('SELECT * FROM courses WHERE id = ?');
    // The course position sets the order of the list and, on the home route, which course is tried
    // first when no watch decides.
    const trackingsOf = db.prepare<[number], TrackingRow>(
      `SELECT t.* FROM trackings t JOIN courses c ON c.id = t.course_id
        WHERE t.student_id = ? ORDER BY c.position, c.id`,
    );
    // Looks up by id and student together, so another student's tracking gives undefined just like
    // an unknown id. The pattern keeps text such as "abc" away from Number and limits the id to
    // nine digits.
    const ownTracking = (studentId: number, id: string) =>
      /^\d{1,9}$/.test(id)
        ? db
            .prepare<[number, number], TrackingRow>('SELECT * FROM trackings WHERE id = ? AND student_id = ?')
            .get(Number(id), studentId)
        : undefined;

    const listTrackings = async (request: Parameters<typeof signedIn>[0]) => {
      const { id: student } = signedIn(request);
      // Has to run before the trackings are read, or its changes would only appear in the next
      // request.
      syncTrackings(db, student);
      const origin = ctx.originOf(request);
      const data = trackingsOf.all(student).flatMap((tracking) => {
        const course = courseById.get(tracking.course_id);
        const access = courseAccess(db, student, tracking.course_id);
        // An empty array makes flatMap leave the tracking out. A course that is no longer enrolled
        // disappears, while a blocked one stays in the list with is_blocked set.
        if (!course || !access.isEnrolled) return [];
        return [
          resource(
            'tracking',
            tracking.id,
            {
              course_id: tracking.course_id,
              watched_count: watchedIds(db, student, tracking.course_id).length,
              is_blocked: access.blocked,
              created_at: localDateTime(tracking.created_at),
            },
            { course: courseRecord(db, origin, student, course) },
          ),
        ];
      });
      return { data };
    };
    // One handler under both spellings, with and without the trailing slash.
    app.get('/api/trackings/', { preHandler }, listTrackings);
    app.get('/api/trackings', { preHandler }, listTrackings);

    app.get<{ Params: { id: string } }>('/api/trackings/:id', { preHandler }, async (request, reply) => {
      const { id: student } = signedIn(request);
      syncTrackings(db, student);
      const tracking = ownTracking(student, request.params.id);
      const course = tracking && courseById.get(tracking.course_id);
      // A malformed id, another student's tracking and a missing course share one answer, so the
      // reply does not reveal which ids exist.
      if (!tracking || !course) return notFound(reply, 'هذا الاشتراك غير موجود');
      const watched = watchedIds(db, student, course.id);
      return {
        data: resource(
          'tracking',
          tracking.id,
          { course_id: course.id, watched_count: watched.length, created_at: localDateTime(tracking.created_at) },
          { course: courseContents(db, ctx.originOf(request), student, course), watched },
        ),
      };
    });

    // Uses the same rule for sub-courses as watchedIds. The two must change together, or a watch
    // could be accepted and then not counted.
    const lectureIn = db.prepare<[number, number], { id: number }>(
      `SELECT l.id FROM lectures l
        WHERE l.id = ? AND l.course_id IN (SELECT id FROM courses WHERE ? IN (id, parent_id))`,
    );
    // The primary key holds one row per tracking and lecture, and OR IGNORE keeps the first:
    // watching again on Friday what was watched on Monday leaves Monday's time. Orderings by
    // watched_at therefore go by the first viewing.
    const recordWatch = db.prepare<[number, number, string]>(
      'INSERT OR IGNORE INTO lecture_watches (tracking_id, lecture_id, watched_at) VALUES (?, ?, ?)',
    );
    app.post<{ Params: { id: string } }>('/api/trackings/:id/watch', { preHandler }, async (request, reply) => {
      const { id: student } = signedIn(request);
      const tracking = ownTracking(student, request.params.id);
      if (!tracking) return notFound(reply, 'هذا الاشتراك غير موجود');
      const body = parseBody(watchBody, request.body, reply);
      if (!body) return;
      const lectureId = Number(body.lecture_id);
      // Refuses lectures of other courses, which the foreign key alone would accept because it
      // only asks that the lecture exists.
      if (!lectureIn.get(lectureId, tracking.course_id)) {
        return reply
          .code(422)
          .send({ message: 'هذا الدرس ليس من دروس هذا الفصل', lecture_id: ['هذا الدرس ليس من دروس هذا الفصل'] });
      }
      // Access is asked anew here, since the tracking row remains when a course is blocked. Not
      // enrolled and blocked get the same message.
      const access = courseAccess(db, student, tracking.course_id);
      if (!access.isEnrolled || access.blocked) return reply.code(403).send({ message: ACCESS_TEXTS.blocked });
      // The insert goes through ctx.write, unlike the reads, which use the database directly. The
      // time is taken when the callback runs.
      await ctx.write(() => recordWatch.run(tracking.id, lectureId, new Date().toISOString()));
      return { success: true, message: 'تم تسجيل مشاهدة الدرس' };
    });

    // This is a prepared statement, while in the handlers above the same name means the signed-in
    // student's id; the home route therefore calls the id studentId.
    const student = db.prepare<[number], { id: number; name: string }>('SELECT id, name FROM students WHERE id = ?');
    const group = db.prepare<[number], { name: string }>('SELECT name FROM study_groups WHERE student_id = ?');
    // Rows with equal times are ordered by rowid, the later insert first. This needs the table to
    // keep its implicit rowid, so it cannot become WITHOUT ROWID.
    const recentWatches = db.prepare<[number], { course_id: number; lecture_id: number }>(
      `SELECT t.course_id, w.lecture_id FROM lecture_watches w JOIN trackings t ON t.id = w.tracking_id
        WHERE t.student_id = ? ORDER BY w.watched_at DESC, w.rowid DESC`,
    );
    // Takes only lectures placed directly in the course, not those of its sub-courses as
    // watchedIds does.
    const homeLectures = db.prepare<[number], { id: number; title: string }>(
      'SELECT id, title FROM lectures WHERE course_id = ? ORDER BY position, id',
    );

    app.get('/api/home', { preHandler }, async (request) => {
      const { id: studentId } = signedIn(request);
      syncTrackings(db, studentId);
      const me = student.get(studentId);
      // The path follows the course last studied, else the first course the student may study.
      const studyable = (courseId: number) =>
        canStudy(courseAccess(db, studentId, courseId)) && homeLectures.all(courseId).length > 0;
      // Goes from the newest watch back and takes the first whose course still qualifies. If the
      // last watch was in a course now blocked and the one before in course 4, course 4 is
      // followed.
      const latest = recentWatches.all(studentId).find((watch) => studyable(watch.course_id));
      const followed =
        latest?.course_id ??
        trackingsOf
          .all(studentId)
          .map((tracking) => tracking.course_id)
          .find(studyable);
      // With no course to follow, the lists below stay empty, the course fields become null and
      // the answer carries no lectures.
      const course = followed === undefined ? undefined : courseById.get(followed);
      const watched = course ? watchedIds(db, studentId, course.id) : [];
      const lectures = course ? homeLectures.all(course.id) : [];
      // The student has reached the first lecture not watched yet; past the end, the last one.
      const firstUnwatched = lectures.findIndex((lecture) => !watched.includes(lecture.id));
      // For lectures 11, 12, 13 with 11 and 13 watched, the index is 1, the gap at 12; with all
      // three watched it is 2. An empty list gives -1, which matches no lecture.
      const currentIndex = firstUnwatched === -1 ? lectures.length - 1 : firstUnwatched;
      // Undefined when the course came from the trackings instead of a watch; no lecture is then
      // marked as latest.
      const latestLecture = latest?.lecture_id;
      return {
        data: resource(
          'home',
          studentId,
          {
            name: me?.name ?? '',
            group_name: group.get(studentId)?.name ?? null,
            user_id: String(studentId),
            course_id: course ? String(course.id) : null,
            course_title: course?.title ?? null,
            watched_count: watched.length,
            has_notifications: hasUnreadNotifications(db, studentId),
          },
          course
            ? {
                lectures: lectures.map((lecture, index) =>
                  resource('lecture', lecture.id, {
                    title: lecture.title,
                    watched: watched.includes(lecture.id),
                    current: index === currentIndex,
                    latest: lecture.id === latestLecture,
                  }),
                ),
              }
            : {},
        ),
      };
    });
  },
};
