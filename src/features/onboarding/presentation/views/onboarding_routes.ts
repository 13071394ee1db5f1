import type { OnboardingView } from './onboarding_view';

// What this feature offers to be opened by name; the composition root says how each loads.
declare module '../../../../core/navigation/route_table' {
  interface RouteTable {
    OnboardingView: typeof OnboardingView;
  }
}
