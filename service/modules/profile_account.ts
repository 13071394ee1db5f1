import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireStudent, signedIn } from '../lib/auth.ts';
import { notFound, validationFailed } from '../lib/http_errors.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { readPicture } from '../lib/picture.ts';
import { parseBody, phoneNumber, requiredText } from '../lib/validation.ts';
import { AUTH_TEXTS } from './auth.ts';
import { purchaseHistory } from './purchase_history.ts';
import { bindPushToken, pictureUrl } from './students.ts';

/**
 * Equals 5242880 bytes. The pictureTooLarge text states the same limit in words, so the two change
 * together.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Prefix of the stored path and of the address sent to the app. The GET route below spells it out
 * again and has to match.
 */
export const PICTURE_DIR = 'media/profile-pictures';

export const MESSAGES = {
  dataUpdated: 'تم تحديث البيانات بنجاح',
  pictureUpdated: 'تم تحديث الصورة الشخصية بنجاح',
  pictureRequired: 'من فضلك اختر صورة',
  pictureNotImage: 'يجب أن يكون الملف صورة من نوع JPG أو PNG أو WEBP',
  pictureTooLarge: 'يجب ألا يزيد حجم الصورة عن 5 ميجابايت',
  loggedOut: 'تم تسجيل الخروج بنجاح',
  accountDeleted: 'تم حذف الحساب بنجاح',
};

// The same rule as at registration, so every registered student can save their data unchanged.
const mobile = phoneNumber(AUTH_TEXTS.phoneLength);

const updateDataSchema = z
  .object({
    name: requiredText(100),
    phone: mobile,
    parent_phone: mobile,
    address: requiredText(255),
  })
  .superRefine((body, issues) => {
    // A rule across two fields, so it sits on the object; the path attaches the message to
    // parent_phone.
    if (body.phone === body.parent_phone) {
      issues.addIssue({ code: 'custom', path: ['parent_phone'], message: AUTH_TEXTS.phonesEqual });
    }
  });

const PICTURE_FILE = /^[a-f0-9]{32}\.(jpg|png|webp)$/;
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
  `,
  routes: async (app: FastifyInstance, ctx: ServiceContext) => {
    const { db } = ctx;
    await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 3, fields: 10, parts: 15 } });
    const guard = requireStudent(ctx);

    const updateData = db.prepare(
      'UPDATE students SET name = @name, phone = @phone, parent_phone = @parent_phone, address = @address WHERE id = @id',
    );
    app.post('/api/student/profile/update-data', { preHandler: guard }, async (request, reply) => {
      const body = parseBody(updateDataSchema, request.body, reply);
      if (!body) return;
      const { id } = signedIn(request);
      await ctx.write(() => updateData.run({ ...body, id }));
      return { message: MESSAGES.dataUpdated };
    });

    const replacePicture = (studentId: number, fileName: string, type: string, bytes: Buffer) =>
      ctx.write(() => {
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
      const kind = await readPicture(picture);
      if (!kind) return validationFailed(reply, { picture: [MESSAGES.pictureNotImage] });
      const fileName = `${randomBytes(16).toString('hex')}.${kind.ext}`;
      await replacePicture(signedIn(request).id, fileName, kind.type, picture);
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

    app.get('/api/student/profile/my-purchases', { preHandler: guard }, async (request) => ({
      data: purchaseHistory(db, signedIn(request).id, ctx.originOf(request)),
    }));

    const endSession = db.prepare('DELETE FROM sessions WHERE id = ?');
    app.post('/api/auth/logout', { preHandler: guard }, async (request) => {
      const student = signedIn(request);
      // The device stays, the student leaves it: its pushes no longer reach that device.
      await ctx.write(() => {
        endSession.run(student.sessionId);
        bindPushToken(db, student.id, null);
      });
      return { message: MESSAGES.loggedOut };
    });

    // Sessions, pictures, purchases and every other row of the student go with it (ON DELETE CASCADE).
    const deleteStudent = db.prepare('DELETE FROM students WHERE id = ?');
    app.delete('/api/student/profile/delete-account', { preHandler: guard }, async (request) => {
      const { id } = signedIn(request);
      await ctx.write(() => deleteStudent.run(id));
      return { message: MESSAGES.accountDeleted };
    });
  },
};
