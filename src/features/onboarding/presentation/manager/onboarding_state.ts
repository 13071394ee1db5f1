/**
 * Signals without data; the position itself stays on the cubit.
 */
export class OnboardingState {}
export class OnboardingInitial extends OnboardingState {}
export class ChangeIndexState extends OnboardingState {}
