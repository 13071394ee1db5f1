import type { FastifyReply } from 'fastify';

/** A 422 answer in the service's form: a message plus one list of texts per field. */
export function validationFailed(reply: FastifyReply, fields: Record<string, string[]>) {
  const first = Object.values(fields)[0]?.[0] ?? 'البيانات غير صحيحة';
  return reply.code(422).send({ message: first, errors: fields, ...fields });
}

export function notFound(reply: FastifyReply, message = 'العنصر غير موجود') {
  return reply.code(404).send({ message });
}

export function forbidden(reply: FastifyReply, message: string) {
  return reply.code(403).send({ message });
}
