/*
 * Shows the given quizzes under a title bar that sits outside the scrolling area, and hands
 * highlightId on unchanged to the list; it fetches nothing itself, so the caller must supply the
 * quizzes already loaded.
 */
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import type { QuizesModel } from '../../../quizes/data/models/quizes_model';
import { CourseVideoTestList } from './widgets/course_video_test_list';

/** A course's quizzes. */
export function CourseQuizesView({ quizes, highlightId }: { quizes: QuizesModel[]; highlightId?: string }) {
  return (
    <div data-testid="course-quizes" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer title="الاختبــارات" back centred shadow />
      <main className="scroll-y" style={{ flex: 1 }}>
        <CourseVideoTestList quizes={quizes} highlightId={highlightId} />
      </main>
    </div>
  );
}
