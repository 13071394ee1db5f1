import { Cubit } from '../../../../core/bloc/cubit';
import { ChangeIndexState, OnboardingInitial, type OnboardingState } from './onboarding_state';

/** The onboarding carousel's position, a fractional page index while it scrolls. */
export class OnboardingCubit extends Cubit<OnboardingState> {
  currentIndex = 0;

  constructor() {
    super(new OnboardingInitial());
  }

  changeIndex(position: number): void {
    this.currentIndex = position;
    this.emit(new ChangeIndexState());
  }
}
