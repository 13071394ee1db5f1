/**
 * Field-less states that LayoutCubit emits, told apart by class alone; listeners read the data
 * from the cubit itself.
 */
export class LayoutState {}
export class LayoutInitial extends LayoutState {}
export class ChangeBodyState extends LayoutState {}
export class GetStudentDataLoadingState extends LayoutState {}
export class GetStudentDataSuccessState extends LayoutState {}
export class GetStudentDataFailureState extends LayoutState {}
export class EndTheSessionLoadingState extends LayoutState {}
export class EndTheSessionSuccessState extends LayoutState {}
