/**
 * Tells listeners which stage the password reset has reached. The classes carry no data; the step,
 * button looks and inputs are read from the cubit.
 */
export class ForgetPassState {}
export class ForgetPassInitial extends ForgetPassState {}
export class ForgetPassChangeView extends ForgetPassState {}
export class SendEmailAddressLoading extends ForgetPassState {}
export class SendEmailAddressSuccess extends ForgetPassState {}
export class SendEmailAddressFailure extends ForgetPassState {}
export class ResetPasswordLoading extends ForgetPassState {}
export class ResetPasswordSuccess extends ForgetPassState {}
export class ResetPasswordFailure extends ForgetPassState {}
