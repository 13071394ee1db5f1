import { type ReactNode, useEffect } from 'react';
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
import { CoursesTabRow } from './widgets/courses_tab_row';
import { PackagesListView } from './widgets/packages_list_view';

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

/** The catalogue tab: all courses, packages and book solutions. */
export function CoursesView() {
  const context = useBuildContext();
  const cubit = context.read(CoursesCubit);
  useBloc(cubit);
  SizeConfig.init(context);
  return (
    <div data-testid="courses-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomRefreshIndicator onRefresh={() => refreshCatalogue(context, cubit)}>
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

  // A list the first load never reached, because one before it failed, is not loading either:
  // its tab offers the retry too.
  const stopped = (state: MethodState, before: MethodState[]) =>
    state === MethodState.failed || (state === MethodState.init && before.includes(MethodState.failed));
  const tabs: [MethodState, boolean, ReactNode][] = [
    [cubit.coursesState, stopped(cubit.coursesState, []), <CoursesAllCoursesList courses={cubit.courses} />],
    [cubit.packagesState, stopped(cubit.packagesState, [cubit.coursesState]), <PackagesListView />],
    [
      cubit.booksState,
      stopped(cubit.booksState, [cubit.coursesState, cubit.packagesState]),
      <CoursesAllCoursesList courses={cubit.books} />,
    ],
  ];
  const [state, failed, list] = tabs[cubit.selectedTab] ?? tabs[0];
  const content =
    state === MethodState.empty ? (
      <EmptyBox />
    ) : failed ? (
      <CustomErrorWidget onRetry={() => void retryCatalogue(context, cubit)} />
    ) : (
      list
    );

  return (
    <div style={{ paddingBottom: '20%' }}>
      <CustomAppBarContainer title="الفصــول والاشتـراكات" back={false} centred shadow />
      <CoursesTabRow cubit={cubit} />
      {content}
    </div>
  );
}
