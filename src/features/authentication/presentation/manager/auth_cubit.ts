/*
 * Runs the authentication screen's state: plain fields hold the page, the password visibility and
 * the two button stages, and each change is followed by an emitted state that tells listeners to
 * read them again. Both requests go loading, short pause, repository call, then a fold into
 * failure or success. A successful sign-in relies on the repository having set the shared session,
 * saves it and opens the main layout; a successful registration returns to the sign-in form.
 */
import { Cubit } from '../../../../core/bloc/cubit';
import { ButtonState } from '../../../../core/button_state';
import { currentSession } from '../../../../core/constants';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { openRouteAndFinish } from '../../../../core/navigation/open_route';
import { route } from '../../../../core/navigation/route_table';
import { screenProtection } from '../../../../core/platform/screen_protection';
import { CacheHelper } from '../../../../core/utils/cache_helper';
import { errorText } from '../../../../core/utils/error_text';
import { log } from '../../../../core/utils/log';
import { customSnackBar, enableScreenShot, ToastStates } from '../../../../core/utils/shared_methods';
import type { LoginModel } from '../../data/models/login_model';
import type { RegistrationModel } from '../../data/models/registration_model';
import type { AuthRepo } from '../../data/repos/auth_repo';
import { AuthRepoImpl } from '../../data/repos/auth_repo_impl';
import {
  AuthInitial,
  type AuthState,
  ChangeButtonStateState,
  ChangePageState,
  ChangeVisibilityState,
  LoginStudentFailureState,
  LoginStudentLoadingState,
  LoginStudentSuccessState,
  RegisterStudentFailureState,
  RegisterStudentLoadingState,
  RegisterStudentSuccessState,
} from './auth_state';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The authentication screen's manager: page switch, password visibility, sign-in and registration. */
export class AuthCubit extends Cubit<AuthState> {
  /** 0: the sign-in form, 1: the registration form. */
  pageIndex = 0;
  passwordShown = false;
  registerButtonState = ButtonState.init;
  loginButtonState = ButtonState.init;

  constructor(readonly authRepo: AuthRepo = new AuthRepoImpl()) {
    super(new AuthInitial());
    this.enableScreenShots();
  }

  /**
   * Only the loading stage counts, so the page can already change while a button shows `done`.
   */
  get busy(): boolean {
    return this.loginButtonState === ButtonState.loading || this.registerButtonState === ButtonState.loading;
  }

  /**
   * While a request runs the index is kept, but the state is emitted all the same, so listeners
   * are notified either way.
   */
  changePage(index: number): void {
    if (!this.busy) this.pageIndex = index;
    this.emit(new ChangePageState());
  }

  changeVisibility(): void {
    this.passwordShown = !this.passwordShown;
    this.emit(new ChangeVisibilityState());
  }

  /** Capture is always allowed here, also right after a session that forbade it has ended. */
  enableScreenShots(): void {
    enableScreenShot();
    // Without a session, protection is also switched off directly, and the constructor doesn't
    // wait for it. With a session this call is skipped.
    if (currentSession === undefined) void screenProtection.set(false);
  }

  /** The sign-in has begun: the form is still getting the push token for it. */
  preparingLogin(): void {
    // Sets the same stage that `loginStudent` sets again, so `busy` is already true before the
    // model can be built.
    this.loginButtonState = ButtonState.loading;
    this.emit(new LoginStudentLoadingState());
  }

  async loginStudent(model: LoginModel, context: BuildContext): Promise<void> {
    log(` ======== device id = ${model.deviceIdentifier} ========`);
    this.loginButtonState = ButtonState.loading;
    this.emit(new LoginStudentLoadingState());
    // The main layout and the managers it reads load while the sign-in runs, not with the sign-in screen.
    const layoutScreen = route('LayoutView')().catch(() => undefined);
    // The loading stage lasts at least 300 ms, however quickly the repository answers.
    await delay(300);
    const result = await this.authRepo.loginStudent(model);
    await result.fold(
      async (failure) => {
        log(` ======== failure = ${failure.errMessage} ========`);
        this.loginButtonState = ButtonState.init;
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.emit(new LoginStudentFailureState());
      },
      async () => {
        this.loginButtonState = ButtonState.done;
        this.emit(new LoginStudentSuccessState());
        await delay(300);
        // Read only now because the repository replaces the shared session during the request. The
        // local constant also keeps the checked value for the save.
        const session = currentSession;
        const saved = session
          ? CacheHelper.saveData('cashedData', JSON.stringify(session.toJson()))
          : Promise.resolve(false);
        // Left unawaited, so the button resets without waiting for storage or navigation. The
        // order inside the chain matters: the save settles first, then the preloaded screen, then
        // the route opens. A failed save is logged and a failed preload was turned into undefined
        // earlier, so neither keeps the student from the main layout.
        void saved
          .catch((error: unknown) => log(`session not stored: ${errorText(error)}`))
          .then(() => layoutScreen)
          .then(() => openRouteAndFinish(context, 'LayoutView', {}));
        this.loginButtonState = ButtonState.init;
        this.emit(new ChangeButtonStateState());
      },
    );
  }

  async registerStudent(model: RegistrationModel, context: BuildContext): Promise<void> {
    this.registerButtonState = ButtonState.loading;
    this.emit(new RegisterStudentLoadingState());
    await delay(300);
    const result = await this.authRepo.registerStudent(model);
    await result.fold(
      async (failure) => {
        // Only the button is reset; the page index stays, so the registration form remains open
        // after a failure.
        this.registerButtonState = ButtonState.init;
        this.emit(new RegisterStudentFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      async (message) => {
        console.log(message);
        this.registerButtonState = ButtonState.done;
        this.emit(new RegisterStudentSuccessState());
        // Leaves the success visible for half a second before the form changes.
        await delay(500);
        // Takes effect because the button is at `done` by now; at `loading`, `changePage` would
        // keep the old index.
        this.changePage(0);
        this.registerButtonState = ButtonState.init;
        this.emit(new ChangeButtonStateState());
      },
    );
  }
}
