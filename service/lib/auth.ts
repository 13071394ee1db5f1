import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from './module.ts';

export interface SignedInStudent {
  id: number;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    student?: SignedInStudent;
  }
}

/** Tokens are kept only as their SHA-256, so a copy of the database signs nobody in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(30).toString('base64url');
}

export const SESSION_REPLACED_MESSAGE = 'تم تسجيل الدخول من جهاز آخر، قم بتسجيل الدخول مرة أخرى';

interface SessionRow {
  id: number;
  student_id: number;
  /**
   * Milliseconds since the epoch, compared with `Date.now()`; a session whose time equals now has
   * already expired.
   */
  expires_at: number;
  replaced_at: number | null;
}

/**
 * Pre-handler for every route that needs a signed-in student. A token replaced by a sign-in on
 * another device answers 472; a missing, unknown or expired one answers 401.
 */
export function requireStudent(ctx: ServiceContext) {
  const find = ctx.db.prepare<[string], SessionRow>(
    'SELECT id, student_id, expires_at, replaced_at FROM sessions WHERE token_digest = ?',
  );
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const row = token && token !== 'null' ? find.get(tokenDigest(token)) : undefined;
    if (!row) return reply.code(401).send({ message: 'Unauthenticated.' });
    // Checked before expiry, so a session both replaced and expired answers 472, not 401.
    if (row.replaced_at !== null) return reply.code(472).send({ message: SESSION_REPLACED_MESSAGE });
    if (row.expires_at <= Date.now()) return reply.code(401).send({ message: 'Unauthenticated.' });
    request.student = { id: row.student_id, sessionId: row.id };
  };
}

export function signedIn(request: FastifyRequest): SignedInStudent {
  if (!request.student) throw new Error('route is missing the requireStudent pre-handler');
  return request.student;
}
