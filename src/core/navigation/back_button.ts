import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { type NavigatorState, rootNavigator } from './navigator';

/** The key of the app's history entries: how many of them lie between it and the app's own entry. */
const DEPTH_KEY = 'inAppDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The routes a back action can close: every open one but the screen at the bottom. */
function closable(navigator: NavigatorState): number {
  const open = navigator.routes.filter((route) => !route.leaving);
  return open.length - (open[0]?.kind === 'page' ? 1 : 0);
}

/**
 * The browser's back action and Android's back button both ask the top route to close. In the
 * browser each route the back action can close has a history entry of its own above the app's
 * entry, so going back from the only screen leaves the app, as Android's back does.
 *
 * A route closed inside the app takes its entries away with a step back in history. Until that
 * step has landed (its `popstate`) nothing is pushed: browsers disagree on what an entry pushed
 * meanwhile does (dropped, or kept while the step lands below it), and either way the stack and
 * the history part. Answers the uninstall.
 */
export function installBackHandling(navigator: NavigatorState = rootNavigator, page: Window = window): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!navigator.maybePop()) void App.exitApp();
    });
    return () => void listener.then((handle) => handle.remove());
  }
  const history = page.history;
  // After a reload the browser may stand on an entry of the earlier run; the stack starts empty.
  let depth = depthOf(history.state);
  let stepping = false;
  let handlingBack = false;
  let queued = false;

  const align = () => {
    queued = false;
    if (stepping) return;
    const wanted = closable(navigator);
    if (wanted < depth) {
      stepping = true;
      history.go(wanted - depth);
      return;
    }
    while (depth < wanted) {
      depth += 1;
      history.pushState({ [DEPTH_KEY]: depth }, '');
    }
  };
  // Changes made in one step (a dialog closes and a screen opens) move the history once.
  const alignSoon = () => {
    if (queued || handlingBack) return;
    queued = true;
    queueMicrotask(align);
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    const backs = stepping ? 0 : depth - reached;
    stepping = false;
    depth = reached;
    handlingBack = true;
    try {
      for (let back = 0; back < backs; back += 1) {
        const before = closable(navigator);
        navigator.maybePop();
        // The top route refused: the entries it keeps come back below.
        if (closable(navigator) === before) break;
      }
    } finally {
      handlingBack = false;
    }
    align();
  };

  page.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(alignSoon);
  alignSoon();
  return () => {
    page.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
