/*
 * Registers students, signs them in and resets forgotten passwords by a code sent by mail. Each
 * route reads its body with a schema, does the slow hashing outside the database write, and then
 * makes its changes in one ctx.write call. Because other requests can run while a hash is awaited,
 * what was checked before it is checked again or guarded in the write. A sign-in or a reset marks
 * the student's open sessions as replaced instead of deleting them, which is why an old token can
 * be answered with 472.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { newToken, tokenDigest } from '../lib/auth.ts';
import { validationFailed } from '../lib/http_errors.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { hashPassword, hashPasswordNow, verifyPassword } from '../lib/passwords.ts';
import { FailedTries } from '../lib/rate_limit.ts';
import { nowSql } from '../lib/resource.ts';
import { optionalText, parseBody, phoneNumber, requiredText } from '../lib/validation.ts';
import { bindPushToken, newStudentCode, pictureUrl, type StudentRow } from './students.ts';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The mail text below states these 15 minutes in words of its own, so the two must be changed
 * together.
 */
const RESET_CODE_TTL_MS = 15 * 60 * 1000;
/** Wrong guesses a code survives: six digits must not be guessable by trying them all. */
const RESET_CODE_ATTEMPTS = 5;
const EXPIRED_SESSIONS_PURGE_MS = 60 * 60 * 1000;

export const AUTH_TEXTS = {
  registered: 'تم انشاء الحساب بنجاح',
  emailTaken: 'البريد الالكتروني مستخدم من قبل',
  emailForm: 'ادخل بريد الكتروني صحيح',
  passwordShort: 'الرقم السري يجب أن لا يقل طوله عن ٨',
  phoneLength: 'ادخل رقم صحيح',
  phonesEqual: 'أدخل رقم هاتف مختلف عن رقم الطالب',
  signedIn: 'تم تسجيل الدخول بنجاح',
  wrongCredentials: 'البريد الالكتروني او الرقم السري غير صحيح',
  unknownEmail: 'لا يوجد حساب مسجل بهذا البريد الالكتروني',
  codeSent: 'تم ارسال رمز التحقق الى بريدك الالكتروني',
  wrongCode: 'رمز التحقق غير صحيح او انتهت صلاحيته',
  weakPassword: 'كلمة السر لابد ان تحتوى على رمز, حرف كابتل, حرف سمول و رقم',
  passwordReset: 'تم تحديث كلمة المرور بنجاح',
};

/**
 * The text is trimmed before the pattern is tried, so spaces around an address do no harm.
 */
const email = requiredText().regex(EMAIL_FORM, { error: AUTH_TEXTS.emailForm });
const phone = phoneNumber(AUTH_TEXTS.phoneLength);

/**
 * Passwords are trimmed here, at sign-in and at the reset alike; trimming in just some of these
 * places would lock out whoever typed outer spaces. The path on the phone check puts its error on
 * parent_phone; without one, parseBody would file it under "body" with the general text.
 */
const registerBody = z
  .object({
    name: requiredText(120),
    password: requiredText(128).min(8, { error: AUTH_TEXTS.passwordShort }),
    email,
    phone,
    parent_phone: phone,
  })
  .refine((body) => body.phone !== body.parent_phone, { path: ['parent_phone'], error: AUTH_TEXTS.phonesEqual });

/**
 * Asks less of the password than the reset does: registration accepts eight small letters, and
 * such an account must still be able to sign in. A malformed e-mail simply counts as unknown.
 */
const loginBody = z.object({
  password: requiredText(128),
  email: requiredText(),
  device_identifier: optionalText(255),
  fcm_token: optionalText(4096),
});

/**
 * Needs all four kinds of character, the symbol being one of those listed: "Newpass@99" passes,
 * "Newpass-99" does not.
 */
const strongPassword = requiredText(128)
  .min(8, { error: 'كلمة السر لابد ان تحتوى على ثمانية أحرف على الاقل' })
  .refine((value) => [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#$%^&*]/].every((pattern) => pattern.test(value)), {
    error: AUTH_TEXTS.weakPassword,
  });

const forgetBody = z.object({ email: requiredText() });

/**
 * The code's form is not checked here, so a text that is not six digits is treated as a wrong
 * guess.
 */
const resetBody = z.object({
  email: requiredText(),
  verification_code: requiredText(32),
  password: strongPassword,
});

/** The app sends the text "null" when the device has no push token. */
function pushToken(value: string | null): string | null {
  // An empty text counts as no token too.
  return value && value !== 'null' ? value : null;
}

// Compared against when the e-mail is unknown, so a wrong e-mail costs as long as a wrong password.
const DUMMY_HASH = hashPasswordNow('not a password of anyone');

/**
 * The statements are prepared once, while the routes are set up. SQLite cannot prepare a statement
 * on a missing table, so the tables must exist before this runs.
 */
function routes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const signInTries = new FailedTries(ctx.settings.failedTries);
  // Every code asked for counts: each one sends an e-mail.
  const codeRequests = new FailedTries(ctx.settings.failedTries);
  // A counter apart from the other two, so wrong codes, wrong passwords and requests for codes are
  // counted separately.
  const codeTries = new FailedTries(ctx.settings.failedTries);
  const byEmail = db.prepare<[string], StudentRow>('SELECT * FROM students WHERE email = ?');
  // Touches open sessions alone, so one replaced earlier keeps its first time.
  const replaceSessions = db.prepare<[number, number]>(
    'UPDATE sessions SET replaced_at = ? WHERE student_id = ? AND replaced_at IS NULL',
  );

  const insertStudent = db.prepare<[string, string, string, string, string, string]>(
    'INSERT INTO students (code, name, email, password_hash, phone, parent_phone) VALUES (?, ?, ?, ?, ?, ?)',
  );

  app.post('/api/auth/register', async (request, reply) => {
    const body = parseBody(registerBody, request.body, reply);
    if (!body) return;
    const taken = () => validationFailed(reply, { email: [AUTH_TEXTS.emailTaken] });
    // Spares the hashing when the address is already taken. It cannot replace the unique index,
    // since another registration may finish during the await below.
    if (byEmail.get(body.email)) return taken();
    const passwordHash = await hashPassword(body.password);
    try {
      // The student code is chosen inside the write that inserts it, with no await between the
      // two.
      await ctx.write(() =>
        insertStudent.run(newStudentCode(db), body.name, body.email, passwordHash, body.phone, body.parent_phone),
      );
    } catch (error) {
      // Two registrations with one address at the same moment: the second loses at the index.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && byEmail.get(body.email)) return taken();
      // A clash on another unique column also ends here, which is why the condition above looks
      // the e-mail up again.
      throw error;
    }
    return reply.code(201).send({ message: AUTH_TEXTS.registered });
  });

  const insertSession = db.prepare<[number, string, string | null, number, number]>(
    'INSERT INTO sessions (student_id, token_digest, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  // A replaced token is kept to answer 472 to the device holding it, which holds one token at a
  // time: each device's latest is kept, until it expires like any other.
  const purgeSessions = db.prepare<[number, number]>(
    `DELETE FROM sessions
      WHERE student_id = ?
        AND (expires_at <= ?
             OR (replaced_at IS NOT NULL
                 AND id < (SELECT MAX(newer.id) FROM sessions newer
                            WHERE newer.student_id = sessions.student_id
                              AND newer.device_id IS sessions.device_id
                              AND newer.replaced_at IS NOT NULL)))`,
  );
  // One device at a time: every earlier session answers 472 from now on.
  const signIn = (student: StudentRow, token: string, deviceId: string | null, fcm: string | null) =>
    ctx.write(() => {
      const now = Date.now();
      // The order matters. Marking comes first, so the purge sees the session just replaced as its
      // device's latest and drops the older ones. The insert comes after both, or the new session
      // would be marked as replaced at once.
      replaceSessions.run(now, student.id);
      purgeSessions.run(student.id, now);
      insertSession.run(student.id, tokenDigest(token), deviceId, now, now + ctx.settings.sessionTtlSeconds * 1000);
      bindPushToken(db, student.id, fcm);
    });

  // Sessions of students who never sign in again.
  const purgeExpired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  // The error is logged here because neither caller waits for the promise; a failed purge would
  // otherwise be an unhandled rejection.
  const purgeAll = () => ctx.write(() => purgeExpired.run(Date.now())).catch((error) => app.log.error(error));
  // The interval first fires after an hour, so the purge at start needs a call of its own.
  void purgeAll();
  // With unref, the timer alone does not keep the process running.
  const purging = setInterval(purgeAll, EXPIRED_SESSIONS_PURGE_MS).unref();
  app.addHook('onClose', async () => clearInterval(purging));

  app.post('/api/auth/login', async (request, reply) => {
    const body = parseBody(loginBody, request.body, reply);
    if (!body) return;
    // Asked now and again when the password's hash gets its turn (see verifyPassword).
    const mayTry = () => !signInTries.refused(request, reply, body.email);
    if (!mayTry()) return;
    const student = byEmail.get(body.email);
    const matches = await verifyPassword(body.password, student?.password_hash ?? DUMMY_HASH, mayTry);
    // Undefined means that mayTry refused when the hash's turn came, and the reply was handled
    // there. It is not a wrong password, so no failure is counted.
    if (matches === undefined) return;
    if (!student || !matches) {
      signInTries.failed(request, body.email);
      return reply.code(401).send({ message: AUTH_TEXTS.wrongCredentials });
    }
    signInTries.succeeded(body.email);
    const token = newToken();
    // The plain token goes out in the answer below, while the sessions table gets its digest. The
    // answer gives the lifetime in seconds; the row holds its end in milliseconds.
    await signIn(student, token, body.device_identifier, pushToken(body.fcm_token));
    return {
      message: AUTH_TEXTS.signedIn,
      user: {
        // The student's id to the outside is the code a parent types in the portal.
        id: student.code,
        name: student.name,
        email: student.email,
        phone: student.phone,
        parent_phone: student.parent_phone,
        grade: student.grade,
        picture: pictureUrl(ctx.originOf(request), student.picture_path),
        student_type: student.student_type,
      },
      authentication: { token, expires_in: ctx.settings.sessionTtlSeconds },
      screen_access: { android: student.screen_access_android === 1, ios: student.screen_access_ios === 1 },
    };
  });

  const retireCodes = db.prepare<[number, number]>(
    'UPDATE password_resets SET used_at = ? WHERE student_id = ? AND used_at IS NULL',
  );
  const insertCode = db.prepare<[number, string, number, number]>(
    'INSERT INTO password_resets (student_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const insertMail = db.prepare<[string, string, string, string]>(
    'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
  );

  app.post('/api/auth/forget-password', async (request, reply) => {
    const body = parseBody(forgetBody, request.body, reply);
    if (!body) return;
    if (codeRequests.refused(request, reply, body.email)) return;
    // Counted before the lookup, so requests for unknown e-mails use up the allowance as well.
    codeRequests.failed(request, body.email);
    const student = byEmail.get(body.email);
    if (!student) return validationFailed(reply, { email: [AUTH_TEXTS.unknownEmail] });
    // The upper bound is exclusive, so codes run from 000000 to 999999; the padding turns 42 into
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const codeHash = await hashPassword(code);
    const subject = 'رمز التحقق لاعادة تعيين كلمة المرور';
    const text = `رمز التحقق الخاص بك هو ${code} وهو صالح لمدة 15 دقيقة.`;
    // Retiring comes before inserting, or the new code would be retired with the old ones.
    await ctx.write(() => {
      const now = Date.now();
      // Only the newest code counts.
      retireCodes.run(now, student.id);
      insertCode.run(student.id, codeHash, now, now + RESET_CODE_TTL_MS);
      insertMail.run(student.email, subject, text, nowSql());
    });
    // Comes after the write, so a code that could not be stored is not announced.
    ctx.say(`[mail] to ${student.email}: ${subject}: ${text}`);
    return { message: AUTH_TEXTS.codeSent };
  });

  const liveCode = db.prepare<[number, number], { id: number; code_hash: string; attempts: number }>(
    `SELECT id, code_hash, attempts FROM password_resets
     WHERE student_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
  );
  const countAttempt = db.prepare<[number]>('UPDATE password_resets SET attempts = attempts + 1 WHERE id = ?');
  const useCode = db.prepare<[number, number]>(
    'UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL',
  );
  const setPassword = db.prepare<[string, number]>('UPDATE students SET password_hash = ? WHERE id = ?');

  app.post('/api/auth/reset-password', async (request, reply) => {
    const body = parseBody(resetBody, request.body, reply);
    if (!body) return;
    const mayTry = () => !codeTries.refused(request, reply, body.email);
    if (!mayTry()) return;
    // Unknown e-mail, no live code, no tries left and a wrong guess all give this one answer, and
    // each counts as a failed try.
    const wrongCode = () => {
      codeTries.failed(request, body.email);
      return validationFailed(reply, { verification_code: [AUTH_TEXTS.wrongCode] });
    };
    const student = byEmail.get(body.email);
    if (!student) return wrongCode();
    // A guess takes one of the code's tries before it is checked, so guesses sent together get no more.
    const row = await ctx.write(() => {
      const live = liveCode.get(student.id, Date.now());
      // The count is read before it is raised: five guesses see 0 to 4 and go on, the sixth sees 5
      // and is turned away.
      if (!live || live.attempts >= RESET_CODE_ATTEMPTS) return undefined;
      countAttempt.run(live.id);
      return live;
    });
    if (!row) return wrongCode();
    const matches = await verifyPassword(body.verification_code, row.code_hash, mayTry);
    if (matches === undefined) return;
    if (!matches) return wrongCode();
    // Hashed after the code has matched, so wrong guesses do not cost a second hash.
    const passwordHash = await hashPassword(body.password);
    // The code may have been used, or retired by a newer one, during the hashing. In both cases
    // useCode changes no row and the password stays as it was.
    const reset = await ctx.write(() => {
      const now = Date.now();
      // The same code sent twice at once sets one password.
      if (useCode.run(now, row.id).changes === 0) return false;
      // Shares the write with the line below it, which signs out the devices that were using the
      // old password.
      setPassword.run(passwordHash, student.id);
      replaceSessions.run(now, student.id);
      return true;
    });
    if (!reset) return wrongCode();
    codeTries.succeeded(body.email);
    codeRequests.succeeded(body.email);
    return { message: AUTH_TEXTS.passwordReset };
  });

  // The e-mails the demo "sent", for the end-to-end tests; never part of a deployment.
  if (ctx.settings.devRoutes) {
    // Lists at most 20 mails, newest first. The recipient column ignores the case of ASCII
    // letters, so the address may be asked for in any case.
    const mails = db.prepare<[string], { to: string; subject: string; body: string; created_at: string }>(
      'SELECT recipient AS "to", subject, body, created_at FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 20',
    );
    app.get<{ Querystring: { email?: unknown } }>('/dev/outbox', async (request, reply) => {
      const address = request.query.email;
      // A parameter given twice, as in ?email=a&email=b, arrives as a list and is refused here.
      if (typeof address !== 'string' || address === '') {
        return validationFailed(reply, { email: ['email is required'] });
      }
      return mails.all(address);
    });
  }
}

/** Registration, sign-in and the password reset by e-mailed code. */
export const authModule: ServiceModule = {
  name: 'auth',
  schema: `
    CREATE TABLE IF NOT EXISTS password_resets (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      code_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used_at INTEGER
    );
    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY,
      recipient TEXT NOT NULL COLLATE NOCASE,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `,
  routes,
};
