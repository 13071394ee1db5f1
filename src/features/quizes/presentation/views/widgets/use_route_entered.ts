import { useSyncExternalStore } from 'react';
import { useBuildContext } from '../../../../../core/navigation/build_context';

/** Whether the calling screen's opening slide or fade has ended (true outside any route). */
export function useRouteEntered(): boolean {
  const { navigator, routeId } = useBuildContext();
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => routeId === 0 || (navigator.routes.find((route) => route.id === routeId)?.entered ?? true),
  );
}
