import { Cubit } from '../../../../core/bloc/cubit';
import { ButtonState } from '../../../../core/button_state';
import { lazyRepo } from '../../../../core/errors/lazy_repo';
import type { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { openRoute } from '../../../../core/navigation/open_route';
import { route } from '../../../../core/navigation/route_table';
import { advanceSessionGeneration } from '../../../../core/session_generation';
import { customSnackBar, ToastStates } from '../../../../core/utils/shared_methods';
import type { Attendance } from '../../data/models/attendances_model';
import type { Grade } from '../../data/models/grades_model';
import type { Payment } from '../../data/models/payments_model';
import type { ParentsRepo } from '../../data/repos/parents_repo';
import {
  ChangeTabState,
  FetchDataFailureState,
  FetchDataLoadingState,
  FetchDataSuccessState,
  ParentsCubitInitial,
  type ParentsState,
} from './parents_state';

/** The default range: the last 30 days up to now. */
export const DEFAULT_RANGE_MS = 2_592_000 * 1000;

/** The parents' portal: who signed in, the report and range chosen, and the last lists read. */
export class ParentsCubit extends Cubit<ParentsState> {
  /** 1 attendance, 2 grades, any other value payments. */
  selectedTab = 1;
  fromDate = new Date(Date.now() - DEFAULT_RANGE_MS);
  toDate = new Date();
  studentCode = '0';
  parentPhone = '';
  studentName = '';
  attendances: Attendance[] = [];
  grades: Grade[] = [];
  payments: Payment[] = [];
  dataState = MethodState.init;
  loginButtonState = ButtonState.init;
  // Reports can overlap (a slow answer, then another choice): only the last one asked fills the table.
  #latestRequest = 0;

  constructor(
    readonly repo: ParentsRepo = lazyRepo<ParentsRepo>(() =>
      import('../../data/repos/parents_repo_impl').then((m) => new m.ParentsRepoImpl()),
    ),
  ) {
    super(new ParentsCubitInitial());
  }

  static get(context: BuildContext): ParentsCubit {
    return context.read(ParentsCubit);
  }

  /** Signing in is an attendance request with the default range; the home screen opens on success. */
  async login(phone: string, code: string, context: BuildContext): Promise<void> {
    // Whichever way the portal was left, this parent starts from a clean portal.
    advanceSessionGeneration();
    this.dataState = MethodState.loading;
    this.loginButtonState = ButtonState.loading;
    this.emit(new FetchDataLoadingState());
    const request = ++this.#latestRequest;
    // The portal's home screen loads while the request runs, not with the screens before it.
    const homeScreen = route('ParentsHomeView')().catch(() => undefined);
    const result = await this.repo.fetchAttendances(code, phone, this.fromDate, this.toDate);
    if (request !== this.#latestRequest) return;
    result.fold(
      (failure) => {
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.dataState = MethodState.failed;
        this.loginButtonState = ButtonState.init;
        this.emit(new FetchDataFailureState());
      },
      (model) => {
        this.studentCode = code;
        this.parentPhone = phone;
        this.studentName = model.name;
        this.attendances = model.attendance;
        this.dataState = model.attendance.length === 0 ? MethodState.empty : MethodState.success;
        this.loginButtonState = ButtonState.init;
        void homeScreen.then(() => openRoute(context, 'ParentsHomeView', {}, true));
        this.emit(new FetchDataSuccessState());
      },
    );
  }

  fetchData(context: BuildContext): Promise<void> {
    if (this.selectedTab === 1) return this.fetchAttendances(context);
    if (this.selectedTab === 2) return this.fetchGrades(context);
    return this.fetchPayments(context);
  }

  fetchAttendances(context: BuildContext): Promise<void> {
    return this.#fetch(
      context,
      () => this.repo.fetchAttendances(this.studentCode, this.parentPhone, this.fromDate, this.toDate),
      (model) => {
        this.attendances = model.attendance;
        return model.attendance.length;
      },
    );
  }

  fetchGrades(context: BuildContext): Promise<void> {
    return this.#fetch(
      context,
      () => this.repo.fetchGrades(this.studentCode, this.parentPhone, this.fromDate, this.toDate),
      (model) => {
        this.grades = model.grades;
        return model.grades.length;
      },
    );
  }

  fetchPayments(context: BuildContext): Promise<void> {
    return this.#fetch(
      context,
      () => this.repo.fetchPayments(this.studentCode, this.parentPhone, this.fromDate, this.toDate),
      (model) => {
        this.payments = model.payments;
        return model.payments.length;
      },
    );
  }

  async #fetch<T extends { name: string }>(
    context: BuildContext,
    request: () => Promise<Result<T>>,
    keep: (model: T) => number,
  ): Promise<void> {
    this.emit(new FetchDataLoadingState());
    this.dataState = MethodState.loading;
    const asked = ++this.#latestRequest;
    const result = await request();
    if (asked !== this.#latestRequest) return;
    result.fold(
      (failure) => {
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.dataState = MethodState.failed;
        this.emit(new FetchDataFailureState());
      },
      (model) => {
        this.studentName = model.name;
        this.dataState = keep(model) === 0 ? MethodState.empty : MethodState.success;
        this.emit(new FetchDataSuccessState());
      },
    );
  }

  updateDates(from: Date, to: Date): void {
    this.fromDate = from;
    this.toDate = to;
  }

  changeTab(tab: number): void {
    this.selectedTab = tab;
    this.emit(new ChangeTabState());
  }

  /**
   * Forgets the parent and everything read; nothing is sent and nothing is emitted. A report
   * still on its way is dropped with the session it was asked in.
   */
  logOut(): void {
    advanceSessionGeneration();
  }

  /** The signed-out portal: default tab and range, no lists. */
  resetForNewSession(): void {
    this.studentCode = '0';
    this.parentPhone = '';
    this.studentName = '';
    this.attendances = [];
    this.grades = [];
    this.payments = [];
    this.dataState = MethodState.init;
    this.loginButtonState = ButtonState.init;
    this.fromDate = new Date(Date.now() - DEFAULT_RANGE_MS);
    this.toDate = new Date();
    this.selectedTab = 1;
  }
}

declare module '../../../../core/bloc/app_cubits' {
  interface AppCubits {
    ParentsCubit: ParentsCubit;
  }
}
