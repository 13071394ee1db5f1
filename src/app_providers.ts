import { refreshAfterPayment } from './after_payment';
import { registerAppCubit } from './core/bloc/app_cubits';
import { CoursesCubit } from './features/courses/presentation/manager/courses_cubit';
import { HomeCubit } from './features/home/presentation/manager/home_cubit';
import { LayoutCubit } from './features/layout/presentation/manager/layout_cubit';
import { TrackingsCubit } from './features/lessons/presentation/manager/trackings_cubit';
import { MyInfoCubit } from './features/myInfo/presentation/manager/my_info_cubit';
import { ParentsCubit } from './features/parents/presentation/manager/parents_cubit';
import { PurchaseCubit } from './features/purchase/presentation/manager/purchase_cubit';
import { QuizesCubit } from './features/quizes/presentation/manager/quizes_cubit';

/**
 * The application-wide state managers: each is created the first time a screen looks it up and
 * lives until the process ends. Managers that start work when created do so in their constructor.
 * The splash screen loads this module (through `loadAppProviders`) before it hands over;
 * registering twice changes nothing.
 */
export function registerAppProviders(): void {
  registerAppCubit(LayoutCubit, () => new LayoutCubit());
  registerAppCubit(HomeCubit, () => new HomeCubit());
  registerAppCubit(CoursesCubit, () => new CoursesCubit());
  registerAppCubit(TrackingsCubit, () => new TrackingsCubit());
  registerAppCubit(PurchaseCubit, () => new PurchaseCubit(undefined, undefined, refreshAfterPayment));
  registerAppCubit(MyInfoCubit, () => new MyInfoCubit());
  registerAppCubit(QuizesCubit, () => new QuizesCubit());
  registerAppCubit(ParentsCubit, () => new ParentsCubit());
}
