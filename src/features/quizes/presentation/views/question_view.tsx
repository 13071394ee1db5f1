import { useEffect, useState } from 'react';
import { useBloc, useRead } from '../../../../core/bloc/react';
import { allowScreenSleep, keepScreenOn } from '../../../../core/platform/wake_lock';
import { Styles, sized } from '../../../../core/styles';
import { CustomAppBar } from '../../../../core/utils/shared_widgets/custom_app_bar';
import { CustomEmptyWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { QuizesCubit } from '../manager/quizes_cubit';
import { ConfirmedProceedButtons } from './widgets/confirmed_proceed_buttons';
import { CustomChoices } from './widgets/custom_choices';
import { FlashCard } from './widgets/flash_card';
import { QuestionsBubbles } from './widgets/questions_bubbles';
import { QuizScrollColumn } from './widgets/quiz_scroll_column';
import { useRouteEntered } from './widgets/use_route_entered';

/** Answering a quiz. The back action is refused; the header's arrow asks before leaving. */
export function QuestionView() {
  // The finger that double-taps "yes, I enter" must not choose the option that slides in under it.
  const entered = useRouteEntered();
  return (
    <div
      data-testid="question-view"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: entered ? undefined : 'none',
      }}
    >
      <QuestionsViewBody />
    </div>
  );
}

export function QuestionsViewBody() {
  const cubit = useRead(QuizesCubit);
  // The first question must be in place before anything reads it.
  useState(() => cubit.initQuestions());
  useBloc(cubit);

  useEffect(() => {
    void keepScreenOn();
    return () => void allowScreenSleep();
  }, []);

  return (
    <>
      <CustomAppBar title={cubit.currentQuiz.quizTitle} confirmLeave />
      <QuizScrollColumn>
        {cubit.questions.length === 0 ? (
          <div style={{ textAlign: 'center' }}>
            <CustomEmptyWidget />
            <p style={sized(Styles.semiBoldTextStyle, 16, { margin: 0 })}>لا توجد أسئلة في هذا الامتحان بعد</p>
          </div>
        ) : (
          <>
            <QuestionsBubbles />
            <FlashCard form="answering" />
            <CustomChoices />
            <ConfirmedProceedButtons />
          </>
        )}
      </QuizScrollColumn>
    </>
  );
}
