/*
 * Opens the sub-courses of a notified book: the page starts the load through the courses cubit,
 * preloads the screen's code beside it, and calls the builder to draw from the cubit's list. A
 * failed preload is swallowed there.
 */
import { useBloc } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { routeView } from '../../../../core/navigation/open_route';
import { Styles, sized } from '../../../../core/styles';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomEmptyWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { NotificationTargetPage } from './widgets/notification_target_page';

/**
 * Looked up by name, so this view does not import the screen from the courses feature.
 */
const SubCoursesView = routeView('SubCoursesView');

/** A new book: its sub-courses, the book itself heading the loaded list. */
export function NotificationNewBookView({ id }: { id: string }) {
  const context = useBuildContext();
  const cubit = context.appCubit('CoursesCubit');
  // The builder and readState read the cubit's current fields, so this subscription is what
  // redraws the page when the load moves on.
  useBloc(cubit);
  return (
    <NotificationTargetPage
      load={() => void cubit.fetchSubCourses(context, id, { fromNotification: true })}
      preload={() => void SubCoursesView.preload().catch(() => undefined)}
      readState={() => cubit.subCoursesState}
      builder={() => {
        // The first entry is the book and is passed as `course`, while the full list, book
        // included, goes along as `subCourses`. An empty list leaves `book` undefined and falls
        // through to the message.
        const [book] = cubit.subCourses;
        if (book)
          return SubCoursesView.render({ index: 0, course: book, preloaded: true, subCourses: cubit.subCourses });
        // The service knows no such book any more: say so instead of an empty page.
        return (
          <div data-testid="sub-courses" style={{ flex: 1 }}>
            <CustomAppBarContainer back centred shadow />
            <CustomEmptyWidget />
            <p style={sized(Styles.semiBoldTextStyle, 15, { textAlign: 'center', margin: 0 })}>
              لـم يتـم اضـافـة أي كـورس لهـذا الكتـاب بعـد
            </p>
          </div>
        );
      }}
    />
  );
}
