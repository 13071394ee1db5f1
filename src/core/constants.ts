import type { CachedDataModel } from '../features/layout/data/models/cashed_data_model';

/** The session record in memory; the settings store keeps its JSON under "cashedData". */
export let currentSession: CachedDataModel | undefined;
/** The device identifier, known once the splash screen has asked for it. */
export let deviceId: string | undefined;
/** Whether the onboarding screens are due in this run (read once at start-up). */
export let showOnboarding = true;

export function setCurrentSession(session: CachedDataModel | undefined): void {
  currentSession = session;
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
