import type { quizRoutes } from './quiz_routes';
import type { QuizesView } from './quizes_view';

// What this feature offers to be opened by name; the composition root says how each loads.
declare module '../../../../core/navigation/route_table' {
  interface RouteTable {
    QuizesView: typeof QuizesView;
    quizRoutes: typeof quizRoutes;
  }
}
