import type { BuildContext } from '../../navigation/build_context';
import { log } from '../log';
import { customSnackBar } from '../shared_methods';
import { mediaPermissionStatus, requestMediaPermission } from './device_permissions';

/** Completes once the microphone prompt is done; the stream page copes with a refusal. */
export async function requestMicPermission(context: BuildContext): Promise<void> {
  const status = await mediaPermissionStatus('microphone');
  log(`mic permission status: ${status}`);
  if (status === 'granted') {
    log('mic permission is granted');
    return;
  }
  let answer = status === 'permanentlyDenied' ? status : await requestMediaPermission('microphone');
  if (answer === 'denied') {
    log(`mic permission status is ${answer}`);
    answer = await requestMediaPermission('microphone');
  }
  if (answer === 'permanentlyDenied') customSnackBar(context, 'أعطنـا اذن الميكروفون والكاميرا');
}

/** The same for the camera; a camera blocked for good shows no message. */
export async function requestCameraPermission(): Promise<void> {
  const status = await mediaPermissionStatus('camera');
  log(`Camera permission status: ${status}`);
  if (status === 'granted') {
    log('Camera permission is granted');
    return;
  }
  const answer = status === 'permanentlyDenied' ? status : await requestMediaPermission('camera');
  if (answer === 'denied') {
    log(`Camera permission status is ${answer}`);
    await requestMediaPermission('camera');
  }
}
