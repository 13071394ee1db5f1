import type { MyInfoView } from './my_info_view';
import type { SettingsView } from './settings_view';

// What this feature offers to be opened by name; the composition root says how each loads.
declare module '../../../../core/navigation/route_table' {
  interface RouteTable {
    MyInfoView: typeof MyInfoView;
    SettingsView: typeof SettingsView;
  }
}
