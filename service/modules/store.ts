/*
 * Answers a public GET route, with no sign-in guard, that gives the app's current version, release
 * notes and store link for one platform; the version comes from the service settings.
 */
import type { FastifyInstance } from 'fastify';
import { validationFailed } from '../lib/http_errors.ts';
import type { ServiceContext, ServiceModule } from '../lib/module.ts';

const APP_ID = 'school.physics.student';
const STORE_URLS: Record<string, string> = {
  android: `https://play.google.com/store/apps/details?id=${APP_ID}&gl=EG`,
  ios: 'https://apps.apple.com/eg/app/id6450000001',
};
const RELEASE_NOTES = 'تحسينات في سرعة تشغيل المحاضرات وإصلاح بعض المشكلات.';

function routes(app: FastifyInstance, ctx: ServiceContext) {
  app.get<{ Querystring: { platform?: unknown } }>('/store/version', async (request, reply) => {
    const { platform } = request.query;
    // A repeated query parameter arrives as an array, hence the type check. Object.hasOwn keeps
    // inherited names such as "constructor" from passing as platforms.
    if (typeof platform !== 'string' || !Object.hasOwn(STORE_URLS, platform)) {
      return validationFailed(reply, { platform: ['platform must be android or ios'] });
    }
    return {
      platform,
      version: ctx.settings.storeVersion,
      release_notes: RELEASE_NOTES,
      store_url: STORE_URLS[platform],
    };
  });
}

/** The app stores' listing of the app: the version the upgrade prompt compares with. */
export const storeModule: ServiceModule = { name: 'store', routes };
