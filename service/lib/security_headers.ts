import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ANDROID_APP_ORIGIN } from './android_app.ts';

/** A Content-Security-Policy as directive → sources; one place to extend when the app loads something new. */
export type Policy = Record<string, string[]>;

/** The app's own build-time service settings that may point at other origins than the page's. */
const SERVICE_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_GATEWAY_BASE_URL',
  'VITE_SENTRY_DSN',
  'VITE_PUSH_RELAY_URL',
  'VITE_STORE_VERSION_URL',
];

/** Where the gateway's pages send the payer when a payment ends (the app's result pages). */
const RESULT_PAGE_SETTINGS = ['VITE_GATEWAY_SUCCESS_URL', 'VITE_GATEWAY_FAIL_URL', 'VITE_GATEWAY_PENDING_URL'];

/** Origins of the services the app is configured for (the demo's are all its own origin). */
export function configuredOrigins(env: NodeJS.ProcessEnv = process.env, names = SERVICE_SETTINGS): string[] {
  const origins = new Set<string>();
  for (const name of names) {
    const value = env[name];
    if (!value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // Not an address: the app would fail on it too; nothing to allow.
    }
  }
  return [...origins];
}

/**
 * What the app loads: its own files, the configured services, pictures and media as blobs (the
 * picture cache, hls.js), workers (hls.js, the PDF reader, the SQLite index, the service worker),
 * WebAssembly for SQLite, and the live-stream page in a frame. Styles may be inline: libraries set
 * style attributes. Nothing may frame the app.
 */
export function appPolicy(services: string[]): Policy {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...services],
    'media-src': ["'self'", 'blob:', ...services],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...services],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ["'self'", ...services],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Pages of the services themselves (gateway, invoices): their own files, inline styles, forms to
 * themselves, whose answer may lead on to the app's result pages.
 */
export function servicePagePolicy(resultPages: string[]): Policy {
  return {
    'default-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'", ...resultPages],
    'frame-ancestors': ["'none'"],
  };
}

/** HTML pages by path prefix (first match); every other page is the app's. */
export function pagePolicies(services: string[], resultPages: string[] = []): { prefix: string; policy: Policy }[] {
  return [
    // The live-stream page is shown inside the app, so the app's origins (the web app's, the
    // Android app's) may frame it.
    { prefix: '/live/', policy: { ...appPolicy(services), 'frame-ancestors': ["'self'", ANDROID_APP_ORIGIN] } },
    { prefix: '/gateway/', policy: servicePagePolicy(resultPages) },
    { prefix: '/invoices/', policy: servicePagePolicy([]) },
  ];
}

export function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...new Set(sources)].join(' '))
    .join('; ');
}

/** Whether a page at this path may be shown inside a frame of the app's own origin. */
function frameable(policy: Policy): boolean {
  return policy['frame-ancestors']?.includes("'self'") ?? false;
}

/**
 * Headers on every answer: no type sniffing, no referrer leaving the origin, a policy for every
 * HTML page and no framing of anything but the pages made to be framed.
 */
export function addSecurityHeaders(
  app: FastifyInstance,
  services = configuredOrigins(),
  resultPages = configuredOrigins(process.env, RESULT_PAGE_SETTINGS),
) {
  const pages = pagePolicies(services, resultPages).map(({ prefix, policy }) => ({
    prefix,
    policy,
    text: policyText(policy),
  }));
  const appPage = { policy: appPolicy(services), text: policyText(appPolicy(services)) };
  const policyFor = (path: string) => pages.find((page) => path.startsWith(page.prefix)) ?? appPage;

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const path = request.url.split('?')[0];
    const chosen = policyFor(path);
    reply.header('X-Frame-Options', frameable(chosen.policy) ? 'SAMEORIGIN' : 'DENY');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('Content-Security-Policy', chosen.text);
    return payload;
  });
}
