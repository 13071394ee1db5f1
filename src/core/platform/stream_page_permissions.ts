import { Capacitor, registerPlugin } from '@capacitor/core';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';

/** Android's state of a permission; "denied" is a refusal for good (no prompt will come). */
export type DeviceState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
export type StreamDevice = 'camera' | 'microphone';

interface StreamPagePermissionsPlugin {
  open(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  checkPermissions(): Promise<Record<StreamDevice, DeviceState>>;
  requestPermissions(options: { permissions: StreamDevice[] }): Promise<Record<StreamDevice, DeviceState>>;
}

const StreamPagePermissions = registerPlugin<StreamPagePermissionsPlugin>('StreamPagePermissions');

const failed = (step: string) => (error: unknown) => log(`stream page permissions (${step}): ${errorText(error)}`);

/**
 * Tells the Android web view which page is the open live stream's: it gives the camera and the
 * microphone to that page and no other. In a browser the frame's permissions policy does the same,
 * so there is nothing to tell.
 */
export const streamPagePermissions = {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await StreamPagePermissions.open({ url }).catch(failed('open'));
  },
  async close(): Promise<void> {
    if (Capacitor.isNativePlatform()) await StreamPagePermissions.close().catch(failed('close'));
  },
};

/** Android's permissions for the stream's camera and microphone (the app asks before the page opens). */
export const streamDevices = {
  async state(device: StreamDevice): Promise<DeviceState> {
    return (await StreamPagePermissions.checkPermissions())[device];
  },
  async request(device: StreamDevice): Promise<DeviceState> {
    return (await StreamPagePermissions.requestPermissions({ permissions: [device] }))[device];
  },
};
