import { refreshAfterPayment } from './after_payment';
import { type AppCubitName, type AppCubits, registerAppCubit } from './core/bloc/app_cubits';
import type { CubitClass } from './core/bloc/cubit';
import { CoursesCubit } from './features/courses/presentation/manager/courses_cubit';
import { HomeCubit } from './features/home/presentation/manager/home_cubit';
import { LayoutCubit } from './features/layout/presentation/manager/layout_cubit';
import { TrackingsCubit } from './features/lessons/presentation/manager/trackings_cubit';
import { MyInfoCubit } from './features/myInfo/presentation/manager/my_info_cubit';
import { ParentsCubit } from './features/parents/presentation/manager/parents_cubit';
import { PurchaseCubit } from './features/purchase/presentation/manager/purchase_cubit';
import { QuizesCubit } from './features/quizes/presentation/manager/quizes_cubit';

type Registration<N extends AppCubitName> = readonly [CubitClass<AppCubits[N]>, () => AppCubits[N]];

/** Every name of the registry with its class and how it is made: one left out does not compile. */
const appCubits: { [N in AppCubitName]: Registration<N> } = {
  LayoutCubit: [LayoutCubit, () => new LayoutCubit()],
  HomeCubit: [HomeCubit, () => new HomeCubit()],
  CoursesCubit: [CoursesCubit, () => new CoursesCubit()],
  TrackingsCubit: [TrackingsCubit, () => new TrackingsCubit()],
  PurchaseCubit: [PurchaseCubit, () => new PurchaseCubit(undefined, undefined, refreshAfterPayment)],
  MyInfoCubit: [MyInfoCubit, () => new MyInfoCubit()],
  QuizesCubit: [QuizesCubit, () => new QuizesCubit()],
  ParentsCubit: [ParentsCubit, () => new ParentsCubit()],
};

/**
 * The application-wide state managers: each is created the first time a screen looks it up and
 * lives until the process ends. Managers that start work when created do so in their constructor.
 * The splash screen loads this module (through `loadAppProviders`) before it hands over;
 * registering twice changes nothing.
 */
export function registerAppProviders(): void {
  for (const [type, create] of Object.values(appCubits) as Registration<AppCubitName>[]) registerAppCubit(type, create);
}
