import type { ParentsHomeView } from './parents_home_view';
import type { ParentsLoginView } from './parents_login_view';

// What this feature offers to be opened by name; the composition root says how each loads.
declare module '../../../core/navigation/route_table' {
  interface RouteTable {
    ParentsLoginView: typeof ParentsLoginView;
    ParentsHomeView: typeof ParentsHomeView;
  }
}
