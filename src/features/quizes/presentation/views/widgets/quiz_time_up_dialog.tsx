/*
 * Hands in the answers after a short wait and shows a spinner meanwhile. The cubit reports the
 * outcome through its states: a failure swaps the spinner for a retry button, while success
 * changes nothing here, so leaving the dialog is up to the code that handles the hand-in.
 */
import { useEffect, useState } from 'react';
import { useBlocListener, useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { SubmitQuizFailureState } from '../../manager/quizes_state';
import { QUIZ_COLORS } from './quiz_colors';
import { QuizDialogFrame, quizDialogButton } from './quiz_dialog_frame';
import './quizes.css';
import { SmallSpinner } from '../../../../../core/utils/shared_widgets/small_spinner';

/** Time between the dialog appearing and the hand-in it asks for. */
export const TIME_UP_SUBMIT_DELAY_MS = 2000;

/**
 * The time is over: the answers are handed in on their own. It cannot be closed; when the hand-in
 * fails, it offers to try again.
 */
export function QuizTimeUpDialog() {
  const context = useBuildContext();
  const cubit = useRead(QuizesCubit);
  const [failed, setFailed] = useState(false);

  // The empty dependency list ties the automatic hand-in to mounting: one timer per appearance,
  // however often the dialog is redrawn.
  useEffect(() => {
    const timer = setTimeout(() => void cubit.submitExam(context), TIME_UP_SUBMIT_DELAY_MS);
    // If the dialog is removed within the 2000 ms, the pending hand-in is dropped.
    return () => clearTimeout(timer);
  }, []);

  // Hears failures of the automatic hand-in and of later retries alike, so the button returns
  // after each failed try.
  useBlocListener(cubit, (state) => {
    if (state instanceof SubmitQuizFailureState) setFailed(true);
  });

  return (
    <QuizDialogFrame label="لقد انتهى وقـت الامتحـان">
      <div style={sized(Styles.boldTextStyle, 18, { color: QUIZ_COLORS.red, textAlign: 'center' })}>
        لقد انتهى وقـت الامتحـان
      </div>
      <SvgIcon asset="assets/icons/clock.svg" width={w(40)} color={QUIZ_COLORS.red} />
      {failed ? (
        <button
          type="button"
          style={quizDialogButton(QUIZ_COLORS.primary)}
          onClick={() => {
            // Cleared before submitting, so the spinner replaces the button during the new try and
            // a later failure can bring it back.
            setFailed(false);
            void cubit.submitExam(context);
          }}
        >
          إعادة تسجيل الإجابات
        </button>
      ) : (
        <div role="status" style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <span style={sized(Styles.mediumTextStyle, 16)}>جاري تسجيـل اجاباتـك</span>
          <SmallSpinner />
        </div>
      )}
    </QuizDialogFrame>
  );
}
