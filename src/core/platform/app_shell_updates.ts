import { Capacitor } from '@capacitor/core';
import { log } from '../utils/log';

export const SERVICE_WORKER_URL = '/service_worker.js';
/** How often an app left open asks whether a new version was published. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the worker that keeps the app shell offline. A new version installs in the background
 * and waits; it is taken while the app is still starting (`isStarting`), so at the latest the next
 * start runs it, and nothing the student is doing is cut short. A page whose worker is replaced
 * (another tab took the new version) reloads, so an old shell never runs on against a new service.
 */
async function registerAppShell(isStarting: () => boolean): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(SERVICE_WORKER_URL, { scope: '/' });
  const wasControlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (wasControlled) location.reload();
  });
  workbox.addEventListener('waiting', () => {
    if (!isStarting()) return log('app shell: a new version waits for the next start');
    log('app shell: starting the new version');
    workbox.messageSkipWaiting();
  });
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

/**
 * Starts the offline shell's worker. A version installed during an earlier run is taken at once,
 * while the app is still starting; otherwise the worker's code loads and registers through `later`
 * (once the first screen has drawn), so it does not slow that screen.
 */
export async function startAppShell(isStarting: () => boolean, later: (task: () => void) => void): Promise<void> {
  if (!('serviceWorker' in navigator) || Capacitor.isNativePlatform() || import.meta.env.DEV) return;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (registration?.waiting) await registerAppShell(isStarting);
  else later(() => void registerAppShell(isStarting));
}

/** Runs `task` once the first frame has been drawn, so it does not delay the start. */
export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
