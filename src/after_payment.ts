import { appCubitIfCreated } from './core/bloc/app_cubits';
import type { BuildContext } from './core/navigation/build_context';
import type { CoursesCubit } from './features/courses/presentation/manager/courses_cubit';

/** The catalogue's lists that were read, read again in the catalogue's order. */
async function refreshCatalogue(context: BuildContext, cubit: CoursesCubit): Promise<void> {
  const read = {
    courses: cubit.courses.length > 0,
    packages: cubit.packages.length > 0,
    books: cubit.books.length > 0,
  };
  if (read.courses) await cubit.fetchCourses(context);
  if (read.packages) await cubit.fetchPackages(context);
  if (read.books) await cubit.fetchBooks(context);
}

/**
 * A payment went through: the catalogue, "دروسي" and the purchase history, where already read,
 * are read afresh so that each shows the purchase as bought. What was never read is read when
 * first shown, as always.
 */
export function refreshAfterPayment(context: BuildContext): void {
  const courses = appCubitIfCreated('CoursesCubit');
  if (courses) void refreshCatalogue(context, courses);
  void appCubitIfCreated('TrackingsCubit')?.fetchTrackings(context);
  const info = appCubitIfCreated('MyInfoCubit');
  if (info && info.purchases.length > 0) void info.fetchPurchases(context);
}
