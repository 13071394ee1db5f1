import { ScreenOrientation } from '@capacitor/screen-orientation';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';

/** Portrait, upright only. Browsers outside full screen cannot lock, so there it is a wish. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    log(`orientation lock unavailable: ${errorText(error)}`);
  }
}

/** Every orientation the device turns to (portrait, landscape, both ways up). */
export async function allowAllOrientations(): Promise<void> {
  try {
    await ScreenOrientation.unlock();
  } catch (error) {
    log(`orientation unlock unavailable: ${errorText(error)}`);
  }
}

/** Portrait, upright or upside down (what a screen that allowed turning returns to). */
export async function lockPortraitBothWays(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    log(`orientation lock unavailable: ${errorText(error)}`);
  }
}
