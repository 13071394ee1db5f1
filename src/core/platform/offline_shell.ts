/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { appPage } from './app_pages';
import { SKIP_WAITING } from './app_shell_messages';

/** What the browser asks for by itself (tab icon, manifest and its icons). */
const BROWSER_REQUESTS = ['/favicon.svg', '/manifest.webmanifest', '/icons/*'];

interface RouterRule {
  condition: { urlPattern: { pathname: string } };
  source: 'network';
}
/** The install event where the browser supports routes that bypass the worker. */
type RoutingInstallEvent = ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> };

/**
 * The offline app shell: the build's files come from the precache (refreshed by a new version of
 * the worker), the app's address answers with index.html, and nothing else is cached.
 */
export function installOfflineShell(scope: ServiceWorkerGlobalScope, files: Array<PrecacheEntry | string>): void {
  precacheAndRoute(files);
  cleanupOutdatedCaches();
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { allowlist: [appPage] }));
  // The browser's own requests go to the network without waking the worker: one that reaches the
  // old worker while a new version takes over holds the hand-over back for minutes (Chromium).
  scope.addEventListener('install', (event: RoutingInstallEvent) => {
    const rules = BROWSER_REQUESTS.map(
      (pathname): RouterRule => ({ condition: { urlPattern: { pathname } }, source: 'network' }),
    );
    if (event.addRoutes) event.waitUntil(event.addRoutes(rules).catch(() => undefined));
  });
  // The first version serves the page that installed it at once: that page came from the network,
  // and its screens not loaded yet must still open offline (a sign-out with no network, say).
  scope.addEventListener('activate', (event: ExtendableEvent) => event.waitUntil(scope.clients.claim()));
  // A new version waits for the app's word, which a start gives before it asks for anything.
  scope.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void scope.skipWaiting();
  });
}
