import type { ServiceContext } from '../lib/module.ts';
import { syncTrackings } from '../modules/enrollments.ts';
import { DEMO_STUDENT } from '../modules/students.ts';

const MINUTE = 60 * 1000;

/**
 * The demo student's progress: lectures 1 and 2 of chapter 1 watched (lecture 2 last, so the
 * home path follows chapter 1 with lecture 3 as the current one), two lectures of the blocked
 * chapter 2 and one of chapter 5.
 */
export function seedTrackings({ db }: ServiceContext): void {
  const demo = db.prepare<[string], { id: number }>('SELECT id FROM students WHERE email = ?').get(DEMO_STUDENT.email);
  if (!demo) return;
  syncTrackings(db, demo.id);
  db.prepare('INSERT INTO study_groups (student_id, name) VALUES (?, ?)').run(demo.id, 'السبت والثلاثاء - 4:00 م');
  const tracking = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM trackings WHERE student_id = ? AND course_id = ?',
  );
  const watch = db.prepare('INSERT INTO lecture_watches (tracking_id, lecture_id, watched_at) VALUES (?, ?, ?)');
  const watches: [course: number, lecture: number, minutesAgo: number][] = [
    [2, 6, 9000],
    [2, 7, 8000],
    [5, 17, 3000],
    [1, 1, 2000],
    [1, 2, 600],
  ];
  for (const [course, lecture, minutesAgo] of watches) {
    const row = tracking.get(demo.id, course);
    if (row) watch.run(row.id, lecture, new Date(Date.now() - minutesAgo * MINUTE).toISOString());
  }
}
