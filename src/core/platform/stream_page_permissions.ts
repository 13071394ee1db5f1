import { Capacitor, registerPlugin } from '@capacitor/core';
import { log } from '../utils/log';

interface StreamPagePermissionsPlugin {
  open(options: { url: string }): Promise<void>;
  close(): Promise<void>;
}

const StreamPagePermissions = registerPlugin<StreamPagePermissionsPlugin>('StreamPagePermissions');

const failed = (step: string) => (error: unknown) =>
  log(`stream page permissions (${step}): ${error instanceof Error ? error.message : String(error)}`);

/**
 * Tells the Android web view which page is the open live stream's: it gives the camera and the
 * microphone to that page and to the app's own, no other. In a browser the frame's permissions
 * policy does the same, so there is nothing to tell.
 */
export const streamPagePermissions = {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await StreamPagePermissions.open({ url }).catch(failed('open'));
  },
  async close(): Promise<void> {
    if (Capacitor.isNativePlatform()) await StreamPagePermissions.close().catch(failed('close'));
  },
};
