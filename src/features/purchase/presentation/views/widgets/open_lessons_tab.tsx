import type { BuildContext } from '../../../../../core/navigation/build_context';
import { navigateAndFinish } from '../../../../../core/utils/shared_methods';
import { LayoutView } from '../../../../layout/presentation/views/layout_view';
import { LessonsView } from '../../../../lessons/presentation/views/lessons_view';
import { LESSONS_TAB_INDEX } from '../../manager/purchase_cubit';

/** The layout alone, on "دروسي": what was just bought is listed there (read afresh when `refresh`). */
export function openLessonsTab(context: BuildContext, refresh: boolean): void {
  const layout = context.appCubit('LayoutCubit');
  layout.changeBody(<LessonsView key="lessons" refresh={refresh} />);
  layout.currentIndex = LESSONS_TAB_INDEX;
  navigateAndFinish(context, <LayoutView />);
}
