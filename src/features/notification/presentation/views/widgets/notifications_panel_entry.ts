import type { BuildContext } from '../../../../../core/navigation/build_context';

/** The route of the panel opened last; it serves only to close that panel. */
let lastPanelRoute: number | undefined;

export function rememberNotificationsPanel(routeId: number): void {
  lastPanelRoute = routeId;
}

export function closeNotificationsPanel(context: BuildContext): void {
  if (lastPanelRoute === undefined) return;
  context.navigator.popRoute(lastPanelRoute);
  lastPanelRoute = undefined;
}
