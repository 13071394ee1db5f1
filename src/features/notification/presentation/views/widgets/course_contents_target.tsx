import type { ReactNode } from 'react';
import { useBloc } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import type { LazyView } from '../../../../../core/navigation/open_route';
import type { ShowCourseModel } from '../../../../courses/data/models/show_course_model';
import { NotificationTargetPage } from './notification_target_page';

/** Loads a course's contents into the courses manager and shows them through `builder`. */
export function CourseContentsTarget({
  courseId,
  screens,
  builder,
}: {
  courseId: string;
  /** The screens `builder` draws: their code loads while the contents do. */
  screens: readonly LazyView<never>[];
  builder: (contents: ShowCourseModel) => ReactNode;
}) {
  const context = useBuildContext();
  const cubit = context.appCubit('CoursesCubit');
  useBloc(cubit);
  return (
    <NotificationTargetPage
      load={() => void cubit.showCourse(context, courseId)}
      preload={() => {
        for (const screen of screens) void screen.preload().catch(() => undefined);
      }}
      readState={() => cubit.showCourseState}
      builder={() => (cubit.showCourseModel ? builder(cubit.showCourseModel) : null)}
    />
  );
}
