import type { ReactNode } from 'react';
import { routeView } from '../../../../core/navigation/open_route';
import { route } from '../../../../core/navigation/route_table';

// The tab screens come from their features by name. The home tab's code comes with the layout
// (its route); the others load once home has drawn (`preloadTabs`), so a tap finds them there.
const MyInfoView = routeView('MyInfoView');
const QuizesView = routeView('QuizesView');
const LessonsView = routeView('LessonsView');
const CoursesView = routeView('CoursesView');
const HomeView = routeView('HomeView');

// What a tab opens with one tap (a course, an enrolment and their lists) loads with the tabs too.
const oneTapAway = [
  'CourseDetailsView',
  'SubCoursesView',
  'LessonDetailsView',
  'CourseNotesView',
  'CourseQuizesView',
  'CourseLiveStreamsView',
] as const;

export function preloadTabs(): Promise<unknown> {
  const tabs = [MyInfoView, QuizesView, LessonsView, CoursesView].map((view) => view.preload());
  return Promise.all([...tabs, ...oneTapAway.map((name) => route(name)())]);
}

export type LayoutTabName = 'myInfo' | 'quizes' | 'lessons' | 'courses' | 'home';

export interface TabOptions {
  /** The lessons tab reads the enrolments afresh (a course was just bought). */
  refresh?: boolean;
}

export interface LayoutTab {
  name: LayoutTabName;
  label: string;
  icon: string;
  /** The screen shown in the layout's body for this tab. */
  body: (options?: TabOptions) => ReactNode;
}

/** The bottom bar's tabs from left to right (the bar is laid out left to right). */
export const layoutTabs: readonly LayoutTab[] = [
  {
    name: 'myInfo',
    label: 'معلوماتي',
    icon: 'assets/icons/userIcon.svg',
    body: () => MyInfoView.render({ key: 'myInfo' }),
  },
  {
    name: 'quizes',
    label: 'الامتحانات',
    icon: 'assets/icons/checklistIcon.svg',
    body: () => QuizesView.render({ key: 'quizes' }),
  },
  {
    name: 'lessons',
    label: 'دروسي',
    icon: 'assets/icons/playbackIcon.svg',
    body: (options) => LessonsView.render({ key: 'lessons', refresh: options?.refresh ?? false }),
  },
  {
    name: 'courses',
    label: 'الفصول',
    icon: 'assets/icons/topToBottomIcon.svg',
    body: () => CoursesView.render({ key: 'courses' }),
  },
  {
    name: 'home',
    label: 'الرئيسية',
    icon: 'assets/icons/homeIcon.svg',
    body: () => HomeView.render({ key: 'home' }),
  },
];

export const HOME_TAB_INDEX = 4;

/** The tab's place in the bar (0-4). */
export function tabIndex(name: LayoutTabName): number {
  return layoutTabs.findIndex((tab) => tab.name === name);
}

/** The home screen, the body a new or ended session starts from. */
export function homeBody(): ReactNode {
  return layoutTabs[HOME_TAB_INDEX]?.body();
}
