import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { rootNavigator } from './navigator';

/**
 * The browser's back action and Android's back button both ask the top route to close. In the
 * browser one history entry stands for "the stack has more than one route", so going back from
 * the only screen leaves the app, as Android's back does.
 */
export function installBackHandling(): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (!rootNavigator.maybePop()) void App.exitApp();
    });
    return;
  }
  let guardPushed = false;
  let ignoreNextPop = false;

  const sync = () => {
    const wantsGuard = rootNavigator.canPop();
    if (wantsGuard && !guardPushed) {
      history.pushState({ inAppBack: true }, '');
      guardPushed = true;
    } else if (!wantsGuard && guardPushed) {
      guardPushed = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guardPushed = false;
    rootNavigator.maybePop();
    sync();
  });
  rootNavigator.subscribe(sync);
}
