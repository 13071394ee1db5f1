/**
 * Paths of the services that share the app's origin. Their answers (API data, tokens, paid media,
 * payment and stream pages) are never cached and never answered with the app's page.
 */
export const SERVICE_PATHS = [
  'api',
  'media',
  'notes',
  'invoices',
  'gateway',
  'push',
  'sentry',
  'store',
  'live',
  'dev',
] as const;

export const servicePath = new RegExp(`^/(${SERVICE_PATHS.join('|')})(/|$)`);

/** Whether a page address is one of the app's own, answered offline by the app shell. */
export function isAppNavigation(url: URL): boolean {
  return !servicePath.test(url.pathname);
}
