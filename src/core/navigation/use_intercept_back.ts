import { useContext, useEffect, useRef } from 'react';
import { RouteIdContext } from './build_context';
import { rootNavigator } from './navigator';

/**
 * While `active`, the back action (browser, Android, swipe) on the calling screen runs `onBack`
 * instead of closing the screen: what the screen holds open closes first.
 */
export function useInterceptBack(active: boolean, onBack: () => void): void {
  const routeId = useContext(RouteIdContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return;
    return rootNavigator.interceptBack(routeId, () => {
      latest.current();
      return true;
    });
  }, [active, routeId]);
}
