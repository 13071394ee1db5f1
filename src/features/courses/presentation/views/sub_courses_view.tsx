/*
 * Shows the sub-courses of one book with pull-to-refresh and a title search. SubCoursesView adds
 * the refresh wrapper, while SubCoursesViewBody fetches on mount unless the data is preloaded and
 * chooses what to draw. Both work on the one subCourses list and subCoursesState of CoursesCubit,
 * which is why the body clears the list before a fetch of its own. Searching filters the held
 * courses on the device and sends no request.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { h } from '../../../../core/styles/units';
import { log } from '../../../../core/utils/log';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { CustomEmptyWidget, CustomErrorWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { SizeConfig } from '../../../../core/utils/size_config';
import type { CourseModel } from '../../data/models/course_model';
import { CoursesCubit } from '../manager/courses_cubit';
import { CoursesAllCoursesList } from './widgets/courses_all_courses_list';
import { CoursesSearchArea } from './widgets/courses_search_area';
import { SearchNoResults } from './widgets/search_no_results';
import { searchCourses, useTitleSearch } from './widgets/title_search';

export interface SubCoursesViewProps {
  index: number;
  /** The book. */
  course: CourseModel;
  /** The sub-courses are already held (the book heading them); nothing is fetched on opening. */
  preloaded: boolean;
  subCourses?: CourseModel[];
}

/** A book's sub-courses. */
export function SubCoursesView(props: SubCoursesViewProps) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  return (
    <div data-testid="sub-courses" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomRefreshIndicator
        onRefresh={() => cubit.fetchSubCourses(context, props.course.id)}
        className="course-search-scroller"
      >
        <SubCoursesViewBody {...props} />
      </CustomRefreshIndicator>
    </div>
  );
}

export function SubCoursesViewBody({ course, preloaded }: SubCoursesViewProps) {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  // Another book's sub-courses must not flash up before this one's fetch starts.
  useState(() => {
    // A state initializer runs during the first render, before held is computed below. An effect
    // would run only after that render had already used the old list.
    if (!preloaded) cubit.subCourses = [];
  });

  useEffect(() => {
    // Runs once per mount with the course.id of that moment, so showing another book takes a new
    // mount of this component.
    if (!preloaded) void cubit.fetchSubCourses(context, course.id);
  }, []);

  // A preloaded list starts with the book itself, which slice(1) leaves out: [book, a, b] becomes
  // [a, b], and an empty list stays empty. The memo compares the array by identity, so the cubit
  // has to assign a new array for a change to show here.
  const held = useMemo(() => (preloaded ? cubit.subCourses.slice(1) : cubit.subCourses), [preloaded, cubit.subCourses]);
  log(`Sub courses length = ${held.length}`);
  const search = useTitleSearch();
  const { query } = search;
  const shown = useMemo(() => searchCourses(held, query), [held, query]);

  // The order of the branches matters: an empty or failed fetch is reported first, whatever has
  // been typed, and the search is considered only after that.
  let content: ReactNode;
  if (cubit.subCoursesState === MethodState.empty) {
    content = (
      <>
        <CustomEmptyWidget />
        <p style={sized(Styles.semiBoldTextStyle, 15, { textAlign: 'center', margin: 0 })}>
          لـم يتـم اضـافـة أي كـورس لهـذا الكتـاب بعـد
        </p>
      </>
    );
  } else if (cubit.subCoursesState === MethodState.failed) {
    content = <CustomErrorWidget horizontal={`${SizeConfig.screenWidth * 0.15}px`} />;
  } else if (!query.isEmpty && held.length > 0 && shown.length === 0) {
    // Needs courses to search in: eight held and none matching lands here, while none held yet
    // falls through to the list. Clearing resets the typed text, which brings the whole list back.
    content = <SearchNoResults typed={search.typed} onClear={() => search.setTyped('')} />;
  } else {
    // forceList keeps the row form even when the catalogue is set to the grid. During a fetch
    // shown is empty, and the list then draws its placeholders.
    content = <CoursesAllCoursesList courses={shown} forceList query={query} />;
  }

  return (
    <div>
      <CustomAppBarContainer title={course.title} back centred shadow />
      <div style={{ height: h(12) }} />
      <CoursesSearchArea label="ابحث في هذا الكتاب" search={search}>
        {content}
      </CoursesSearchArea>
      <div style={{ height: `${SizeConfig.screenHeight * 0.3}px` }} />
    </div>
  );
}
