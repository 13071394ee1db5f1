/*
 * Asks the student to confirm before the exam is handed in. Confirming calls `submitExam` on the
 * cubit, whose `submitButtonState` drives the animated button, while declining closes this dialog
 * and leaves the exam as it was. The warning about unanswered questions is display only: it does
 * not change what either button does.
 */
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { w } from '../../../../../core/styles/units';
import { CustomAnimatedContainer } from '../../../../../core/utils/shared_widgets/custom_animated_container';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { QUIZ_COLORS } from './quiz_colors';
import { QuizDialogFrame, quizDialogButton } from './quiz_dialog_frame';

/** The finish dialog; it warns about unanswered questions but lets the student finish anyway. */
export function CustomDialog({ unanswered }: { unanswered: boolean }) {
  // The context carries this dialog's own route id. Declining passes that id to `popRoute`, so the
  // request names this route and not simply whichever one is on top.
  const context = useBuildContext();
  const cubit = useRead(QuizesCubit);
  // Needed for the confirm button to follow `submitButtonState` while the dialog is open.
  useBloc(cubit);
  // `unanswered` is fixed when the dialog is opened, as `openFinishDialog` closes over the value;
  // it is not worked out again from the cubit here.
  return (
    <QuizDialogFrame label="انهــاء الامتحــان">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={sized(Styles.boldTextStyle, 18, { color: QUIZ_COLORS.redAccent })}>انهــاء الامتحــان</span>
        <SvgIcon asset="assets/icons/questioncircle.svg" width={w(30)} />
      </div>
      {unanswered && (
        <p role="alert" style={{ margin: 0, textAlign: 'center' }}>
          <span style={sized(Styles.semiBoldTextStyle, 12, { color: QUIZ_COLORS.red })}>تنبيـه: </span>
          <span style={sized(Styles.normalTextStyle, 10)}>لديك بعض الأسئلة الغير مجاب عليها, قم بحلها أولا.</span>
        </p>
      )}
      <div style={sized(Styles.mediumTextStyle, 16, { color: QUIZ_COLORS.grey })}>هل تريد انهاء الامتحان حقا ؟</div>
      <div style={{ display: 'flex', gap: w(12), width: '100%', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <CustomAnimatedContainer
            state={cubit.submitButtonState}
            button={
              <button
                type="button"
                style={quizDialogButton(QUIZ_COLORS.primary)}
                onClick={() => void cubit.submitExam(context)}
              >
                نعـم, انتهــاء
              </button>
            }
          />
        </div>
        <button
          type="button"
          style={quizDialogButton('#fff', '#000', '#FFC107')}
          onClick={() => context.navigator.popRoute(context.routeId)}
        >
          لا , مراجعة اخري
        </button>
      </div>
      <div style={sized(Styles.normalTextStyle, 12, { color: QUIZ_COLORS.grey, textAlign: 'center' })}>
        نتمنى لك التوفيق الدائم في الامتحانات القادمة
      </div>
    </QuizDialogFrame>
  );
}
