import type { FastifyInstance } from 'fastify';

/**
 * Answers of the APIs (JSON, errors included) hold a student's own data or money: no browser or
 * proxy keeps a copy. A route that chose its own caching keeps it.
 */
export function forbidStoringApiAnswers(app: FastifyInstance) {
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('application/json') && !reply.hasHeader('cache-control')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}
