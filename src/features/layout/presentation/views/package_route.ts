/*
 * Leads from a push message to the layout with the courses tab open on its packages list. The
 * cubits are loaded first, then the courses tab and the layout are set up through the context, and
 * only then is the view put on screen.
 */
import { createElement } from 'react';
import { loadAppProviders } from '../../../../core/bloc/app_cubits';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { navigateAndFinish } from '../../../../core/utils/shared_methods';
import { CoursesCubit } from '../../../courses/presentation/manager/courses_cubit';
import { LayoutCubit } from '../manager/layout_cubit';
import { layoutTabs } from './layout_tabs';
import { LayoutView } from './layout_view';

const COURSES_TAB_INDEX = 3;
const PACKAGES_CATALOGUE_TAB = 1;

/** A new package's push route: the layout alone, on the courses tab's packages list. */
export async function showNewPackage(context: BuildContext): Promise<void> {
  await loadAppProviders();
  context.read(CoursesCubit).changeSelectedTab(PACKAGES_CATALOGUE_TAB);
  const layout = context.read(LayoutCubit);
  // Index and body change together: the bottom bar marks its tab from currentIndex, while the view
  // draws currentBody.
  layout.currentIndex = COURSES_TAB_INDEX;
  layout.changeBody(layoutTabs[COURSES_TAB_INDEX]?.body());
  navigateAndFinish(context, createElement(LayoutView));
}
