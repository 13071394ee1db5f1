import type { ReactNode } from 'react';
import { CubitScope, CubitScopeContext } from '../../../../core/bloc/react';
import type { BuildContext } from '../../../../core/navigation/build_context';
import type { QuizesCubit } from '../manager/quizes_cubit';
import { QuestionView } from './question_view';
import { QuizResultsView } from './quiz_results_view';
import { CustomDialog } from './widgets/custom_dialog';
import { CustomStartExamAlertDialog } from './widgets/custom_start_exam_alert_dialog';
import { QuizTimeUpDialog } from './widgets/quiz_time_up_dialog';

/** Gives a screen or dialog the very manager that opened it. */
function withQuizes(cubit: QuizesCubit, child: ReactNode): ReactNode {
  return <CubitScopeContext.Provider value={new CubitScope(null, cubit)}>{child}</CubitScopeContext.Provider>;
}

/** The screens and dialogs the quiz manager opens. */
export const quizRoutes = {
  openStartDialog(context: BuildContext, cubit: QuizesCubit): void {
    void context.navigator.showDialog(() => withQuizes(cubit, <CustomStartExamAlertDialog />), {
      label: 'دخـول الامتحــان',
      blurSigma: 5,
      barrierDismissible: true,
    });
  },

  /** The back action is refused here: only the leave dialog leaves. */
  openQuestionView(context: BuildContext, cubit: QuizesCubit): void {
    void context.navigator.push(() => withQuizes(cubit, <QuestionView />), { canPop: () => false });
  },

  /** The back action is refused; the header's arrow leaves only when `mayPop` (opened from a list). */
  openResults(context: BuildContext, cubit: QuizesCubit, mayPop: boolean): void {
    void context.navigator.push(() => withQuizes(cubit, <QuizResultsView mayPop={mayPop} />), {
      canPop: () => false,
    });
  },

  openFinishDialog(context: BuildContext, cubit: QuizesCubit, unanswered: boolean): void {
    void context.navigator.showDialog(() => withQuizes(cubit, <CustomDialog unanswered={unanswered} />), {
      label: 'انهــاء الامتحــان',
      blurSigma: 3,
      barrierDismissible: true,
    });
  },

  /** Neither a tap outside nor the back action closes it. */
  openTimeUpDialog(context: BuildContext, cubit: QuizesCubit): void {
    void context.navigator.showDialog(() => withQuizes(cubit, <QuizTimeUpDialog />), {
      label: 'لقد انتهى وقـت الامتحـان',
      blurSigma: 3,
      barrierDismissible: false,
      canPop: () => false,
    });
  },
};
