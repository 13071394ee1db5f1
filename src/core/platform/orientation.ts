import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from '../utils/log';

/** Portrait, upright only. Browsers outside full screen cannot lock, so there it is a wish. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    log(`orientation lock unavailable: ${error instanceof Error ? error.message : String(error)}`);
  }
}
