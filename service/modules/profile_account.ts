import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireStudent, signedIn } from '../lib/auth.ts';
import { notFound, validationFailed } from '../lib/http_errors.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { resource } from '../lib/resource.ts';
import { parseBody, requiredText } from '../lib/validation.ts';
import { AUTH_TEXTS } from './auth.ts';
import { DEMO_STUDENT, pictureUrl } from './students.ts';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const PICTURE_DIR = 'media/profile-pictures';

export const MESSAGES = {
  dataUpdated: 'تم تحديث البيانات بنجاح',
  pictureUpdated: 'تم تحديث الصورة الشخصية بنجاح',
  pictureRequired: 'من فضلك اختر صورة',
  pictureNotImage: 'يجب أن يكون الملف صورة من نوع JPG أو PNG أو WEBP',
  pictureTooLarge: 'يجب ألا يزيد حجم الصورة عن 5 ميجابايت',
  loggedOut: 'تم تسجيل الخروج بنجاح',
  accountDeleted: 'تم حذف الحساب بنجاح',
  invoiceNotFound: 'الفاتورة غير موجودة',
};

// The same rule as at registration, so every registered student can save their data unchanged.
const mobile = requiredText(32).length(11, { error: AUTH_TEXTS.phoneLength });

const updateDataSchema = z
  .object({
    name: requiredText(100),
    phone: mobile,
    parent_phone: mobile,
    address: requiredText(255),
  })
  .superRefine((body, issues) => {
    if (body.phone === body.parent_phone) {
      issues.addIssue({ code: 'custom', path: ['parent_phone'], message: AUTH_TEXTS.phonesEqual });
    }
  });

const PICTURE_TYPES: { type: string; ext: string; matches: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    matches: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    matches: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** The picture's type read from its first bytes; the client's name and declared type are not trusted. */
export function pictureTypeOf(bytes: Buffer) {
  return PICTURE_TYPES.find((kind) => kind.matches(bytes));
}

const PICTURE_FILE = /^[a-f0-9]{32}\.(jpg|png|webp)$/;
const INVOICE_KEY = /^[A-Za-z0-9_-]{16,64}$/;

export interface PurchaseInput {
  studentId: number;
  itemType: 'course' | 'package' | 'book';
  courseId: number;
  courseTitle: string;
  /** An absolute address, or a path below the service's origin. */
  courseImage: string;
  trackingId?: number | null;
  paid: boolean;
  value: number;
  /** Bought through the gateway (true) or with a promo code (false, no invoice). */
  withInvoice: boolean;
  at?: Date;
}

/** Adds one row to a student's purchase history; the enrolment flow calls it too. */
export function recordPurchase(db: Database.Database, input: PurchaseInput): number {
  const at = (input.at ?? new Date()).toISOString();
  const invoiceKey = input.withInvoice ? randomBytes(18).toString('base64url') : null;
  const result = db
    .prepare(
      `INSERT INTO purchases (student_id, item_type, course_id, course_title, course_image, tracking_id, status, value,
         invoice_key, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.studentId,
      input.itemType,
      input.courseId,
      input.courseTitle,
      input.courseImage,
      input.trackingId ?? null,
      input.paid ? 1 : 0,
      input.value,
      invoiceKey,
      at,
      at,
    );
  return Number(result.lastInsertRowid);
}

interface PurchaseRow {
  id: number;
  item_type: string;
  course_id: number;
  course_title: string;
  course_image: string;
  tracking_id: number | null;
  status: number;
  value: number;
  invoice_key: string | null;
  updated_at: string;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

function formatMoney(value: number): string {
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ج.م`;
}

function invoicePage(row: PurchaseRow & { student_name: string; created_at: string }, payAction: string): string {
  const paid = row.status === 1;
  const date = new Date(row.created_at).toLocaleDateString('ar-EG', { year: 'numeric', month: 'long', day: 'numeric' });
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>فاتورة رقم ${row.id}</title>
<style>
body{font-family:Cairo,Tahoma,sans-serif;background:#F2F5FF;margin:0;padding:24px;color:#1B1B1F}
.card{max-width:420px;margin:auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 18px #254EDB22}
h1{font-size:20px;margin:0 0 16px;color:#254EDB}
table{width:100%;border-collapse:collapse}td{padding:8px 0;border-bottom:1px solid #E3E8F8}td:last-child{text-align:left}
.status{display:inline-block;padding:4px 12px;border-radius:12px;color:#fff;background:${paid ? '#0F9D58' : '#E8710A'}}
button{width:100%;margin-top:20px;padding:12px;border:0;border-radius:12px;background:#254EDB;color:#fff;font-size:16px;font-family:inherit}
</style></head><body><main class="card">
<h1>فاتورة رقم ${row.id}</h1>
<table>
<tr><td>الطالب</td><td>${escapeHtml(row.student_name)}</td></tr>
<tr><td>البيان</td><td>${escapeHtml(row.course_title)}</td></tr>
<tr><td>التاريخ</td><td>${escapeHtml(date)}</td></tr>
<tr><td>المبلغ</td><td>${escapeHtml(formatMoney(row.value))}</td></tr>
<tr><td>الحالة</td><td><span class="status">${paid ? 'مدفوعة' : 'غير مدفوعة'}</span></td></tr>
</table>
${paid ? '' : `<form method="post" action="${escapeHtml(payAction)}"><button type="submit">ادفع الآن</button></form>`}
</main></body></html>`;
}

function absolute(origin: string, address: string): string {
  return pictureUrl(origin, address) ?? address;
}

export const profileAccountModule: ServiceModule = {
  name: 'profile_account',
  schema: `
    CREATE TABLE IF NOT EXISTS profile_pictures (
      file_name TEXT PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      content_type TEXT NOT NULL,
      bytes BLOB NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS profile_pictures_student ON profile_pictures(student_id);
    CREATE TABLE IF NOT EXISTS purchases (
      id INTEGER PRIMARY KEY,
      student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
      item_type TEXT NOT NULL,
      course_id INTEGER NOT NULL,
      course_title TEXT NOT NULL,
      course_image TEXT NOT NULL,
      tracking_id INTEGER,
      status INTEGER NOT NULL DEFAULT 0,
      value REAL NOT NULL,
      invoice_key TEXT UNIQUE,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS purchases_student ON purchases(student_id);
  `,
  seed: ({ db }) => {
    const student = db
      .prepare<[string], { id: number }>('SELECT id FROM students WHERE code = ?')
      .get(DEMO_STUDENT.code);
    if (!student) return;
    const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 3600 * 1000);
    const items: Omit<PurchaseInput, 'studentId'>[] = [
      {
        itemType: 'course',
        courseId: 1,
        courseImage: 'media/images/course_current_electricity.jpg',
        courseTitle: 'الفصل الأول: التيار الكهربي وقانون أوم',
        paid: true,
        value: 150,
        withInvoice: true,
        at: daysAgo(112),
      },
      {
        itemType: 'course',
        courseId: 2,
        courseImage: 'media/images/course_magnetism.jpg',
        courseTitle: 'الفصل الثاني: التأثير المغناطيسي للتيار الكهربي',
        paid: true,
        value: 150,
        withInvoice: true,
        at: daysAgo(81),
      },
      {
        itemType: 'course',
        courseId: 3,
        courseImage: 'media/images/course_induction.jpg',
        courseTitle: 'الفصل الثالث: الحث الكهرومغناطيسي',
        paid: true,
        value: 150,
        withInvoice: false,
        at: daysAgo(49),
      },
      {
        itemType: 'package',
        courseId: 4,
        courseImage: 'media/images/package_revision.jpg',
        courseTitle: 'باقة المراجعة النهائية - الفيزياء',
        paid: false,
        value: 299.5,
        withInvoice: true,
        at: daysAgo(9),
      },
      {
        itemType: 'book',
        courseId: 5,
        courseImage: 'media/images/book_exam.jpg',
        courseTitle: 'حل كتاب الامتحان - الفيزياء',
        paid: false,
        value: 120,
        withInvoice: true,
        at: daysAgo(3),
      },
    ];
    for (const item of items) {
      recordPurchase(db, {
        ...item,
        studentId: student.id,
      });
    }
  },
  routes: async (app: FastifyInstance, ctx: ServiceContext) => {
    const { db } = ctx;
    await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 3, fields: 10, parts: 15 } });
    // The gateway's invoice page posts an empty form.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, _b, done) =>
      done(null, {}),
    );
    const guard = requireStudent(ctx);

    const updateData = db.prepare(
      'UPDATE students SET name = @name, phone = @phone, parent_phone = @parent_phone, address = @address WHERE id = @id',
    );
    app.post('/api/student/profile/update-data', { preHandler: guard }, async (request, reply) => {
      const body = parseBody(updateDataSchema, request.body, reply);
      if (!body) return;
      updateData.run({ ...body, id: signedIn(request).id });
      return { message: MESSAGES.dataUpdated };
    });

    const replacePicture = db.transaction((studentId: number, fileName: string, type: string, bytes: Buffer) => {
      db.prepare('DELETE FROM profile_pictures WHERE student_id = ?').run(studentId);
      db.prepare(
        'INSERT INTO profile_pictures (file_name, student_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(fileName, studentId, type, bytes, new Date().toISOString());
      db.prepare('UPDATE students SET picture_path = ? WHERE id = ?').run(`${PICTURE_DIR}/${fileName}`, studentId);
    });
    app.post('/api/student/profile/update-profile-picture', { preHandler: guard }, async (request, reply) => {
      let picture: Buffer | undefined;
      try {
        if (!request.isMultipart()) return validationFailed(reply, { picture: [MESSAGES.pictureRequired] });
        for await (const part of request.parts()) {
          if (part.type !== 'file') continue;
          const bytes = await part.toBuffer();
          if (part.fieldname === 'picture' && !picture) picture = bytes;
        }
      } catch (error) {
        const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
        return validationFailed(reply, { picture: [tooLarge ? MESSAGES.pictureTooLarge : MESSAGES.pictureRequired] });
      }
      if (!picture || picture.length === 0) return validationFailed(reply, { picture: [MESSAGES.pictureRequired] });
      const kind = pictureTypeOf(picture);
      if (!kind) return validationFailed(reply, { picture: [MESSAGES.pictureNotImage] });
      const fileName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      replacePicture(signedIn(request).id, fileName, kind.type, picture);
      return {
        message: MESSAGES.pictureUpdated,
        data: { profile_picture: pictureUrl(ctx.originOf(request), `${PICTURE_DIR}/${fileName}`) },
      };
    });

    const findPicture = db.prepare<[string], { content_type: string; bytes: Buffer }>(
      'SELECT content_type, bytes FROM profile_pictures WHERE file_name = ?',
    );
    app.get<{ Params: { file: string } }>('/media/profile-pictures/:file', async (request, reply) => {
      const { file } = request.params;
      const row = PICTURE_FILE.test(file) ? findPicture.get(file) : undefined;
      if (!row) return notFound(reply);
      // A new picture gets a new name, so a name's content never changes.
      return reply
        .type(row.content_type)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .send(row.bytes);
    });

    const listPurchases = db.prepare<[number], PurchaseRow>(
      `SELECT id, item_type, course_id, course_title, course_image, tracking_id, status, value, invoice_key, updated_at
       FROM purchases WHERE student_id = ? ORDER BY created_at DESC, id DESC`,
    );
    app.get('/api/student/profile/my-purchases', { preHandler: guard }, async (request) => {
      const origin = ctx.originOf(request);
      const data = listPurchases.all(signedIn(request).id).map((row) => {
        const attributes: Record<string, unknown> = {
          course_id: row.course_id,
          course_title: row.course_title,
          course_image: absolute(origin, row.course_image),
          status: row.status,
          value: row.value,
          updated_at: row.updated_at,
        };
        // Keys the app reads as "integer or absent" / "text or absent" are left out rather than null.
        if (row.tracking_id !== null) attributes.tracking_id = row.tracking_id;
        if (row.invoice_key) attributes.invoice_url = `${origin}/gateway/invoice/${row.invoice_key}`;
        return resource(row.item_type, row.id, attributes);
      });
      return { data };
    });

    const findInvoice = db.prepare<[string], PurchaseRow & { student_name: string; created_at: string }>(
      `SELECT p.*, s.name AS student_name FROM purchases p JOIN students s ON s.id = p.student_id
       WHERE p.invoice_key = ?`,
    );
    const markPaid = db.prepare('UPDATE purchases SET status = 1, updated_at = ? WHERE invoice_key = ? AND status = 0');
    app.get<{ Params: { key: string } }>('/gateway/invoice/:key', async (request, reply) => {
      const { key } = request.params;
      const row = INVOICE_KEY.test(key) ? findInvoice.get(key) : undefined;
      if (!row)
        return reply.code(404).type('text/html; charset=utf-8').send(`<p dir="rtl">${MESSAGES.invoiceNotFound}</p>`);
      return reply.type('text/html; charset=utf-8').send(invoicePage(row, `/gateway/invoice/${key}/pay`));
    });
    app.post<{ Params: { key: string } }>('/gateway/invoice/:key/pay', async (request, reply) => {
      const { key } = request.params;
      if (!INVOICE_KEY.test(key) || !findInvoice.get(key)) return notFound(reply, MESSAGES.invoiceNotFound);
      markPaid.run(new Date().toISOString(), key);
      return reply.redirect(`/gateway/invoice/${key}`, 303);
    });

    const endSession = db.prepare('DELETE FROM sessions WHERE id = ?');
    app.post('/api/auth/logout', { preHandler: guard }, async (request) => {
      endSession.run(signedIn(request).sessionId);
      return { message: MESSAGES.loggedOut };
    });

    // Sessions, pictures, purchases and every other row of the student go with it (ON DELETE CASCADE).
    const deleteStudent = db.prepare('DELETE FROM students WHERE id = ?');
    app.delete('/api/student/profile/delete-account', { preHandler: guard }, async (request) => {
      deleteStudent.run(signedIn(request).id);
      return { message: MESSAGES.accountDeleted };
    });
  },
};
