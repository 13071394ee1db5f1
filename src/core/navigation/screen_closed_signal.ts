import type { BuildContext } from './build_context';

/**
 * A signal aborted once the screen of `context` has closed (outside any route it never is), so
 * work done for that screen can be given up. `release` stops watching.
 */
export function screenClosedSignal(context: BuildContext): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const check = () => {
    if (context.routeId !== 0 && !context.navigator.isActive(context.routeId)) controller.abort();
  };
  const release = context.navigator.subscribe(check);
  check();
  return { signal: controller.signal, release };
}
