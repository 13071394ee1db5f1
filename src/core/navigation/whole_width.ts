import { useContext, useEffect, useSyncExternalStore } from 'react';
import { RouteIdContext } from './build_context';
import { rootNavigator } from './navigator';

/** Routes whose screens turn with the device: in landscape they take the window's whole width. */
const turningRoutes = new Set<number>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const stop = rootNavigator.subscribe(listener);
  return () => {
    listeners.delete(listener);
    stop();
  };
}

function topScreenTurns(): boolean {
  const pages = rootNavigator.routes.filter((route) => route.kind === 'page' && !route.leaving);
  const top = pages[pages.length - 1];
  return top !== undefined && turningRoutes.has(top.id);
}

/** Marks the calling screen as one that turns with the device (the lecture, the PDF viewer). */
export function useTurnsWithDevice(): void {
  const routeId = useContext(RouteIdContext);
  useEffect(() => {
    turningRoutes.add(routeId);
    changed();
    return () => {
      turningRoutes.delete(routeId);
      changed();
    };
  }, [routeId]);
}

/** Whether the screen on top turns with the device, so the frame may leave its phone width. */
export function useTopScreenTurns(): boolean {
  return useSyncExternalStore(subscribe, topScreenTurns);
}
