import { Cubit } from '../../../../core/bloc/cubit';
import { lazyRepo } from '../../../../core/errors/lazy_repo';
import { MethodState } from '../../../../core/method_state_enum';
import { type BuildContext, rootContext } from '../../../../core/navigation/build_context';
import { openRoute } from '../../../../core/navigation/open_route';
import { loadOnce } from '../../../../core/utils/load_once';
import { customSnackBar, ToastStates } from '../../../../core/utils/shared_methods';
import type { ShowTrackingModel } from '../../data/models/show_tracking_model';
import type { TrackingModel } from '../../data/models/tracking_model';
import type { TrackingsRepo } from '../../data/repos/trackings_repo';
import {
  FetchTrackingDetailsFailureState,
  FetchTrackingDetailsLoadingState,
  FetchTrackingDetailsSuccessState,
  FetchTrackingsFailureState,
  FetchTrackingsLoadingState,
  FetchTrackingsSuccessState,
  TrackingsInitial,
  type TrackingsState,
} from './trackings_state';

/** The repository's code: loaded with the first request, or ahead of it with the lessons tab's code (`app_routes`). */
export const loadTrackingsRepoCode = loadOnce(() => import('../../data/repos/trackings_repo_impl'));

/**
 * The student's enrolments with their progress, and one of them in detail. A fetch that returned
 * data leaves its state at init: the screens treat init as loaded.
 */
export class TrackingsCubit extends Cubit<TrackingsState> {
  trackings: TrackingModel[] = [];
  trackingsState = MethodState.init;
  trackingDetails: ShowTrackingModel | undefined;
  trackingDetailsState = MethodState.init;
  // Only the latest details request may fill the screen: an older answer is for a screen already gone.
  #detailsRequest = 0;

  /** Starts fetching the list at once, with `context` (the application root unless given; null: not). */
  constructor(
    readonly repo: TrackingsRepo = lazyRepo<TrackingsRepo>(() =>
      loadTrackingsRepoCode().then((m) => new m.TrackingsRepoImpl()),
    ),
    context: BuildContext | null = rootContext(),
  ) {
    super(new TrackingsInitial());
    if (context) void this.fetchTrackings(context);
  }

  static get(context: BuildContext): TrackingsCubit {
    return context.read(TrackingsCubit);
  }

  /** Opens an enrolment: a book's sub-courses, any other course's progress. */
  openTracking(context: BuildContext, tracking: TrackingModel, index: number): void {
    const { course } = tracking;
    if (course.bookType === 'main') void openRoute(context, 'SubCoursesView', { index, course, preloaded: false });
    else void openRoute(context, 'LessonDetailsView', { index, tracking });
  }

  #sessionEnded(context: BuildContext): boolean {
    const layout = context.appCubit('LayoutCubit');
    if (!layout.checkingIfExpired()) return false;
    layout.endTheSession(context);
    return true;
  }

  async fetchTrackings(context: BuildContext): Promise<void> {
    // Emptied before loading is emitted, so that a redraw during the fetch does not show the
    // former list.
    this.trackings = [];
    this.trackingsState = MethodState.loading;
    this.emit(new FetchTrackingsLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.fetchTrackings();
    result.fold(
      (failure) => {
        this.trackingsState = MethodState.failed;
        this.emit(new FetchTrackingsFailureState());
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
      },
      (trackings) => {
        this.trackings = trackings;
        // Init with entries means loaded, while empty is a state of its own. Were an empty answer
        // left at init, lessonsNeedFetch would ask for another fetch on the next visit.
        this.trackingsState = trackings.length === 0 ? MethodState.empty : MethodState.init;
        this.emit(new FetchTrackingsSuccessState());
      },
    );
  }

  async showTracking(context: BuildContext, id: string): Promise<void> {
    // Each call takes the next number. If request 1 is still open when request 2 starts, the
    // counter stands at 2 and the answer to 1 is ignored below.
    const request = ++this.#detailsRequest;
    this.trackingDetailsState = MethodState.loading;
    this.emit(new FetchTrackingDetailsLoadingState());
    if (this.#sessionEnded(context)) return;
    const result = await this.repo.showTracking(id);
    // Placed before fold, so that an outdated failure shows no snack bar and does not touch the
    // state either.
    if (request !== this.#detailsRequest) return;
    result.fold(
      (failure) => {
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.trackingDetailsState = MethodState.failed;
        this.emit(new FetchTrackingDetailsFailureState());
      },
      (details) => {
        // Set before the emit, because the success state carries no data and listeners read the
        // record from here.
        this.trackingDetails = details;
        this.trackingDetailsState = MethodState.init;
        this.emit(new FetchTrackingDetailsSuccessState());
      },
    );
  }

  /** The next student's first visit fetches again. */
  resetForNewSession(): void {
    // An empty list together with init is the one pair for which lessonsNeedFetch asks for a fetch
    // without a refresh.
    this.trackings = [];
    this.trackingsState = MethodState.init;
    this.trackingDetails = undefined;
    this.trackingDetailsState = MethodState.init;
  }
}

declare module '../../../../core/bloc/app_cubits' {
  interface AppCubits {
    TrackingsCubit: TrackingsCubit;
  }
}
