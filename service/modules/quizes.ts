/*
 * Stores quizzes with their questions, attempts and responses, and turns quiz rows into the
 * summaries students see. Both the per-course list and the paged route start from one shared
 * SELECT that joins the student's own attempt, then send the rows through the same mapper, so a
 * quiz looks alike in either place. The stage is worked out from the clock at that moment and is
 * not stored. Answering a quiz is handed to separate attempt routes, which receive the same
 * student guard.
 */
import type Database from 'better-sqlite3';
import { requireStudent, signedIn } from '../lib/auth.ts';
import { validationFailed } from '../lib/http_errors.ts';
import { localDateTime } from '../lib/local_time.ts';
import type { ServiceModule } from '../lib/module.ts';
import { resource } from '../lib/resource.ts';
import { seedQuizes } from '../seed/quizes_seed.ts';
import { canStudy, courseAccess } from './enrollments.ts';
import { quizAttemptRoutes } from './quiz_attempts.ts';

/**
 * Sent to the client as per_page too, so the slice and the reported size cannot drift apart.
 */
export const QUIZES_PAGE_SIZE = 10;

interface QuizRow {
  id: number;
  course_id: number;
  course_title: string;
  lecture_id: number | null;
  lecture_title: string | null;
  title: string;
  total_score: number;
  duration_minutes: number;
  start_date_time: string;
  end_date_time: string;
  is_free: number;
  status: number;
  general_exam: number;
  created_at: string;
  updated_at: string;
  questions_count: number;
  /**
   * Null both without an attempt and while an attempt is still open; the score and count below are
   * null only without an attempt, since their columns are NOT NULL.
   */
  submitted_at: string | null;
  user_score: number | null;
  correct_count: number | null;
}

/** "past" once it closed or the student handed it in, "next" before it opens, else "current". */
export function quizStage(row: { start_date_time: string; end_date_time: string; submitted_at: string | null }) {
  // Read once so both comparisons use the same instant. A window of 10:00 to 11:00 is next at
  // 09:59, current from exactly 10:00 and past from exactly 11:00.
  const now = Date.now();
  if (row.submitted_at !== null || Date.parse(row.end_date_time) <= now) return 'past';
  if (Date.parse(row.start_date_time) > now) return 'next';
  return 'current';
}

/**
 * Flags leave in two forms: status and general_exam become booleans, while is_free stays the
 * stored number. Without an attempt the score and count come out as 0, the same as for an attempt
 * that scored nothing.
 */
function summary(row: QuizRow) {
  return resource('quizzes', row.id, {
    title: row.title,
    course_id: row.course_id,
    course_title: row.course_title,
    lecture_id: row.lecture_id,
    lecture_title: row.lecture_title,
    total_score: row.total_score,
    user_score: row.user_score ?? 0,
    questions_count: row.questions_count,
    correct_count: row.correct_count ?? 0,
    duration_minutes: row.duration_minutes,
    start_date_time: localDateTime(row.start_date_time),
    end_date_time: localDateTime(row.end_date_time),
    is_free: row.is_free,
    status: row.status === 1,
    created_at: localDateTime(row.created_at),
    updated_at: localDateTime(row.updated_at),
    general_exam: row.general_exam === 1,
    stage: quizStage(row),
  });
}

const SUMMARY_SELECT = `
  SELECT q.*, c.title AS course_title, l.title AS lecture_title,
         (SELECT COUNT(*) FROM quiz_questions qq WHERE qq.quiz_id = q.id) AS questions_count,
         a.submitted_at, a.score AS user_score, a.correct_count
    FROM quizzes q
    JOIN courses c ON c.id = q.course_id
    LEFT JOIN lectures l ON l.id = q.lecture_id
    LEFT JOIN quiz_attempts a ON a.quiz_id = q.id AND a.student_id = @student`;

/** The published quizzes of one course, as embedded in its contents. */
export function courseQuizSummaries(db: Database.Database, studentId: number, courseId: number) {
  // The student id only picks the attempt to join; whether the student may study the course is not
  // tested here.
  return db
    .prepare<{ student: number; course: number }, QuizRow>(
      `${SUMMARY_SELECT} WHERE q.course_id = @course AND q.status = 1 ORDER BY q.start_date_time, q.id`,
    )
    .all({ student: studentId, course: courseId })
    .map(summary);
}

/**
 * Uses the same course and status filter as courseQuizSummaries, so the number equals the length
 * of that list.
 */
export function courseQuizCount(db: Database.Database, courseId: number): number {
  return (
    db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM quizzes WHERE course_id = ? AND status = 1')
      .get(courseId)?.n ?? 0
  );
}

/**
 * Quizzes and their questions; a student's attempt holds one response per question.
 */
export const quizesModule: ServiceModule = {
  name: 'quizes',
  schema: `
    CREATE TABLE IF NOT EXISTS quizzes (
      id INTEGER PRIMARY KEY,
      course_id INTEGER NOT NULL REFERENCES courses(id),
      lecture_id INTEGER REFERENCES lectures(id),
      title TEXT NOT NULL,
      total_score INTEGER NOT NULL,
      duration_minutes INTEGER NOT NULL,
      start_date_time TEXT NOT NULL,
      end_date_time TEXT NOT NULL,
      is_free INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 1,
      general_exam INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS quiz_questions (
      id INTEGER PRIMARY KEY,
      quiz_id INTEGER NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      title TEXT NOT NULL DEFAULT '',
      image TEXT,
      options TEXT NOT NULL,
      correct_option INTEGER NOT NULL,
      score INTEGER NOT NULL DEFAULT 1,
      lecture_id INTEGER NOT NULL REFERENCES lectures(id),
      answer_text TEXT,
      answer_image TEXT
    );
    CREATE TABLE IF NOT EXISTS quiz_attempts (
      id INTEGER PRIMARY KEY,
      quiz_id INTEGER NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      started_at TEXT NOT NULL,
      ends_at TEXT NOT NULL,
      submitted_at TEXT,
      score INTEGER NOT NULL DEFAULT 0,
      correct_count INTEGER NOT NULL DEFAULT 0,
      UNIQUE (quiz_id, student_id)
    );
    CREATE TABLE IF NOT EXISTS quiz_responses (
      id INTEGER PRIMARY KEY,
      attempt_id INTEGER NOT NULL REFERENCES quiz_attempts(id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL REFERENCES quiz_questions(id),
      selected_option INTEGER NOT NULL DEFAULT 0,
      is_correct INTEGER NOT NULL DEFAULT 0,
      score INTEGER NOT NULL DEFAULT 0,
      UNIQUE (attempt_id, question_id)
    );
  `,
  seed: seedQuizes,
  routes: (app, ctx) => {
    const { db } = ctx;
    const guard = requireStudent(ctx);
    // Prepared once at registration. better-sqlite3 compiles the statement right here, so the
    // tables it names must exist before the routes are set up.
    const listed = db.prepare<{ student: number }, QuizRow>(
      `${SUMMARY_SELECT} WHERE q.status = 1 ORDER BY q.start_date_time DESC, q.id DESC`,
    );

    app.get<{ Querystring: { page?: string } }>('/api/quizes', { preHandler: guard }, async (request, reply) => {
      const { id: student } = signedIn(request);
      const raw = request.query.page ?? '1';
      // Accepts 1 to 999999 without sign or leading zero: "0", "01" and "abc" are refused, and the
      // offset below cannot turn negative.
      if (!/^[1-9]\d{0,5}$/.test(raw)) return validationFailed(reply, { page: ['رقم الصفحة غير صحيح'] });
      const page = Number(raw);
      // A student sees the quizzes of the courses they may study now, and the free ones.
      const studyable = new Map<number, boolean>();
      // Access is decided in code rather than SQL, so the filter has to run before the page is
      // cut; otherwise pages would have gaps and the total would count hidden quizzes. The map
      // asks once per course: twenty paid quizzes in three courses cost three lookups.
      const visible = listed.all({ student }).filter((row) => {
        if (row.is_free === 1) return true;
        if (!studyable.has(row.course_id))
          studyable.set(row.course_id, canStudy(courseAccess(db, student, row.course_id)));
        return studyable.get(row.course_id);
      });
      // With 23 visible quizzes, page 3 starts at 20 and holds the last 3. A page past the end
      // gives an empty list with the true total, not an error.
      const start = (page - 1) * QUIZES_PAGE_SIZE;
      return {
        data: visible.slice(start, start + QUIZES_PAGE_SIZE).map(summary),
        meta: { current_page: page, per_page: QUIZES_PAGE_SIZE, total: visible.length },
      };
    });

    quizAttemptRoutes(app, ctx, guard);
  },
};
