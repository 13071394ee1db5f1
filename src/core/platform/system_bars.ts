import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';

/**
 * The Android app's system bars as the app bar colours them: light icons on the blue status bar,
 * dark ones on the white navigation bar (global.css paints the two strips). A browser draws its own.
 */
export async function styleSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
    await SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
  } catch (error) {
    log(`system bars: ${errorText(error)}`);
  }
}
