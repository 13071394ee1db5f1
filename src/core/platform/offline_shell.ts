/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { appPage } from './app_pages';

export const SKIP_WAITING = 'SKIP_WAITING';

/**
 * The offline app shell: the build's files come from the precache (refreshed by a new version of
 * the worker), the app's address answers with index.html, and nothing else is cached.
 */
export function installOfflineShell(scope: ServiceWorkerGlobalScope, files: Array<PrecacheEntry | string>): void {
  precacheAndRoute(files);
  cleanupOutdatedCaches();
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { allowlist: [appPage] }));
  // A new version waits for the app's word: the app takes it at its next start.
  scope.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void scope.skipWaiting();
  });
}
