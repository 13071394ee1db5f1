import type { FastifyInstance } from 'fastify';

/** The origin of the Android app's pages: Capacitor serves the bundled web build from it. */
export const ANDROID_APP_ORIGIN = 'https://localhost';

/** The error collector answers cross-origin requests itself, with the headers of its own client. */
const OWN_CORS = ['/sentry/'];

/**
 * The Android app is not served by these services, so its requests are cross-origin: they are
 * answered for its origin, and for no other. The app sends its bearer token in a header, never a
 * cookie, so no credentials are allowed.
 */
export function answerAndroidApp(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== ANDROID_APP_ORIGIN || OWN_CORS.some((path) => request.url.startsWith(path))) return;
    reply.header('Access-Control-Allow-Origin', ANDROID_APP_ORIGIN);
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Disposition, Retry-After');
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE');
      reply.header('Access-Control-Allow-Headers', 'Accept, Content-Type, Authorization, device-id, Range');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
