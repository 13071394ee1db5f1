import { useContext, useEffect, useSyncExternalStore } from 'react';
import { RouteIdContext } from './build_context';
import { PerScreen } from './per_screen';

/** Screens that turn with the device: in landscape they take the window's whole width. */
const turning = new PerScreen<true>();

/** Marks the calling screen as one that turns with the device (the lecture, the PDF viewer). */
export function useTurnsWithDevice(): void {
  const routeId = useContext(RouteIdContext);
  useEffect(() => {
    turning.set(routeId, true);
    return () => turning.delete(routeId);
  }, [routeId]);
}

/** Whether the screen on top turns with the device, so the frame may leave its phone width. */
export function useTopScreenTurns(): boolean {
  return useSyncExternalStore(turning.subscribe, () => turning.onTop() === true);
}
