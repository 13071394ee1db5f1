/*
 * Answers a parent's question about one student over a range of days, and sets up and fills the
 * tables behind the answer. The request passes through body validation, the failed-tries check and
 * the match of code and phone before one of three record tables is read. Dates are stored as
 * fixed-width local text, so day ranges and sorting are plain text comparisons, and rows written
 * here go through localText to keep that format. The seed writes rows for the demo student alone;
 * the route only reads them.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { validationFailed } from '../lib/http_errors.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { FailedTries, TOO_MANY_TRIES } from '../lib/rate_limit.ts';
import { parseBody, requiredText } from '../lib/validation.ts';
import { DEMO_STUDENT } from './students.ts';

export const PARENTS_TEXTS = {
  wrongIdentity: 'كود الطالب او رقم ولي الامر غير صحيح',
  wrongTarget: 'نوع البيانات المطلوبة غير صحيح',
  wrongDate: 'صيغة التاريخ غير صحيحة',
  rangeReversed: 'تاريخ النهاية يجب أن يكون بعد تاريخ البداية',
  tooManyTries: TOO_MANY_TRIES,
};

/** "2024-05-01 00:00:00.000", microseconds optional; the app's local time. */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d{1,6})?$/;

/** The calendar day of a request date-time, or undefined when it is not one. */
function dayOf(text: string): string | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  // Index 0 is the whole match and becomes NaN, so the destructuring skips it. The optional
  // fraction is accepted but not used.
  const [, y, m, d, hh, mm, ss] = match.map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, whose
  // month no longer equals the one sent, so it is rejected. UTC keeps the server's time zone out
  // of the check.
  const date = new Date(Date.UTC(y, m - 1, d));
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  if (!real || hh > 23 || mm > 59 || ss > 59) return undefined;
  // The day is cut from the text as sent, with no time zone shift. The time of day has to be valid
  // but plays no further part.
  return text.slice(0, 10);
}

/**
 * Both ends of the range pass through dayOf here, which is what the "as string" casts in the route
 * rely on.
 */
const dateTime = requiredText(40).refine((text) => dayOf(text) !== undefined, { error: PARENTS_TEXTS.wrongDate });

/**
 * These names are also the keys of targets in routes, so a new one needs its table and column
 * there.
 */
const TARGETS = ['attendances', 'grades', 'payments'] as const;

const parentsBody = z
  .object({
    id: requiredText(32),
    parent_phone: requiredText(32),
    target: z.enum(TARGETS, { error: PARENTS_TEXTS.wrongTarget }),
    from: dateTime,
    to: dateTime,
  })
  .superRefine((body, issues) => {
    // Days in YYYY-MM-DD form sort as text. Equal days pass whatever their times, and an undefined
    // day makes the comparison false, so a malformed date does not also get this message.
    if ((dayOf(body.to) as string) < (dayOf(body.from) as string)) {
      issues.addIssue({ code: 'custom', path: ['to'], message: PARENTS_TEXTS.rangeReversed });
    }
  });

/** Local wall-clock time as stored: "YYYY-MM-DD HH:MM:SS". */
export function localText(date: Date): string {
  // Padding 5 to "05" keeps the width fixed, without which text order would differ from time
  // order.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const LESSONS = [
  'التيار الكهربي وشدة التيار',
  'فرق الجهد والقوة الدافعة الكهربية',
  'قانون أوم والمقاومة الكهربية',
  'توصيل المقاومات على التوالي والتوازي',
  'قانونا كيرشوف',
  'المجال المغناطيسي لسلك مستقيم',
  'المجال المغناطيسي لملف دائري وملف لولبي',
  'القوة المغناطيسية وعزم الازدواج',
  'الجلفانومتر والأميتر والفولتميتر',
  'الحث الكهرومغناطيسي وقانون فاراداي',
  'الحث الذاتي والحث المتبادل',
  'الدينامو والمحول الكهربي',
  'دوائر التيار المتردد',
  'الدوائر المهتزة والرنين',
  'ازدواجية الموجة والجسيم',
  'الأطياف الذرية',
];

/**
 * Paired by index with scores in seedDemoRecords; an exam added here needs a score there, because
 * result is NOT NULL.
 */
const EXAMS = [
  'اختبار قصير: قانون أوم',
  'امتحان الفصل الأول: التيار الكهربي',
  'اختبار قصير: كيرشوف',
  'امتحان الفصل الثاني: التأثير المغناطيسي',
  'اختبار قصير: أجهزة القياس',
  'امتحان الفصل الثالث: الحث الكهرومغناطيسي',
  'اختبار قصير: المحولات',
  'امتحان شامل على الترم الأول',
];

const PAYMENTS = [
  { title: 'الفصل الأول: التيار الكهربي وقانون أوم', value: 150 },
  { title: 'اشتراك المحاضرات الشهري', value: 250 },
  { title: 'الفصل الثاني: التأثير المغناطيسي للتيار الكهربي', value: 150 },
  { title: 'اشتراك المحاضرات الشهري', value: 250 },
  { title: 'الفصل الثالث: الحث الكهرومغناطيسي', value: 150 },
  { title: 'مذكرة المراجعة النهائية', value: 80 },
  { title: 'اشتراك المحاضرات الشهري', value: 250 },
];

/**
 * A fixed 24 hours, which is not a local day when the clocks change; code that needs an exact hour
 * sets it again.
 */
const DAY_MS = 24 * 3600 * 1000;

/** About four months of a diligent but not perfect student, ending today. */
function seedDemoRecords(db: Database.Database, studentId: number) {
  // Plain inserts with no uniqueness rule behind them: running the seed twice for one student
  // stores every row twice.
  const addAttendance = db.prepare(
    'INSERT INTO attendance_records (student_id, title, date, status) VALUES (?, ?, ?, ?)',
  );
  const addGrade = db.prepare('INSERT INTO exam_grades (student_id, title, date, result) VALUES (?, ?, ?, ?)');
  const addPayment = db.prepare('INSERT INTO payment_records (student_id, title, date, value) VALUES (?, ?, ?, ?)');
  const start = new Date(Date.now() - 120 * DAY_MS);
  start.setHours(16, 0, 0, 0);

  // Lessons on Saturdays and Tuesdays at four in the afternoon, one of them missed now and then.
  const lessonDays: Date[] = [];
  for (let day = new Date(start); day.getTime() <= Date.now(); day = new Date(day.getTime() + DAY_MS)) {
    if (day.getDay() !== 6 && day.getDay() !== 2) continue;
    const lesson = new Date(day);
    lesson.setHours(16, 0, 0, 0); // the same hour on both sides of a clock change
    // The loop bound tests day, whose hour can drift after a clock change, so the lesson reset to
    // 16:00 may still lie ahead and is tested again.
    if (lesson.getTime() <= Date.now()) lessonDays.push(lesson);
  }
  lessonDays.forEach((day, index) => {
    // Each topic fills two lessons: index 5 gives floor(5 / 2) = 2, the third topic, and being odd
    // its second part. After 32 lessons the topics start over.
    const lesson = LESSONS[Math.floor(index / 2) % LESSONS.length];
    const part = index % 2 === 0 ? 'الجزء الأول' : 'الجزء الثاني';
    // The remainder 5 marks lessons 6, 13, 20 and so on as missed, with status 0.
    addAttendance.run(studentId, `محاضرة ${index + 1}: ${lesson} - ${part}`, localText(day), index % 7 === 5 ? 0 : 1);
  });

  // An exam every other week, the day after a lesson.
  const scores = ['17 / 20', '42 / 50', '19 / 20', '38 / 50', 'لم يحضر الامتحان', '45 / 50', '18 / 20', '88 / 100'];
  for (let i = 0; i < EXAMS.length; i += 1) {
    // Four lessons are two weeks, so exams follow lessons 3, 7, 11 and onwards. Once an index runs
    // past the list, the later ones do too, hence the break.
    const day = lessonDays[2 + i * 4];
    if (!day) break;
    // A day and two hours after a lesson at 16:00 is 18:00 on the next day.
    const at = new Date(day.getTime() + DAY_MS + 2 * 3600 * 1000);
    addGrade.run(studentId, EXAMS[i], localText(at), scores[i]);
  }

  PAYMENTS.forEach((payment, i) => {
    // Payments fall 17 days apart at noon, four hours before the 16:00 of start. The seventh lands
    // 6 * 17 = 102 days in, inside the 120-day window.
    const at = new Date(start.getTime() + i * 17 * DAY_MS - 4 * 3600 * 1000);
    if (at.getTime() <= Date.now()) addPayment.run(studentId, payment.title, localText(at), payment.value);
  });
}

const GRADE_NAMES: Record<number, string> = {
  1: 'الصف الأول الثانوي',
  2: 'الصف الثاني الثانوي',
  3: 'الصف الثالث الثانوي',
};

function groupTitle(grade: number | null, studentType: string): string {
  const kind = studentType === 'online' ? 'أونلاين' : 'سنتر';
  // A null or unlisted grade leaves only the kind. Any student type other than 'online' counts as
  // the centre.
  return grade && GRADE_NAMES[grade] ? `${GRADE_NAMES[grade]} - ${kind}` : kind;
}

/** Stored local times go out in ISO form without an offset: local time, as the parent's app reads it. */
function isoLocal(stored: string): string {
  return stored.replace(' ', 'T');
}

interface Entry {
  id: number;
  title: string;
  date: string;
}

/**
 * The statements are prepared once, when the routes are registered, so the students table and the
 * three record tables must exist by then.
 */
function routes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  const findStudent = db.prepare<
    [string, string],
    { id: number; name: string; grade: number | null; student_type: string }
  >('SELECT id, name, grade, student_type FROM students WHERE code = ? AND parent_phone = ?');
  type Row = Entry & Record<string, unknown>;
  // Each target: the key of its list in the answer, its table and the attribute beside title and date.
  const targets = {
    attendances: { key: 'attendance', type: 'attendance', table: 'attendance_records', column: 'status' },
    grades: { key: 'grades', type: 'grade', table: 'exam_grades', column: 'result' },
    payments: { key: 'payments', type: 'payment', table: 'payment_records', column: 'value' },
  } as const;
  // Table and column names cannot be bound, so they come from the constants above; the request
  // supplies bound values only. Comparing the first ten characters makes both ends inclusive: a
  // record at 23:59:59 on the last day still counts. The id settles the order of equal dates.
  const queries = Object.fromEntries(
    Object.entries(targets).map(([target, { table, column }]) => [
      target,
      db.prepare<[number, string, string], Row>(
        `SELECT id, title, date, ${column} FROM ${table}
         WHERE student_id = ? AND substr(date, 1, 10) BETWEEN ? AND ? ORDER BY date DESC, id DESC`,
      ),
    ]),
  ) as Record<keyof typeof targets, Database.Statement<[number, string, string], Row>>;

  // Wrong code/phone pairs, per student code and per address: a six-digit code must not be guessable,
  // and one parent's mistakes must not lock out the others behind the same address.
  const tries = new FailedTries(ctx.settings.failedTries);

  app.post('/api/parents', async (request, reply) => {
    // A bare return leaves the answer to the helper that was handed the reply, here and in the
    // next check.
    const body = parseBody(parentsBody, request.body, reply);
    if (!body) return;
    // This comes before the lookup, so a refused caller learns nothing about whether the pair
    // matches.
    if (tries.refused(request, reply, body.id)) return;
    const student = findStudent.get(body.id, body.parent_phone);
    if (!student) {
      // The failure is counted under the code as typed, whether or not such a code exists.
      tries.failed(request, body.id);
      // One message for both: which of the two was wrong would tell a stranger that a code exists.
      return validationFailed(reply, { id: [PARENTS_TEXTS.wrongIdentity] });
    }
    tries.succeeded(body.id);
    // The enum in parentsBody has limited target to the three keys, so neither lookup can miss.
    const { key, type, column } = targets[body.target];
    const rows = queries[body.target].all(student.id, dayOf(body.from) as string, dayOf(body.to) as string);
    return {
      data: {
        id: student.id,
        type: 'student',
        attributes: { name: student.name, group_title: groupTitle(student.grade, student.student_type) },
        [key]: rows.map((row) => ({
          id: row.id,
          type,
          attributes: { title: row.title, date: isoLocal(row.date), [column]: row[column] },
        })),
      },
    };
  });
}

/** The parents portal: a student's attendance, grades and payments, looked up by code and parent phone. */
export const parentsModule: ServiceModule = {
  name: 'parents',
  schema: `
    CREATE TABLE IF NOT EXISTS attendance_records (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      date TEXT NOT NULL,
      status INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS attendance_records_student ON attendance_records(student_id, date);
    CREATE TABLE IF NOT EXISTS exam_grades (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      date TEXT NOT NULL,
      result TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS exam_grades_student ON exam_grades(student_id, date);
    CREATE TABLE IF NOT EXISTS payment_records (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      date TEXT NOT NULL,
      value INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS payment_records_student ON payment_records(student_id, date);
  `,
  seed: ({ db }) => {
    // The demo student has to be stored before this runs; without that row nothing is seeded and
    // no error is raised.
    const student = db
      .prepare<[string], { id: number }>('SELECT id FROM students WHERE code = ?')
      .get(DEMO_STUDENT.code);
    if (student) seedDemoRecords(db, student.id);
  },
  routes,
};
