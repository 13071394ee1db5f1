/**
 * Marks the stages of the home fetch; the data stays in HomeCubit.
 */
export class HomeState {}
export class HomeInitial extends HomeState {}
export class GetHomeDataLoadingState extends HomeState {}
export class GetHomeDataSuccessState extends HomeState {}
export class GetHomeDataFailureState extends HomeState {}
