import { Capacitor } from '@capacitor/core';
import { log } from '../utils/log';
import { withTimeLimit } from '../utils/time_limit';
import { SKIP_WAITING } from './app_shell_messages';

export const SERVICE_WORKER_URL = '/service_worker.js';
/** How often an app left open asks whether a new version was published. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** How long a start waits for a waiting version to take over; it usually takes a tenth of a second. */
export const TAKE_OVER_LIMIT_MS = 2_000;

/** The page's worker container, where the offline shell runs (a built web app). */
function shellContainer(): ServiceWorkerContainer | undefined {
  if (!('serviceWorker' in navigator) || Capacitor.isNativePlatform() || import.meta.env.DEV) return undefined;
  return navigator.serviceWorker;
}

/**
 * The first step of a start: a version installed during an earlier run takes over now, and the
 * page reloads into it (answers true; the start goes no further). Chromium holds the hand-over
 * back for minutes when a request reaches the old worker while it is being stopped, so it is asked
 * for before the start fetches anything (the browser's own requests skip the worker). Past the time
 * limit this start runs the version it has; the worker's registration reloads the page if the
 * hand-over comes later.
 */
export async function takeWaitingVersion(
  container = shellContainer(),
  reload = () => location.reload(),
): Promise<boolean> {
  // A page the worker does not serve came from the network, so it is the newest version already.
  if (!container?.controller) return false;
  const waiting = (await container.getRegistration().catch(() => undefined))?.waiting;
  if (!waiting) return false;
  const tookOver = new Promise<boolean>((resolve) =>
    container.addEventListener('controllerchange', () => resolve(true), { once: true }),
  );
  waiting.postMessage({ type: SKIP_WAITING });
  if (!(await withTimeLimit(tookOver, TAKE_OVER_LIMIT_MS, false))) {
    log('app shell: the new version did not take over in time; this start runs the one it has');
    return false;
  }
  log('app shell: starting the new version');
  reload();
  return true;
}

/**
 * Registers the worker that keeps the app shell offline. A new version installs in the background
 * and waits for the next start (`takeWaitingVersion`), so nothing the student is doing is cut short.
 * A page whose worker is replaced (another tab took the new version) reloads, so an old shell never
 * runs on against a new service.
 */
async function registerAppShell(container: ServiceWorkerContainer): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(SERVICE_WORKER_URL, { scope: '/' });
  const wasControlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (wasControlled) location.reload();
  });
  workbox.addEventListener('waiting', () => log('app shell: a new version waits for the next start'));
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < UPDATE_CHECK_MS) return;
    lastCheck = Date.now();
    void workbox.update().catch(() => undefined);
  });
  try {
    await workbox.register({ immediate: true });
  } catch (error) {
    log(`app shell: the worker could not be registered: ${String(error)}`);
  }
}

/** Links the install manifest; the browser fetches it, and then its icons, as soon as it is linked. */
export function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`;
  document.head.append(link);
}

/**
 * Links the install manifest and starts the offline shell's worker through `later` (once the first
 * screen has drawn): neither the manifest with its icons nor the worker's code slows that screen.
 */
export function startAppShell(later: (task: () => void) => void): void {
  later(linkManifest);
  const container = shellContainer();
  if (container) later(() => void registerAppShell(container));
}
