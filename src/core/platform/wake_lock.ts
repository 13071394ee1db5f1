import { errorText } from '../utils/error_text';
import { log } from '../utils/log';

/** Keeps the display awake (the plugin re-takes the lock when the page is shown again). */
export async function keepScreenOn(): Promise<void> {
  try {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    const { isSupported } = await KeepAwake.isSupported();
    if (isSupported) await KeepAwake.keepAwake();
    else log('wake lock unavailable on this device');
  } catch (error) {
    log(`wake lock refused: ${errorText(error)}`);
  }
}

/** Lets the display sleep again. */
export async function allowScreenSleep(): Promise<void> {
  try {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
  } catch (error) {
    log(`wake lock release failed: ${errorText(error)}`);
  }
}
