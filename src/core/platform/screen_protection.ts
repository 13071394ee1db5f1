import { Capacitor } from '@capacitor/core';
import { log } from '../utils/log';

/**
 * Blocks or allows screen capture. Native builds use the privacy-screen plugin; a browser
 * cannot block capture, so there the request is only recorded.
 */
export const screenProtection = {
  blocked: false,
  async set(blocked: boolean): Promise<void> {
    screenProtection.blocked = blocked;
    if (!Capacitor.isNativePlatform()) {
      log(`screen protection (web, recorded only): ${blocked ? 'on' : 'off'}`);
      return;
    }
    const { PrivacyScreen } = await import('@capacitor-community/privacy-screen');
    await (blocked ? PrivacyScreen.enable() : PrivacyScreen.disable());
  },
};
