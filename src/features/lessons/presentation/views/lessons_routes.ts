import type { LessonDetailsView } from './lesson_details_view';
import type { LessonsView } from './lessons_view';

// What this feature offers to be opened by name; the composition root says how each loads.
declare module '../../../../core/navigation/route_table' {
  interface RouteTable {
    LessonsView: typeof LessonsView;
    LessonDetailsView: typeof LessonDetailsView;
  }
}
