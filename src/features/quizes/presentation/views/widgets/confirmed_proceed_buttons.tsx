/*
 * Draws the action row under a question from the cubit's state and sends both taps back to it.
 * Confirming goes through `confirmAnswer` and skipping through `skipQuestion`, so this component
 * keeps no state of its own.
 */
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { ButtonState } from '../../../../../core/button_state';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { h, w } from '../../../../../core/styles/units';
import { CustomAnimatedContainer } from '../../../../../core/utils/shared_widgets/custom_animated_container';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { QUIZ_COLORS } from './quiz_colors';
import { quizDialogButton } from './quiz_dialog_frame';

/** Confirm (and go on), and skip while the shown question is not the last one. */
export function ConfirmedProceedButtons() {
  const context = useBuildContext();
  const cubit = useRead(QuizesCubit);
  // The button state and the question index are read from the cubit during render, so the row has
  // to follow its changes.
  useBloc(cubit);
  // With 10 questions, index 9 is the last. An empty list gives 0 >= -1, which also counts as last
  // and hides the skip button.
  const isLast = cubit.currentQuestionIndex >= cubit.questions.length - 1;
  // The buttons share the width 2 to 1; without skip, confirm takes the whole row.
  return (
    <div style={{ display: 'flex', gap: w(10), marginInline: w(16), alignItems: 'center', minHeight: h(50) }}>
      <div style={{ flex: 2 }}>
        <CustomAnimatedContainer
          state={cubit.confirmButtonState}
          button={
            <button
              type="button"
              // It stays drawn while it shrinks into the spinner: no tap then.
              disabled={cubit.confirmButtonState !== ButtonState.init}
              style={quizDialogButton(QUIZ_COLORS.primary)}
              onClick={() => void cubit.confirmAnswer(context)}
            >
              تأكيد الإجابة. والذهاب للتالي
            </button>
          }
        />
      </div>
      {!isLast && (
        <div style={{ flex: 1 }}>
          <button
            type="button"
            style={quizDialogButton('#fff', '#2C2C2C', QUIZ_COLORS.greyBorder)}
            onClick={() => cubit.skipQuestion(context)}
          >
            تخطي
          </button>
        </div>
      )}
    </div>
  );
}
