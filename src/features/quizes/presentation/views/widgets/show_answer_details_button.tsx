/*
 * Draws a button that navigates to the explanation screen, handing it the entry's picture and text
 * as props. It decides for itself whether there is anything to explain, so a caller can place it
 * without checking first.
 */
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { w } from '../../../../../core/styles/units';
import { navigateTo } from '../../../../../core/utils/shared_methods';
import type { ResponseModel } from '../../../data/models/response_model';
import { ShowAnswerDetailsView } from '../show_answer_details_view';
import { QUIZ_COLORS } from './quiz_colors';
import { quizDialogButton } from './quiz_dialog_frame';

/** Opens the explanation of an answer; absent when it has neither text nor picture. */
export function ShowAnswerDetailsButton({ entry }: { entry: ResponseModel | undefined }) {
  // Stays above the early return: React needs the same hooks on each render, even when `entry`
  // changes from undefined to a value.
  const context = useBuildContext();
  if (!entry || (!entry.answerText && !entry.answerImage)) return null;
  return (
    <div style={{ marginInline: w(16) }}>
      <button
        type="button"
        style={quizDialogButton(QUIZ_COLORS.primary)}
        onClick={() =>
          void navigateTo(context, <ShowAnswerDetailsView image={entry.answerImage} text={entry.answerText} />)
        }
      >
        تـوضـيــح الاجــابـــة
      </button>
    </div>
  );
}
