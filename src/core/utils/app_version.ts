import { Device } from '@capacitor/device';
import { config } from '../config';
import { setDeviceId } from '../constants';
import { errorText } from './error_text';
import { log } from './log';

let asked: Promise<string | undefined> | undefined;

/**
 * Asks the platform for this installation's identifier, once per process, and keeps it in
 * `deviceId`; when the platform cannot answer, `deviceId` stays absent.
 */
export function initDeviceId(): Promise<string | undefined> {
  asked ??= Device.getId().then(
    ({ identifier }) => {
      setDeviceId(identifier);
      return identifier;
    },
    (error: unknown) => {
      log(`device id unavailable: ${errorText(error)}`);
      return undefined;
    },
  );
  return asked;
}

/** The installed version name, e.g. "2.4.0" (written into the build from package.json). */
export async function getAppVersion(): Promise<string> {
  return config.appVersion;
}
