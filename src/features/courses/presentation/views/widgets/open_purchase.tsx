import { appCubitIfCreated } from '../../../../../core/bloc/app_cubits';
import type { BuildContext } from '../../../../../core/navigation/build_context';
import { openWhenRouteLoaded } from '../../../../../core/navigation/open_route';
import { navigateTo } from '../../../../../core/utils/shared_methods';
import type { CourseModel } from '../../../data/models/course_model';
import type { PackageModel } from '../../../data/models/package_model';
import { CoursesCubit } from '../../manager/courses_cubit';

export type PurchaseTarget = { course: CourseModel; pack?: never } | { pack: PackageModel; course?: never };

function refreshList(context: BuildContext, cubit: CoursesCubit, { course, pack }: PurchaseTarget): Promise<void> {
  if (pack) return cubit.fetchPackages(context);
  return course.bookType === 'main' ? cubit.fetchBooks(context) : cubit.fetchCourses(context);
}

/**
 * Opens the purchase screen for a course or a package, once for a double tap: while the screen's
 * code loads a second tap joins the first, and once it is open the caller is no longer on top.
 * When an invoice was opened there, the student may have paid it on the gateway's page: back from
 * it, the list (and `alsoRefresh`) and the lessons tab's enrolments are read again so that a bought
 * item shows as bought.
 */
export async function openPurchase(
  context: BuildContext,
  target: PurchaseTarget,
  alsoRefresh?: (cubit: CoursesCubit) => Promise<void>,
): Promise<void> {
  if (!context.navigator.isTop(context.routeId)) return;
  const purchase = context.appCubit('PurchaseCubit');
  const before = purchase.paymentResponse;
  let closed: Promise<unknown> | undefined;
  // The purchase screens and their QR library load when first needed.
  await openWhenRouteLoaded(context, 'PurchaseView', (PurchaseView) => {
    if (!context.navigator.isTop(context.routeId)) return;
    closed = navigateTo(context, <PurchaseView course={target.course} pack={target.pack} />);
  });
  if (!closed) return;
  await closed;
  const cubit = context.read(CoursesCubit);
  if (!context.mounted) {
    // A full-discount code replaced the whole stack: the catalogue is read afresh when next shown.
    cubit.courses = [];
    cubit.packages = [];
    cubit.books = [];
    return;
  }
  if (purchase.paymentResponse === before) return;
  await Promise.all([
    refreshList(context, cubit, target),
    alsoRefresh?.(cubit),
    appCubitIfCreated('TrackingsCubit')?.fetchTrackings(context),
  ]);
}
