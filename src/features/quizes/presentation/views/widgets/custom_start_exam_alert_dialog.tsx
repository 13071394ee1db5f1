import { useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { openWhenRouteLoaded } from '../../../../../core/navigation/open_route';
import { Styles, sized } from '../../../../../core/styles';
import { w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { QUIZ_COLORS } from './quiz_colors';
import { QuizDialogFrame, quizDialogButton } from './quiz_dialog_frame';
import { QuizStartDetails } from './quiz_start_details';

/**
 * Asks before the question screen opens, saying what the quiz asks of the student; the attempt has
 * already been opened on the service.
 */
export function CustomStartExamAlertDialog() {
  const context = useBuildContext();
  const cubit = useRead(QuizesCubit);
  const close = () => context.navigator.popRoute(context.routeId);
  return (
    <QuizDialogFrame label="دخـول الامتحــان">
      <div style={sized(Styles.boldTextStyle, 18)}>دخـول الامتحــان</div>
      <SvgIcon asset="assets/icons/questioncircle.svg" width={w(40)} />
      {cubit.startingQuiz && <QuizStartDetails quiz={cubit.startingQuiz} />}
      <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
        <button
          type="button"
          style={quizDialogButton(QUIZ_COLORS.redAccent)}
          onClick={() => {
            // Its own screens come by name too: they load together, so this opens at once.
            void openWhenRouteLoaded(context, 'quizRoutes', (routes) => routes.openQuestionView(context, cubit));
            close();
          }}
        >
          نعـم, سأدخـل
        </button>
        <button type="button" style={quizDialogButton(QUIZ_COLORS.materialGreen)} onClick={close}>
          لا, ليس الان
        </button>
      </div>
    </QuizDialogFrame>
  );
}
