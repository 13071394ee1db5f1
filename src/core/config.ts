/**
 * Deployment settings, fixed at build time (`VITE_*` variables). The defaults point at the
 * stand-in services, which serve the app from the same origin; no secret of a real deployment
 * is committed here.
 */
import { DEMO_LECTURE_FILE_KEY } from './demo_lecture_file_key';

const env = import.meta.env;

/**
 * The stand-in services' origin: the page's own, as they serve the app, unless the app is not
 * served by them (the Android app's debug build names them in `VITE_STAND_IN_ORIGIN`).
 */
function sameOrigin(path: string): string {
  const standIn = env.VITE_STAND_IN_ORIGIN?.replace(/\/+$/, '');
  const origin =
    standIn ||
    (typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://localhost:8080');
  return `${origin}${path}`;
}

function demoDsn(): string {
  const origin = new URL(sameOrigin('/'));
  return `${origin.protocol}//c0ffee5e11e7fa11b0a710cafe5e7da7@${origin.host}/sentry/4507300000000001`;
}

export const config = {
  /** The teaching service's origin followed by "/api". */
  apiBaseUrl: env.VITE_API_BASE_URL ?? sameOrigin('/api'),
  /** The payment gateway's version-2 API, ending in "/". */
  gatewayBaseUrl: env.VITE_GATEWAY_BASE_URL ?? sameOrigin('/gateway/api/v2/'),
  /** Bearer token of the payment gateway: a secret of the deployment. */
  gatewayToken: env.VITE_GATEWAY_TOKEN ?? 'aec922aa94c40dbaa2cdfc5cb30793c17e9dcd0a45153cb903',
  gatewaySuccessUrl: env.VITE_GATEWAY_SUCCESS_URL ?? sameOrigin('/gateway/result/success'),
  gatewayFailUrl: env.VITE_GATEWAY_FAIL_URL ?? sameOrigin('/gateway/result/fail'),
  gatewayPendingUrl: env.VITE_GATEWAY_PENDING_URL ?? sameOrigin('/gateway/result/pending'),
  /** Error-reporting DSN; empty turns reporting off. */
  sentryDsn: env.VITE_SENTRY_DSN ?? demoDsn(),
  /** 16 ASCII characters: key and counter start of the lecture-file encryption. */
  lectureFileKey: env.VITE_LECTURE_FILE_KEY ?? DEMO_LECTURE_FILE_KEY,
  /** The push service (our stand-in for the messaging project). */
  pushRelayUrl: env.VITE_PUSH_RELAY_URL ?? sameOrigin('/push'),
  /** Where the store publishes the current version of the app. */
  storeVersionUrl: env.VITE_STORE_VERSION_URL ?? sameOrigin('/store/version'),
  storePageUrl: env.VITE_STORE_PAGE_URL ?? 'https://play.google.com/store/apps/details?id=school.physics.student',
  /** Contact numbers in international form without "+". */
  inquiriesWhatsapp: env.VITE_INQUIRIES_WHATSAPP ?? '201001234567',
  supportTelegram: env.VITE_SUPPORT_TELEGRAM ?? '201112345678',
  teacherName: env.VITE_TEACHER_NAME ?? 'أ/ محمود',
  appVersion: __APP_VERSION__,
};

export type AppConfig = typeof config;
