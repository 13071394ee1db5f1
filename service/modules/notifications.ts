import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireStudent, signedIn } from '../lib/auth.ts';
import { notFound } from '../lib/http_errors.ts';
import { acceptEmptyJson } from '../lib/json_body.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { resource } from '../lib/resource.ts';
import { parseBody } from '../lib/validation.ts';
import { pushRelay, type SendOutcome, senderKeyMatches } from './push_relay.ts';
import { DEMO_STUDENT } from './students.ts';

/**
 * This list feeds both the NotificationType union and the check of the demo route's body. The type
 * column is plain TEXT, so the database does not enforce it. A type added here also needs an entry
 * in demoNotifications, or the demo route accepts the name and sends nothing for it.
 */
export const NOTIFICATION_TYPES = [
  'course',
  'book',
  'sub-course',
  'package',
  'lecture',
  'note',
  'quiz',
  'live',
  'message',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export interface NewNotification {
  type: NotificationType;
  title: string;
  body: string;
  /** What the notification points at: a course, book, package, lecture, note, quiz, stream or message. */
  targetId: number;
  /** The course of a lecture, note, quiz or stream. */
  courseId?: number;
  /** The start of a live stream. */
  datetime?: string;
  /** The teacher's message a "message" notification announces. */
  messageId?: number;
  /**
   * Copied into the notification row, so the inbox shows the text without a join to
   * teacher_messages.
   */
  messageContent?: string;
}

/**
 * The columns the inbox query selects; read_at is left out, so the list does not tell read entries
 * from unread ones.
 */
interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string;
  target_id: number;
  course_id: number | null;
  datetime: string | null;
  message_id: number | null;
  message_content: string | null;
  created_at: string;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
/**
 * An ISO string in UTC has a fixed width, so the ORDER BY on these TEXT columns follows time.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

/** The same clock time on the day before, so a demo seeded at any hour has something from yesterday. */
function sameTimeYesterday(now: number): Date {
  const day = new Date(now);
  day.setDate(day.getDate() - 1);
  return day;
}

/** Writes a notification into the student's inbox and pushes it to the device the student is signed in on. */
export function notifyStudent(ctx: ServiceContext, studentId: number, note: NewNotification, at = new Date()) {
  // The row goes in before the push, so the inbox holds the notification whatever outcome the
  // relay reports. The ten values must stay in the order of the column list; absent optional
  // fields are stored as NULL.
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO notifications
         (student_id, type, title, body, target_id, course_id, datetime, message_id, message_content, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      studentId,
      note.type,
      note.title,
      note.body,
      note.targetId,
      note.courseId ?? null,
      note.datetime ?? null,
      note.messageId ?? null,
      note.messageContent ?? null,
      at.toISOString(),
    );
  // Push data holds strings only, and its id is the target, not the new row. A lecture 3 of course
  // 1 becomes { type: 'lecture', id: '3', course_id: '1' }. The start time and message text stay
  // in the row and are not pushed.
  const data: Record<string, string> = { type: note.type, id: String(note.targetId) };
  // Leaves the key out for types without a course, where String() would otherwise send the text
  // "undefined".
  if (note.courseId !== undefined) data.course_id = String(note.courseId);
  const push: SendOutcome = pushRelay(ctx).send({ student_id: studentId }, data, {
    title: note.title,
    body: note.body,
  });
  return { notificationId: Number(lastInsertRowid), data, push };
}

/** A message from the teacher; without a student it reaches every student. */
export function addTeacherMessage(
  ctx: ServiceContext,
  content: string,
  studentId: number | null = null,
  at = new Date(),
) {
  // Stores the message alone. A caller who wants it announced must also call notifyStudent,
  // passing the id returned here.
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO teacher_messages (student_id, content, created_at) VALUES (?, ?, ?)')
    .run(studentId, content, at.toISOString());
  return Number(lastInsertRowid);
}

/** One notification of each type, on the seeded catalogue (chapter 1 is bought and tracked). */
function demoNotifications(messageId: number, messageContent: string): NewNotification[] {
  // The order matters twice: the seed dates entries by their index, and the demo route answers in
  // this order. The live entry's start is worked out at call time to match its text, which says
  // the stream begins in an hour.
  return [
    { type: 'course', title: 'فصل جديد', body: 'تم نشر الفصل الثالث: الحث الكهرومغناطيسي', targetId: 3 },
    { type: 'book', title: 'حلول كتاب جديدة', body: 'حل كتاب الامتحان متاح الآن', targetId: 7 },
    { type: 'sub-course', title: 'جزء جديد من الكتاب', body: 'أضيف جزء جديد إلى حل كتاب الامتحان', targetId: 9 },
    { type: 'package', title: 'باقة جديدة', body: 'باقة السنة كاملة بسعر خاص', targetId: 3 },
    { type: 'lecture', title: 'درس جديد', body: 'الدرس الثالث: قانون أوم', targetId: 3, courseId: 1 },
    { type: 'note', title: 'مذكرة جديدة', body: 'مذكرة الفصل الأول متاحة للتحميل', targetId: 2, courseId: 1 },
    { type: 'quiz', title: 'اختبار جديد', body: 'اختبار على توصيل المقاومات', targetId: 4, courseId: 1 },
    {
      type: 'live',
      title: 'بث مباشر',
      body: 'حل مسائل كيرشوف مباشر بعد ساعة',
      targetId: 2,
      courseId: 1,
      datetime: new Date(Date.now() + 60 * MINUTE).toISOString(),
    },
    { type: 'message', title: 'رسالة من المدرس', body: messageContent, targetId: messageId, messageId, messageContent },
  ];
}

const SEEDED_MESSAGES = [
  'أهلا بكم في منصتنا، تابعوا الدروس أولا بأول ولا تترددوا في السؤال.',
  'مراجعة ليلة الامتحان يوم الخميس القادم الساعة السابعة مساء.',
  'تم رفع حلول الواجب الأخير، راجعوها قبل الحصة القادمة.',
];

/**
 * When each seeded entry arrived, from weeks to minutes before the seed, so the demo inbox and
 * messages show every way an arrival time reads; the newest message comes with its notification.
 */
function seededArrivals(now: number) {
  const before = (ms: number) => new Date(now - ms);
  const messages = [before(5 * WEEK), sameTimeYesterday(now), before(3 * MINUTE)];
  const notifications: Record<NotificationType, Date> = {
    course: before(6 * WEEK),
    book: before(3 * WEEK),
    'sub-course': before(9 * DAY),
    package: before(3 * DAY),
    lecture: sameTimeYesterday(now),
    note: before(5 * HOUR),
    quiz: before(2 * HOUR),
    live: before(12 * MINUTE),
    message: before(3 * MINUTE),
  };
  return { messages, notifications };
}

function seed(ctx: ServiceContext) {
  const demo = ctx.db
    .prepare<[string], { id: number }>('SELECT id FROM students WHERE email = ?')
    .get(DEMO_STUDENT.email);
  const arrivals = seededArrivals(Date.now());
  const messageIds = SEEDED_MESSAGES.map((content, index) =>
    addTeacherMessage(ctx, content, null, arrivals.messages[index]),
  );
  if (!demo) return;
  const lastMessage = messageIds[messageIds.length - 1] ?? 0;
  const notes = demoNotifications(lastMessage, SEEDED_MESSAGES[SEEDED_MESSAGES.length - 1] ?? '');
  // Older first, so the inbox lists the newest at the top; the oldest two are read already.
  notes.forEach((note, index) => {
    const { notificationId } = notifyStudent(ctx, demo.id, note, arrivals.notifications[note.type]);
    if (index < 2) ctx.db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?').run(ago(30), notificationId);
  });
}

/**
 * A missing email means the demo student and missing types mean the full list. An empty types
 * array or an unknown name is refused.
 */
const demoBody = z.object({
  email: z.string().trim().min(1).default(DEMO_STUDENT.email),
  types: z
    .array(z.enum(NOTIFICATION_TYPES))
    .min(1)
    .default([...NOTIFICATION_TYPES]),
});

function routes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  acceptEmptyJson(app);
  const guard = { preHandler: requireStudent(ctx) };

  const listNotifications = db.prepare<[number], NotificationRow>(
    `SELECT id, type, title, body, target_id, course_id, datetime, message_id, message_content, created_at
       FROM notifications WHERE student_id = ? ORDER BY created_at DESC, id DESC LIMIT 100`,
  );
  app.get('/api/notifications', guard, async (request) => ({
    data: listNotifications.all(signedIn(request).id).map((row) =>
      resource('notifications', row.id, {
        type: row.type,
        title: row.title,
        body: row.body,
        id: row.target_id,
        course_id: row.course_id,
        score: null,
        datetime: row.datetime,
        rest_time: null,
        message_id: row.message_id,
        message_content: row.message_content,
        created_at: row.created_at,
      }),
    ),
  }));

  const markRead = db.prepare<[string, number]>(
    'UPDATE notifications SET read_at = ? WHERE student_id = ? AND read_at IS NULL',
  );
  app.patch('/api/notifications', guard, async (request) => {
    const { id } = signedIn(request);
    await ctx.write(() => markRead.run(new Date().toISOString(), id));
    return { message: 'تم تحديد كل الاشعارات كمقروءة' };
  });

  const listMessages = db.prepare<[number], { id: number; content: string; created_at: string }>(
    `SELECT id, content, created_at FROM teacher_messages
      WHERE student_id IS NULL OR student_id = ? ORDER BY created_at DESC, id DESC LIMIT 200`,
  );
  app.get('/api/messages', guard, async (request) => ({
    data: listMessages
      .all(signedIn(request).id)
      .map((row) => resource('messages', row.id, { content: row.content, created_at: row.created_at })),
  }));

  // The demo's "teacher publishes something": one notification of each type (or those asked for) to
  // one student, pushed to the device that student is signed in on. Only a holder of the sender key may.
  const byEmail = db.prepare<[string], { id: number }>('SELECT id FROM students WHERE email = ?');
  app.post('/push/demo-notifications', async (request, reply) => {
    if (!senderKeyMatches(request, ctx.settings.pushServerKey)) {
      return reply.code(401).send({ message: 'invalid server key' });
    }
    const body = parseBody(demoBody, request.body, reply);
    if (!body) return;
    const student = byEmail.get(body.email);
    if (!student) return notFound(reply, 'unknown student');
    const content = 'رسالة جديدة من المدرس: لا تنسوا حل الواجب قبل الحصة القادمة.';
    const wanted = new Set(body.types);
    const messageId = wanted.has('message') ? addTeacherMessage(ctx, content, student.id) : 0;
    const sent = demoNotifications(messageId, content)
      .filter((note) => wanted.has(note.type))
      .map((note) => {
        const { data, push } = notifyStudent(ctx, student.id, note);
        return { type: note.type, data, push };
      });
    return { sent };
  });
}

/** The student's notification inbox and the teacher's messages. */
export const notificationsModule: ServiceModule = {
  name: 'notifications',
  schema: `
    CREATE TABLE IF NOT EXISTS teacher_messages (
      id INTEGER PRIMARY KEY,
      student_id INTEGER REFERENCES students(id) ON DELETE CASCADE,
      content TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      target_id INTEGER NOT NULL,
      course_id INTEGER,
      datetime TEXT,
      message_id INTEGER,
      message_content TEXT,
      created_at TEXT NOT NULL,
      read_at TEXT
    );
    CREATE INDEX IF NOT EXISTS notifications_student ON notifications (student_id, created_at);
  `,
  seed,
  routes,
};
