import { type ReactNode, useEffect, useMemo } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { MethodState } from '../../../../core/method_state_enum';
import { type BuildContext, useBuildContext } from '../../../../core/navigation/build_context';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { CustomErrorWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { LottieView } from '../../../../core/utils/shared_widgets/lottie_view';
import { SizeConfig } from '../../../../core/utils/size_config';
import { CoursesCubit } from '../manager/courses_cubit';
import { CoursesAllCoursesList } from './widgets/courses_all_courses_list';
import { CoursesSearchArea } from './widgets/courses_search_area';
import { CoursesTabRow } from './widgets/courses_tab_row';
import { PackagesListView } from './widgets/packages_list_view';
import { SearchNoResults } from './widgets/search_no_results';
import { searchCourses, searchPackages, useTitleSearch } from './widgets/title_search';

/** The empty-box animation of an empty catalogue tab. */
function EmptyBox() {
  return (
    <div
      data-testid="courses-empty"
      style={{ margin: `${SizeConfig.screenHeight * 0.1}px ${SizeConfig.screenWidth * 0.1}px` }}
    >
      <LottieView asset="assets/lotties/emptyBoxLottie.json" />
    </div>
  );
}

/** Courses first; packages only when courses did not fail, books only when packages did not. */
export async function loadCatalogue(context: BuildContext, cubit: CoursesCubit): Promise<void> {
  await cubit.fetchCourses(context);
  if (cubit.coursesState === MethodState.failed) return;
  await cubit.fetchPackages(context);
  if (cubit.packagesState === MethodState.failed) return;
  await cubit.fetchBooks(context);
}

const loaded = (state: MethodState) => state === MethodState.success || state === MethodState.empty;

/**
 * The retry of a failed first load: every list not loaded yet, in the first load's order and with
 * its stops, so a failure of courses no longer leaves packages and books unfetched for good.
 */
export async function retryCatalogue(context: BuildContext, cubit: CoursesCubit): Promise<void> {
  const lists = [
    { state: () => cubit.coursesState, fetch: () => cubit.fetchCourses(context) },
    { state: () => cubit.packagesState, fetch: () => cubit.fetchPackages(context) },
    { state: () => cubit.booksState, fetch: () => cubit.fetchBooks(context) },
  ];
  for (const list of lists) {
    if (loaded(list.state())) continue;
    await list.fetch();
    if (list.state() === MethodState.failed) return;
  }
}

async function refreshCatalogue(context: BuildContext, cubit: CoursesCubit): Promise<void> {
  cubit.books = [];
  cubit.packages = [];
  await cubit.fetchCourses(context);
  await cubit.fetchPackages(context);
  await cubit.fetchBooks(context);
}

interface CatalogueTab {
  state: MethodState;
  failed: boolean;
  /** How many the manager holds, and how many of them the search found. */
  held: number;
  found: number;
  list: ReactNode;
  fieldLabel: string;
}

/** The catalogue tab: all courses, packages and book solutions. */
export function CoursesView() {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  SizeConfig.init(context);
  return (
    <div data-testid="courses-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomRefreshIndicator onRefresh={() => refreshCatalogue(context, cubit)} className="course-search-scroller">
        <CoursesViewBody />
      </CustomRefreshIndicator>
    </div>
  );
}

export function CoursesViewBody() {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);

  useEffect(() => {
    if (cubit.courses.length === 0 && cubit.coursesState !== MethodState.empty) void loadCatalogue(context, cubit);
  }, []);

  // What the manager holds, filtered where the student is; nothing is asked of the service per key.
  const search = useTitleSearch();
  const { query } = search;
  const courses = useMemo(() => searchCourses(cubit.courses, query), [cubit.courses, query]);
  const packages = useMemo(() => searchPackages(cubit.packages, query), [cubit.packages, query]);
  const books = useMemo(() => searchCourses(cubit.books, query), [cubit.books, query]);

  // A list the first load never reached, because one before it failed, is not loading either:
  // its tab offers the retry too.
  const stopped = (state: MethodState, before: MethodState[]) =>
    state === MethodState.failed || (state === MethodState.init && before.includes(MethodState.failed));
  const tabs: CatalogueTab[] = [
    {
      state: cubit.coursesState,
      failed: stopped(cubit.coursesState, []),
      held: cubit.courses.length,
      found: courses.length,
      list: <CoursesAllCoursesList courses={courses} query={query} />,
      fieldLabel: 'ابحث في الفصول',
    },
    {
      state: cubit.packagesState,
      failed: stopped(cubit.packagesState, [cubit.coursesState]),
      held: cubit.packages.length,
      found: packages.length,
      list: <PackagesListView packages={packages} query={query} />,
      fieldLabel: 'ابحث في الباقات',
    },
    {
      state: cubit.booksState,
      failed: stopped(cubit.booksState, [cubit.coursesState, cubit.packagesState]),
      held: cubit.books.length,
      found: books.length,
      list: <CoursesAllCoursesList courses={books} query={query} />,
      fieldLabel: 'ابحث في حلول الكتب',
    },
  ];
  const tab = tabs[cubit.selectedTab] ?? tabs[0];
  let content: ReactNode;
  if (tab.state === MethodState.empty) content = <EmptyBox />;
  else if (tab.failed) content = <CustomErrorWidget onRetry={() => void retryCatalogue(context, cubit)} />;
  else if (!query.isEmpty && tab.held > 0 && tab.found === 0)
    content = <SearchNoResults typed={search.typed} onClear={() => search.setTyped('')} />;
  else content = tab.list;

  return (
    <div style={{ paddingBottom: '20%' }}>
      <CustomAppBarContainer title="الفصــول والاشتـراكات" back={false} centred shadow />
      <CoursesTabRow cubit={cubit} />
      <CoursesSearchArea label={tab.fieldLabel} search={search}>
        {content}
      </CoursesSearchArea>
    </div>
  );
}
