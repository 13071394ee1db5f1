import type { FastifyInstance } from 'fastify';

export const BAD_JSON = 'البيانات المرسلة ليست بصيغة JSON صحيحة';

/**
 * The app sends "Content-Type: application/json" on every request, also on a POST or DELETE
 * without a body; Fastify's own parser refuses that empty body. This parser, set for the whole
 * service, reads an empty body as no body and answers 400 for text that is not JSON.
 */
export function acceptEmptyJson(scope: FastifyInstance) {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error(BAD_JSON), { statusCode: 400 }), undefined);
    }
  });
}
