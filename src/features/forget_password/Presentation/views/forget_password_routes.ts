import type { ForgetPasswordView } from './forget_password_view';

// What this feature offers to be opened by name; the composition root says how each loads.
declare module '../../../../core/navigation/route_table' {
  interface RouteTable {
    ForgetPasswordView: typeof ForgetPasswordView;
  }
}
