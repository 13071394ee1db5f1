import type { ReactNode } from 'react';
import { CoursesView } from '../../../courses/presentation/views/courses_view';
import { HomeView } from '../../../home/presentation/views/home_view';
import { LessonsView } from '../../../lessons/presentation/views/lessons_view';
import { MyInfoView } from '../../../myInfo/presentation/views/my_info_view';
import { QuizesView } from '../../../quizes/presentation/views/quizes_view';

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
    body: () => <MyInfoView key="myInfo" />,
  },
  {
    label: 'الامتحانات',
    icon: 'assets/icons/checklistIcon.svg',
    body: () => <QuizesView key="quizes" />,
  },
  {
    label: 'دروسي',
    icon: 'assets/icons/playbackIcon.svg',
    body: () => <LessonsView key="lessons" refresh={false} />,
  },
  {
    label: 'الفصول',
    icon: 'assets/icons/topToBottomIcon.svg',
    body: () => <CoursesView key="courses" />,
  },
  {
    label: 'الرئيسية',
    icon: 'assets/icons/homeIcon.svg',
    body: () => <HomeView key="home" />,
  },
];

export const HOME_TAB_INDEX = 4;

/** The home screen, the body a new or ended session starts from. */
export function homeBody(): ReactNode {
  return layoutTabs[HOME_TAB_INDEX]?.body();
}
