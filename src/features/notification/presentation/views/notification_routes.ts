import type { openNotificationsPanel } from './widgets/notifications_panel';

// What this feature offers to be opened by name; the composition root says how each loads.
declare module '../../../../core/navigation/route_table' {
  interface RouteTable {
    openNotificationsPanel: typeof openNotificationsPanel;
  }
}
