import { advanceSessionGeneration } from './session_generation';
import type { CachedDataModel } from './utils/cashed_data_model';
import { errorText } from './utils/error_text';
import { log } from './utils/log';

/** The session record in memory; the settings store keeps its JSON under "cashedData". */
export let currentSession: CachedDataModel | undefined;
/** The device identifier, known once the splash screen has asked for it. */
export let deviceId: string | undefined;
/** Whether the onboarding screens are due in this run (read once at start-up). */
export let showOnboarding = true;

type SessionListener = (previous: CachedDataModel | undefined, next: CachedDataModel | undefined) => void;
const sessionListeners = new Set<SessionListener>();

/** Hears every change of the held session (start-up's restore, sign-in, sign-out, session end). Answers the unsubscription. */
export function onSessionChange(listener: SessionListener): () => void {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
}

/** Sign-in, sign-out and session end: a new session, so nothing of the one before reaches it. */
export function setCurrentSession(session: CachedDataModel | undefined): void {
  const previous = currentSession;
  currentSession = session;
  advanceSessionGeneration();
  for (const listener of [...sessionListeners]) {
    try {
      listener(previous, session);
    } catch (error) {
      log(`session listener failed: ${errorText(error)}`);
    }
  }
}

export function setDeviceId(id: string | undefined): void {
  deviceId = id;
}

export function setShowOnboarding(value: boolean): void {
  showOnboarding = value;
}

/** The brand gradient of buttons, headers and indicators, from the top left to the bottom right. */
export function customGradient(color1 = '#254EDB', color2 = '#0084FF'): string {
  return `linear-gradient(to bottom right, ${color1}, ${color2})`;
}
