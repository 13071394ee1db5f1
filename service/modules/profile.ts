import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireStudent, signedIn } from '../lib/auth.ts';
import { notFound } from '../lib/http_errors.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';
import { parseBody, requiredText } from '../lib/validation.ts';
import { bindPushToken, pictureUrl, type StudentRow } from './students.ts';

const fcmBody = z.object({ fcm_token: requiredText(4096) });

function routes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const guard = { preHandler: requireStudent(ctx) };
  const byId = db.prepare<[number], StudentRow>('SELECT * FROM students WHERE id = ?');

  // The profile is the one answer of the teaching API that is a plain object, not a resource.
  app.get('/api/student/profile', guard, async (request, reply) => {
    const student = byId.get(signedIn(request).id);
    if (!student) return notFound(reply);
    return {
      // The student's id to the outside is the code a parent types in the portal.
      id: student.code,
      name: student.name,
      email: student.email,
      grade: student.grade,
      phone: student.phone,
      parent_phone: student.parent_phone,
      profile_picture: pictureUrl(ctx.originOf(request), student.picture_path),
      address: student.address,
      student_type: student.student_type,
      code: student.code,
    };
  });

  app.patch('/api/student/profile/update-fcm', guard, async (request, reply) => {
    const body = parseBody(fcmBody, request.body, reply);
    if (!body) return;
    const { id } = signedIn(request);
    await ctx.write(() => bindPushToken(db, id, body.fcm_token === 'null' ? null : body.fcm_token));
    return { message: 'تم تحديث رمز الاشعارات بنجاح' };
  });
}

/** The signed-in student's own profile and push token. */
export const profileModule: ServiceModule = { name: 'profile', routes };
