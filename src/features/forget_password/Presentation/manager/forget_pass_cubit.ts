/*
 * Moves a password reset through its views, keeping in one object what the separate pages must
 * share. The address is stored when the code request succeeds, the code page writes
 * verificationCode directly, and set_new_password reads both back to build its request. Both
 * requests follow one course: mark the button as loading, emit, wait, call the repo, then fold the
 * result into a failure or success branch. The pages read plain fields such as viewIndex and the
 * button states, so each field has to be set before the emit that announces it.
 */
import { Cubit } from '../../../../core/bloc/cubit';
import { ButtonState } from '../../../../core/button_state';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { openRoute } from '../../../../core/navigation/open_route';
import { customSnackBar, playAudio, ToastStates } from '../../../../core/utils/shared_methods';
import { ResetPassModel } from '../../Data/Models/reset_pass_model';
import type { ForgetPasswordRepo } from '../../Data/repos/forget_password_repo';
import { ForgetPasswordRepoImpl } from '../../Data/repos/forget_password_repo_impl';
import {
  ForgetPassChangeView,
  ForgetPassInitial,
  type ForgetPassState,
  ResetPasswordFailure,
  ResetPasswordLoading,
  ResetPasswordSuccess,
  SendEmailAddressFailure,
  SendEmailAddressLoading,
  SendEmailAddressSuccess,
} from './forget_pass_state';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The password reset: e-mail (view 1), code (view 2), new password (view 3). */
export class ForgetPassCubit extends Cubit<ForgetPassState> {
  viewIndex = 1;
  userEmailAddress?: string;
  verificationCode?: string;
  sendButtonState = ButtonState.init;
  resetButtonState = ButtonState.init;

  constructor(readonly forgetPasswordRepo: ForgetPasswordRepo = new ForgetPasswordRepoImpl()) {
    super(new ForgetPassInitial());
  }

  changeView(index: number): void {
    // Set before the emits, since the pages take the view from this field and not from the state
    // object.
    this.viewIndex = index;
    this.emit(new ForgetPassChangeView());
    this.emit(new ForgetPassInitial());
  }

  async sendEmailAddress(email: string, context: BuildContext): Promise<void> {
    this.sendButtonState = ButtonState.loading;
    this.emit(new SendEmailAddressLoading());
    // Loading lasts at least these 300 ms, plus the time the request takes.
    await delay(300);
    const result = await this.forgetPasswordRepo.sendVerificationEmail(email);
    await result.fold(
      async (failure) => {
        // Back to init so the button can be used again; the view and any address stored earlier
        // stay as they were.
        this.sendButtonState = ButtonState.init;
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.emit(new SendEmailAddressFailure());
      },
      async () => {
        // Stored only on success, so the later reset names the address the code was requested for.
        this.userEmailAddress = email;
        this.sendButtonState = ButtonState.done;
        this.emit(new SendEmailAddressSuccess());
        playAudio(ToastStates.SUCCESS);
        // Leaves the done look visible for 300 ms before the code view replaces it.
        await delay(300);
        this.sendButtonState = ButtonState.init;
        this.changeView(2);
        this.emit(new SendEmailAddressSuccess());
      },
    );
  }

  async set_new_password(password: string, context: BuildContext): Promise<void> {
    // Built before the first wait, so a change to the shared fields during the request does not
    // alter what is sent.
    const model = new ResetPassModel(this.userEmailAddress ?? '', this.verificationCode ?? '', password);
    this.resetButtonState = ButtonState.loading;
    this.emit(new ResetPasswordLoading());
    await delay(300);
    const result = await this.forgetPasswordRepo.resetPassword(model);
    await result.fold(
      async (failure) => {
        this.resetButtonState = ButtonState.init;
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.emit(new ResetPasswordFailure());
      },
      async () => {
        this.resetButtonState = ButtonState.done;
        this.emit(new ResetPasswordSuccess());
        playAudio(ToastStates.SUCCESS);
        await delay(300);
        this.resetButtonState = ButtonState.init;
        // Not awaited: the success state below is emitted without waiting for the route to finish
        // opening.
        void openRoute(context, 'AuthenticationView', {});
        this.emit(new ResetPasswordSuccess());
      },
    );
  }
}
