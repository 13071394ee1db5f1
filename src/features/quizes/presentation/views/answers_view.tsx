/*
 * Shows a quiz result one question at a time, or an empty message when the result has no entries.
 * The body loads the result's entries into the cubit on its first render, then redraws on the
 * states the cubit emits and reads the current entry from it. A result must already be in the
 * cubit when the screen opens. The buttons at the bottom stay available in both cases.
 */
import { useState } from 'react';
import { useBloc, useRead } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { w } from '../../../../core/styles/units';
import { CustomAppBar } from '../../../../core/utils/shared_widgets/custom_app_bar';
import { CustomEmptyWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { QuizesCubit } from '../manager/quizes_cubit';
import { AnswersHeader } from './widgets/answers_header';
import { Choices } from './widgets/choices';
import { FlashCard } from './widgets/flash_card';
import { NavigateToHomeCustomButton } from './widgets/navigate_to_home_custom_button';
import { QUIZ_COLORS } from './widgets/quiz_colors';
import { quizDialogButton } from './widgets/quiz_dialog_frame';
import { QuizScrollColumn } from './widgets/quiz_scroll_column';
import { ShowAnswerDetailsButton } from './widgets/show_answer_details_button';

/** Every question of the result with the student's choice and the right option. */
export function AnswersView() {
  // `minHeight: 0` lets this flex child become shorter than its content, so that an inner column
  // can scroll instead of stretching the page.
  return (
    <div data-testid="answers-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AnswersViewBody />
    </div>
  );
}

function AnswersViewBody() {
  const context = useBuildContext();
  const cubit = useRead(QuizesCubit);
  // Used for its lazy initializer, which runs while the first render is under way, before
  // `currentAnswer` is read below; an effect would run too late and draw a stale entry first.
  // `initAnswers` emits nothing, so it triggers no update during the render.
  useState(() => cubit.initAnswers());
  useBloc(cubit);
  const entry = cubit.currentAnswer;
  const reviewLesson = () => {
    // Undefined only when there is no result; the button then does nothing. With an empty result
    // the course still opens, just without a lecture to go to.
    const courseID = cubit.quizResult?.courseID;
    if (courseID === undefined) return;
    void context.appCubit('CoursesCubit').showCourse(context, String(courseID), {
      isLite: true,
      lectureId: entry ? String(entry.lectureId) : undefined,
    });
  };
  return (
    <>
      <CustomAppBar title={cubit.quizResult?.quizTitle ?? ''} />
      <QuizScrollColumn>
        {cubit.answers.length === 0 ? (
          <div style={{ textAlign: 'center' }}>
            <CustomEmptyWidget />
            <p style={sized(Styles.semiBoldTextStyle, 16, { margin: 0 })}>لا توجد أسئلة لعرضها في هذا الامتحان</p>
          </div>
        ) : (
          <>
            <AnswersHeader />
            <FlashCard form="review" />
            <Choices />
            <ShowAnswerDetailsButton entry={entry} />
          </>
        )}
        <div style={{ display: 'flex', gap: w(10), marginInline: w(16), alignItems: 'center' }}>
          <button
            type="button"
            style={{ ...quizDialogButton(QUIZ_COLORS.materialGreen), flex: 2 }}
            onClick={reviewLesson}
          >
            راجع الدرس
          </button>
          <div style={{ flex: 3, display: 'flex' }}>
            <NavigateToHomeCustomButton width="100%" />
          </div>
        </div>
      </QuizScrollColumn>
    </>
  );
}
