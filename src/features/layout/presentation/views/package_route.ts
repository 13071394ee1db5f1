import { createElement } from 'react';
import { loadAppProviders } from '../../../../core/bloc/app_cubits';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { navigateAndFinish } from '../../../../core/utils/shared_methods';
import { LayoutCubit } from '../manager/layout_cubit';
import { COURSES_TAB_INDEX } from './layout_tabs';
import { LayoutView } from './layout_view';

const PACKAGES_CATALOGUE_TAB = 1;

/** A new package's push route: the layout alone, on the courses tab's packages list. */
export async function showNewPackage(context: BuildContext): Promise<void> {
  await loadAppProviders();
  context.appCubit('CoursesCubit').changeSelectedTab(PACKAGES_CATALOGUE_TAB);
  context.read(LayoutCubit).showTab(COURSES_TAB_INDEX);
  navigateAndFinish(context, createElement(LayoutView));
}
