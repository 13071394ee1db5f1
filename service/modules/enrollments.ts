import type Database from 'better-sqlite3';

/**
 * What a student has bought. One row per student and course (a chapter or a book) or package;
 * `pending` rows are purchases started and not yet paid, each with the invoices opened for it
 * (`enrollment_payments`); any of them paid makes the row paid. A paid book covers its
 * sub-courses and a paid package covers its courses. `blocked` stops a paid enrolment (weak
 * grades) without taking the purchase away.
 */
export const ENROLLMENTS_SCHEMA = `
    CREATE TABLE IF NOT EXISTS enrollments (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      course_id INTEGER REFERENCES courses(id),
      package_id INTEGER REFERENCES packages(id),
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
      blocked INTEGER NOT NULL DEFAULT 0,
      price INTEGER,
      created_at TEXT NOT NULL,
      paid_at TEXT,
      original_price INTEGER,
      discount INTEGER,
      promo_id INTEGER REFERENCES promos(id),
      paid_invoice_id INTEGER,
      updated_at TEXT,
      CHECK ((course_id IS NULL) <> (package_id IS NULL))
    );
    CREATE INDEX IF NOT EXISTS enrollments_student ON enrollments (student_id);
    CREATE UNIQUE INDEX IF NOT EXISTS enrollments_one_per_course ON enrollments (student_id, course_id)
      WHERE course_id IS NOT NULL;
    CREATE UNIQUE INDEX IF NOT EXISTS enrollments_one_per_package ON enrollments (student_id, package_id)
      WHERE package_id IS NOT NULL;
    CREATE TABLE IF NOT EXISTS enrollment_payments (
      invoice_id INTEGER PRIMARY KEY,
      enrollment_id INTEGER NOT NULL REFERENCES enrollments(id) ON DELETE CASCADE,
      invoice_key TEXT NOT NULL,
      payment_method TEXT NOT NULL,
      payment_method_id INTEGER NOT NULL,
      payment_data TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS enrollment_payments_enrollment ON enrollment_payments (enrollment_id);
  `;

export interface CourseAccess {
  /** Bought: a paid enrolment covers the course, blocked or not. */
  isEnrolled: boolean;
  /** Every paid enrolment that covers the course is blocked. */
  blocked: boolean;
  /** A purchase of this very course was started and not paid. */
  hasEnrollment: boolean;
}

export function courseAccess(db: Database.Database, studentId: number, courseId: number): CourseAccess {
  const rows = db
    .prepare<[number, number], { status: string; blocked: number; direct: number }>(
      `SELECT e.status, e.blocked, e.course_id = c.id AS direct
         FROM courses c JOIN enrollments e ON e.student_id = ?
        WHERE c.id = ?
          AND (e.course_id IN (c.id, c.parent_id)
               OR e.package_id IN (SELECT package_id FROM package_courses WHERE course_id IN (c.id, c.parent_id)))`,
    )
    .all(studentId, courseId);
  const paid = rows.filter((row) => row.status === 'paid');
  return {
    isEnrolled: paid.length > 0,
    blocked: paid.length > 0 && paid.every((row) => row.blocked === 1),
    hasEnrollment: rows.some((row) => row.status === 'pending' && row.direct === 1),
  };
}

/** May the student watch the course's paid lectures right now. */
export function canStudy(access: CourseAccess): boolean {
  return access.isEnrolled && !access.blocked;
}

export function packageAccess(db: Database.Database, studentId: number, packageId: number) {
  const rows = db
    .prepare<[number, number], { status: string }>(
      'SELECT status FROM enrollments WHERE student_id = ? AND package_id = ?',
    )
    .all(studentId, packageId);
  return {
    isEnrolled: rows.some((row) => row.status === 'paid'),
    hasEnrollment: rows.some((row) => row.status === 'pending'),
  };
}

/** Ids of every course the student has bought, books and their sub-courses included. */
export function enrolledCourseIds(db: Database.Database, studentId: number): number[] {
  return db
    .prepare<[number], { id: number }>(
      `SELECT c.id FROM courses c
        WHERE EXISTS (
          SELECT 1 FROM enrollments e
           WHERE e.student_id = ? AND e.status = 'paid'
             AND (e.course_id IN (c.id, c.parent_id)
                  OR e.package_id IN (SELECT package_id FROM package_courses WHERE course_id IN (c.id, c.parent_id))))
        ORDER BY c.position, c.id`,
    )
    .all(studentId)
    .map((row) => row.id);
}

export const ACCESS_TEXTS = {
  locked: 'هذا الدرس متاح للمشتركين فقط، اشترك في الفصل لتتمكن من مشاهدته',
  blocked: 'اشتراكك متوقف بسبب ضعف درجاتك، تواصل مع الادارة',
  streamLocked: 'البث المباشر متاح للمشتركين في الفصل فقط',
};

/**
 * Every bought course has the student's progress track; a purchase made anywhere (payment,
 * promo code, the seed) gets its tracks the next time the student's courses are read.
 */
export function syncTrackings(db: Database.Database, studentId: number): void {
  const tracked = db.prepare<[number, number]>('SELECT 1 FROM trackings WHERE student_id = ? AND course_id = ?');
  const insert = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO trackings (student_id, course_id, created_at) VALUES (?, ?, ?)',
  );
  const now = new Date().toISOString();
  // Only a missing track is written: the reads that call this take no write lock otherwise.
  for (const courseId of enrolledCourseIds(db, studentId)) {
    if (!tracked.get(studentId, courseId)) insert.run(studentId, courseId, now);
  }
}

export interface EnrollmentRow {
  id: number;
  student_id: number;
  course_id: number | null;
  package_id: number | null;
  status: 'pending' | 'paid';
  blocked: number;
  price: number | null;
  original_price: number | null;
  discount: number | null;
  promo_id: number | null;
  paid_invoice_id: number | null;
  created_at: string;
  paid_at: string | null;
  updated_at: string | null;
}
