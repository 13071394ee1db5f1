/**
 * Marker classes emitted by the cubit, none with fields of its own: a new instance only signals
 * that something changed, and listeners read the values from the cubit.
 */
export class AuthState {}
export class AuthInitial extends AuthState {}
export class ChangePageState extends AuthState {}
export class ChangeVisibilityState extends AuthState {}
export class RegisterStudentLoadingState extends AuthState {}
export class RegisterStudentSuccessState extends AuthState {}
export class RegisterStudentFailureState extends AuthState {}
export class LoginStudentLoadingState extends AuthState {}
export class LoginStudentSuccessState extends AuthState {}
export class LoginStudentFailureState extends AuthState {}
export class ChangeButtonStateState extends AuthState {}
