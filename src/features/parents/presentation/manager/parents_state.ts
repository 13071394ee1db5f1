/**
 * Empty markers ParentsCubit emits; the data stays in the cubit's fields, and listeners use
 * instanceof.
 */
export class ParentsState {}
export class ParentsCubitInitial extends ParentsState {}
export class FetchDataLoadingState extends ParentsState {}
export class FetchDataSuccessState extends ParentsState {}
export class FetchDataFailureState extends ParentsState {}
export class ChangeTabState extends ParentsState {}
