import type { ReactNode } from 'react';
import { lazyView } from '../../../../core/utils/lazy_view';
import { HomeView } from '../../../home/presentation/views/home_view';

// The home tab comes with the layout; the others load once it has drawn (`preloadTabs`), so a
// tap on them finds their code already there.
const MyInfoView = lazyView(() => import('../../../myInfo/presentation/views/my_info_view'), 'MyInfoView');
const QuizesView = lazyView(() => import('../../../quizes/presentation/views/quizes_view'), 'QuizesView');
const LessonsView = lazyView<{ refresh: boolean }>(
  () => import('../../../lessons/presentation/views/lessons_view'),
  'LessonsView',
);
const CoursesView = lazyView(() => import('../../../courses/presentation/views/courses_view'), 'CoursesView');

export function preloadTabs(): Promise<unknown> {
  return Promise.all([MyInfoView, QuizesView, LessonsView, CoursesView].map((view) => view.preload()));
}

export interface LayoutTab {
  label: string;
  icon: string;
  /** The screen shown in the layout's body for this tab. */
  body: () => ReactNode;
}

/** The bottom bar's tabs from left to right (the bar is laid out left to right). */
export const layoutTabs: readonly LayoutTab[] = [
  {
    label: 'معلوماتي',
    icon: 'assets/icons/userIcon.svg',
    body: () => MyInfoView.render({ key: 'myInfo' }),
  },
  {
    label: 'الامتحانات',
    icon: 'assets/icons/checklistIcon.svg',
    body: () => QuizesView.render({ key: 'quizes' }),
  },
  {
    label: 'دروسي',
    icon: 'assets/icons/playbackIcon.svg',
    body: () => LessonsView.render({ key: 'lessons', refresh: false }),
  },
  {
    label: 'الفصول',
    icon: 'assets/icons/topToBottomIcon.svg',
    body: () => CoursesView.render({ key: 'courses' }),
  },
  {
    label: 'الرئيسية',
    icon: 'assets/icons/homeIcon.svg',
    body: () => <HomeView key="home" />,
  },
];

export const COURSES_TAB_INDEX = 3;
export const HOME_TAB_INDEX = 4;

/** The home screen, the body a new or ended session starts from. */
export function homeBody(): ReactNode {
  return layoutTabs[HOME_TAB_INDEX]?.body();
}
