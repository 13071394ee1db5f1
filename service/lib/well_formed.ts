import type { FastifyInstance } from 'fastify';
import { validationFailed } from './http_errors.ts';

export const ILL_FORMED_TEXT = 'يحتوي النص على رموز غير صالحة';

/**
 * The first key under which a text holds a lone UTF-16 surrogate, or undefined. Such a text
 * cannot be stored as UTF-8 without being changed, so it is refused rather than mangled.
 */
// Read by code points, a paired surrogate is one character: only a lone one is of this category.
const LONE_SURROGATE = /\p{Cs}/u;
const wellFormed = (text: string) => !LONE_SURROGATE.test(text);

export function illFormedKey(value: unknown, key = 'body', depth = 0): string | undefined {
  if (typeof value === 'string') return wellFormed(value) ? undefined : key;
  if (depth > 32 || typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return undefined;
  for (const [name, inner] of Object.entries(value)) {
    const at = depth === 0 ? name : key;
    if (!wellFormed(name)) return at;
    const found = illFormedKey(inner, at, depth + 1);
    if (found) return found;
  }
  return undefined;
}

/** Refuses, for every route, a body, query or path whose texts are not well-formed Unicode. */
export function refuseIllFormedText(app: FastifyInstance) {
  app.addHook('preValidation', async (request, reply) => {
    const key = illFormedKey(request.body) ?? illFormedKey(request.query) ?? illFormedKey(request.params);
    if (key) return validationFailed(reply, { [key]: [ILL_FORMED_TEXT] });
  });
}
