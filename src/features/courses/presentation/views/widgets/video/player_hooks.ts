import { ScreenOrientation } from '@capacitor/screen-orientation';
import { type RefObject, useCallback, useContext, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { RouteIdContext } from '../../../../../../core/navigation/build_context';
import { rootNavigator } from '../../../../../../core/navigation/navigator';
import { useInterceptBack } from '../../../../../../core/navigation/use_intercept_back';
import { lockPortrait } from '../../../../../../core/platform/orientation';
import { keepScreenOn } from '../../../../../../core/platform/wake_lock';
import { errorText } from '../../../../../../core/utils/error_text';
import { log } from '../../../../../../core/utils/log';

/** Redraws the component: for state held in refs and controllers. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/** Whether the screen of the calling component is the top screen (no other page covers it). */
export function isRouteOnTop(routeId: number): boolean {
  if (routeId === 0) return true;
  const routes = rootNavigator.routes.filter((route) => !route.leaving);
  const mine = routes.findIndex((route) => route.id === routeId);
  return mine !== -1 && routes.slice(mine + 1).every((route) => route.kind !== 'page');
}

function subscribeVisibility(listener: () => void): () => void {
  const stop = rootNavigator.subscribe(listener);
  document.addEventListener('visibilitychange', listener);
  return () => {
    stop();
    document.removeEventListener('visibilitychange', listener);
  };
}

/** False while another screen covers this one or the app is in the background. */
export function useShownOnTop(): boolean {
  const routeId = useContext(RouteIdContext);
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden' && isRouteOnTop(routeId),
  );
}

type InView = 'out' | 'partly' | 'fully';

/** How much of the element the student can see, as its scroller and the screen clip it. */
function useInView(element: HTMLElement | undefined): InView {
  const [inView, setInView] = useState<InView>('fully');
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        setInView(!entry.isIntersecting ? 'out' : entry.intersectionRatio >= 0.99 ? 'fully' : 'partly');
      },
      { threshold: [0, 0.99, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return inView;
}

/**
 * Pauses playback while the player is fully hidden (another screen on top, the app in the
 * background, or its video scrolled fully out of view) and resumes it once it is fully visible
 * again, but only when it was playing as it was hidden.
 */
export function usePauseWhileHidden(
  controller: { isPlaying: boolean; pause(): void; play(): unknown; video: HTMLElement } | undefined,
) {
  const shown = useShownOnTop();
  const inView = useInView(controller?.video);
  const [pausedByHiding, setPausedByHiding] = useState(false);
  const hidden = !shown || inView === 'out';
  const fullyVisible = shown && inView === 'fully';
  useEffect(() => {
    if (!controller) return;
    if (hidden && controller.isPlaying) {
      controller.pause();
      setPausedByHiding(true);
    } else if (fullyVisible && pausedByHiding) {
      setPausedByHiding(false);
      void controller.play();
    }
  }, [hidden, fullyVisible, controller, pausedByHiding]);
}

async function lockLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'landscape' });
  } catch (error) {
    log(`orientation lock unavailable: ${errorText(error)}`);
  }
}

/**
 * Full screen for the player's frame: landscape while in it, portrait after. While in it the back
 * action leaves full screen instead of closing the screen.
 */
export function useFullScreen(frame: RefObject<HTMLElement | null>) {
  const [isFullScreen, setFullScreen] = useState(false);

  useEffect(() => {
    const changed = () => {
      const now = document.fullscreenElement !== null && document.fullscreenElement === frame.current;
      setFullScreen(now);
      if (now) {
        void lockLandscape();
        void keepScreenOn();
      } else void lockPortrait();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [frame]);

  const exit = useCallback(async () => {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  }, []);

  const toggle = useCallback(async () => {
    if (document.fullscreenElement) await exit();
    else await frame.current?.requestFullscreen?.().catch((error: unknown) => log(`full screen refused: ${error}`));
  }, [exit, frame]);

  useInterceptBack(isFullScreen, () => void exit());

  return { isFullScreen, toggle, exit };
}
