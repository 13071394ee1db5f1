import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import { validationFailed } from './http_errors.ts';

export const REQUIRED = 'هذه الخانة مطلوبة';
export const NOT_TEXT = 'يجب أن تكون قيمة هذه الخانة نصا';
export const INVALID_BODY = 'البيانات المرسلة غير صحيحة';

/** A text field that must be present and not blank; it is trimmed. */
export function requiredText(max = 255) {
  return z
    .string({ error: (issue) => (issue.input == null ? REQUIRED : NOT_TEXT) })
    .trim()
    .min(1, { error: REQUIRED })
    .max(max, { error: `يجب ألا يزيد طول هذه الخانة عن ${max} حرفا` });
}

/** A mobile number: eleven digits, nothing else. */
export function phoneNumber(message: string) {
  return requiredText(32).regex(/^[0-9]{11}$/, { error: message });
}

/** A text that may be missing or null (both read as null); any other type is refused. */
export function optionalText(max = 4096) {
  return z
    .string({ error: NOT_TEXT })
    .max(max, { error: `يجب ألا يزيد طول هذه الخانة عن ${max} حرفا` })
    .nullish()
    .transform((value) => value ?? null);
}

/**
 * Reads a request body with a schema. A failure answers 422 with one list of Arabic texts per
 * field and gives undefined, so a route only has to return when nothing comes back.
 */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown, reply: FastifyReply): z.output<S> | undefined {
  const result = schema.safeParse(body ?? {});
  if (result.success) return result.data;
  const fields: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const key = issue.path.length > 0 ? String(issue.path[0]) : 'body';
    const message = key === 'body' ? INVALID_BODY : issue.message;
    fields[key] ??= [];
    if (!fields[key].includes(message)) fields[key].push(message);
  }
  validationFailed(reply, fields);
  return undefined;
}
