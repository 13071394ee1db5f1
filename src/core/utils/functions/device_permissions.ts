import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { type DeviceState, streamDevices } from '../../platform/stream_page_permissions';
import { errorText } from '../error_text';
import { log } from '../log';

/** Answers of the platform's permission service, as the app tells them apart. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** A prompt nobody answers must not hold the app: past this the wait ends as "denied". */
const PROMPT_LIMIT_MS = 30_000;

function withinLimit<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), PROMPT_LIMIT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

type MediaKind = 'microphone' | 'camera';

/** Android's "denied" is a refusal for good; a prompt may still come for the other states. */
function androidAnswer(state: DeviceState): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The browser says "denied" only once the student has blocked the device: no prompt will come. */
export async function mediaPermissionStatus(kind: MediaKind): Promise<PermissionAnswer> {
  if (Capacitor.isNativePlatform()) return streamDevices.state(kind).then(androidAnswer, () => 'denied');
  try {
    const { state } = await navigator.permissions.query({ name: kind as PermissionName });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Shows the device prompt: Android's own in the app; in a browser through a stream that is closed at
 * once (the stream page opens its own).
 */
export async function requestMediaPermission(kind: MediaKind): Promise<PermissionAnswer> {
  if (Capacitor.isNativePlatform()) return withinLimit(streamDevices.request(kind).then(androidAnswer), 'denied');
  if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  const asked = navigator.mediaDevices
    .getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    .then((stream) => {
      for (const track of stream.getTracks()) track.stop();
      return 'granted' as PermissionAnswer;
    })
    .catch(async () => {
      const after = await mediaPermissionStatus(kind);
      return after === 'granted' ? 'denied' : after;
    });
  return withinLimit(asked, 'denied');
}

/**
 * The permission a lecture file needs before it is stored: storage below Android 13, the photos
 * permission from 13 on. Outside Android the file store needs none.
 */
export async function requestFilesPermission(): Promise<boolean> {
  const info = await Device.getInfo().catch(() => undefined);
  const sdk = info?.androidSDKVersion;
  const kind = sdk !== undefined && sdk < 33 ? 'storage' : 'photos';
  const { publicStorage } = await withinLimit(Filesystem.requestPermissions(), { publicStorage: 'denied' as const });
  log(`${kind} permission status: ${publicStorage}`);
  return publicStorage === 'granted';
}

const AppSettings = registerPlugin<{ open(): Promise<void> }>('AppSettings');

/** The system's settings page of the app, where a refused permission can be turned on (Android only). */
export function openAppSettings(): void {
  if (!Capacitor.isNativePlatform()) {
    log('the settings page of the app opens from the system on this platform');
    return;
  }
  void AppSettings.open().catch((error: unknown) => log(`app settings page: ${errorText(error)}`));
}
