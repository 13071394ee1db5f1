import { loadAppProviders } from '../../../../core/bloc/app_cubits';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { LayoutCubit } from '../manager/layout_cubit';

const PACKAGES_CATALOGUE_TAB = 1;

/** A new package's push route: the layout alone, on the courses tab's packages list. */
export async function showNewPackage(context: BuildContext): Promise<void> {
  await loadAppProviders();
  context.appCubit('CoursesCubit').changeSelectedTab(PACKAGES_CATALOGUE_TAB);
  context.read(LayoutCubit).showLayoutOn(context, 'courses');
}
