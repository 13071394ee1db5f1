import type { ReactNode } from 'react';
import { Cubit } from '../../../../core/bloc/cubit';
import { currentSession, setCurrentSession } from '../../../../core/constants';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { openRouteAndFinish } from '../../../../core/navigation/open_route';
import { CacheHelper } from '../../../../core/utils/cache_helper';
import { errorText } from '../../../../core/utils/error_text';
import { log } from '../../../../core/utils/log';
import { sessionAge } from '../../../../core/utils/session_age';
import { customSnackBar, ToastStates } from '../../../../core/utils/shared_methods';
import type { StudentModel } from '../../../authentication/data/models/student_model';
import type { LayoutRepo } from '../../data/repos/layout_repo';
import { LayoutRepoImpl } from '../../data/repos/layout_repo_impl';
import {
  HOME_TAB_INDEX,
  homeBody,
  type LayoutTabName,
  layoutTabs,
  type TabOptions,
  tabIndex,
} from '../views/layout_tabs';
import {
  ChangeBodyState,
  EndTheSessionLoadingState,
  EndTheSessionSuccessState,
  GetStudentDataFailureState,
  GetStudentDataLoadingState,
  GetStudentDataSuccessState,
  LayoutInitial,
  type LayoutState,
} from './layout_state';

export const SESSION_ENDED_MESSAGE = 'تم انتهاء جلستك, قم بتسجيل الدخول مرة أخرى';
/** Time between the session-end message and the return to sign-in. */
export const SESSION_END_DELAY_MS = 1700;

/** Holds the signed-in student's profile and the tab shown, and guards requests against an ended session. */
export class LayoutCubit extends Cubit<LayoutState> {
  /** The tab screen shown in the layout's body. */
  currentBody: ReactNode = homeBody();
  /** The tab the bottom bar marks as selected when it is built (0-4, the home tab is 4). */
  currentIndex = HOME_TAB_INDEX;
  studentModel: StudentModel | undefined;
  /** True while the profile is being fetched. */
  isLoading = false;
  /** The last profile fetch failed: the loading page shows its network-error form (not before any fetch). */
  profileFailed = false;
  /** From an ended session's message until the way back to sign-in has been taken. */
  #endingSession = false;

  constructor(readonly layoutRepo: LayoutRepo = new LayoutRepoImpl()) {
    super(new LayoutInitial());
  }

  static get(context: BuildContext): LayoutCubit {
    return context.read(LayoutCubit);
  }

  changeBody(screen: ReactNode): void {
    this.currentBody = screen;
    this.emit(new ChangeBodyState());
  }

  /** Shows a tab of the bottom bar with its screen, the bar marking it. */
  showTab(tab: LayoutTabName, options?: TabOptions): void {
    const index = tabIndex(tab);
    // Kept so that a later switch by a notification or the settings to this same tab still reads
    // as a change and moves the bar back to it.
    this.currentIndex = index;
    this.changeBody(layoutTabs[index]?.body(options));
  }

  /**
   * The layout alone, on that tab, whatever screens were above it: a new package's notification,
   * the settings' profile entry, a course just bought, the way home after a quiz.
   */
  showLayoutOn(context: BuildContext, tab: LayoutTabName, options?: TabOptions): void {
    this.showTab(tab, options);
    void openRouteAndFinish(context, 'LayoutView', {});
  }

  /** Whether the held session has outlived its validity (`sessionAge`); logs the elapsed seconds and the validity. */
  checkingIfExpired(): boolean {
    const { elapsed, expiresIn, expired } = sessionAge(currentSession);
    log(`The difference = ${elapsed}`);
    log(`Expires in = ${expiresIn}`);
    return expired;
  }

  /**
   * Tells the student, forgets the session and returns to sign-in; finishes after 1.7 s. The
   * requests a screen starts together each find the session over: it ends once, for the first.
   */
  endTheSession(context: BuildContext): void {
    if (this.#endingSession) return;
    this.#endingSession = true;
    this.emit(new EndTheSessionLoadingState());
    customSnackBar(context, SESSION_ENDED_MESSAGE, 2, ToastStates.ERROR);
    setTimeout(() => {
      const finish = async () => {
        // Forgets the session and, in the same step, what every application-wide manager holds of it.
        setCurrentSession(undefined);
        log('User ID After Logout === null');
        try {
          await openRouteAndFinish(context, 'AuthenticationView', {});
        } finally {
          this.#endingSession = false;
        }
        this.emit(new EndTheSessionSuccessState());
      };
      // A store that cannot remove the record must not keep the student in an ended session.
      CacheHelper.removeDate('cashedData').then(finish, (error: unknown) => {
        log(`removing the session record failed: ${errorText(error)}`);
        finish();
      });
    }, SESSION_END_DELAY_MS);
  }

  /**
   * The profile goes; the body and the bar's tab go back to the home screen, whichever tab a
   * notification or the settings had moved the bar to, so the bar marks the body shown.
   */
  resetForNewSession(): void {
    this.studentModel = undefined;
    this.isLoading = false;
    this.profileFailed = false;
    this.currentBody = homeBody();
    this.currentIndex = HOME_TAB_INDEX;
  }

  async getStudentData(context: BuildContext): Promise<void> {
    this.isLoading = true;
    this.profileFailed = false;
    this.emit(new GetStudentDataLoadingState());
    if (this.checkingIfExpired()) {
      this.endTheSession(context);
      return;
    }
    const result = await this.layoutRepo.getStudentData();
    result.fold(
      (failure) => {
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.isLoading = false;
        this.profileFailed = true;
        this.emit(new GetStudentDataFailureState());
      },
      (student) => {
        this.studentModel = student;
        // That it arrived, and whose: the record holds the student's e-mail and phone numbers.
        log(`student data arrived: id ${student.id}`);
        this.isLoading = false;
        this.emit(new GetStudentDataSuccessState());
      },
    );
  }
}

declare module '../../../../core/bloc/app_cubits' {
  interface AppCubits {
    LayoutCubit: LayoutCubit;
  }
}
