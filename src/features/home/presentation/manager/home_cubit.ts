/*
 * Fetches the home data and holds it for the widgets of the tab, which read homeDataModel directly
 * and use the emitted states as a signal to draw again. A fetch ends in new data, in a message
 * with a failure state, or early when the session has expired. A failure result does not reject
 * the promise, so a caller has to look at homeDataModel to learn whether data arrived.
 */
import { Cubit } from '../../../../core/bloc/cubit';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { customSnackBar, ToastStates } from '../../../../core/utils/shared_methods';
import type { HomeDataModel } from '../../data/models/home_data_model';
import type { HomeRepo } from '../../data/repos/home_repo';
import { HomeRepoImpl } from '../../data/repos/home_repo_impl';
import {
  GetHomeDataFailureState,
  GetHomeDataLoadingState,
  GetHomeDataSuccessState,
  HomeInitial,
  type HomeState,
} from './home_state';

/** The home tab's data: greeting, class time and the path through the latest lectures. */
export class HomeCubit extends Cubit<HomeState> {
  /** Absent at first, while loading and after the session ends. */
  homeDataModel: HomeDataModel | undefined;

  constructor(readonly homeRepo: HomeRepo = new HomeRepoImpl()) {
    super(new HomeInitial());
  }

  static get(context: BuildContext): HomeCubit {
    return context.read(HomeCubit);
  }

  async getHomeData(context: BuildContext): Promise<void> {
    // Cleared before the loading state goes out, so a refresh shows the placeholders and a failed
    // one leaves no old data behind.
    this.homeDataModel = undefined;
    this.emit(new GetHomeDataLoadingState());
    const layout = context.appCubit('LayoutCubit');
    if (layout.checkingIfExpired()) {
      layout.endTheSession(context);
      // Leaves without a success or failure state and without calling the repo.
      return;
    }
    const result = await this.homeRepo.getHomeData();
    result.fold(
      (failure) => {
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.emit(new GetHomeDataFailureState());
      },
      (home) => {
        // Set before the emit, since listeners read the field while handling it.
        this.homeDataModel = home;
        this.emit(new GetHomeDataSuccessState());
      },
    );
  }

  /** The next home screen fetches again. */
  resetForNewSession(): void {
    // Emits nothing; HomeViewBody fetches on mounting when it finds this field undefined.
    this.homeDataModel = undefined;
  }
}

/**
 * Adds a type only, so that a lookup by the name 'HomeCubit' is typed; nothing is registered at
 * run time.
 */
declare module '../../../../core/bloc/app_cubits' {
  interface AppCubits {
    HomeCubit: HomeCubit;
  }
}
