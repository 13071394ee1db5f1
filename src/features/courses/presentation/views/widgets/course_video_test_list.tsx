import { useAppCubit, useBloc } from '../../../../../core/bloc/react';
import { MethodState } from '../../../../../core/method_state_enum';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, w } from '../../../../../core/styles/units';
import { SmallSpinner } from '../../../../../core/utils/shared_widgets/small_spinner';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../../core/utils/size_config';
import type { QuizesModel } from '../../../../quizes/data/models/quizes_model';
import { PAST_STAGE } from '../../../../quizes/data/models/quizes_model';
import { HighlightRow, RowButton } from './highlight_row';

/** "مـراجعة الاختبار" for a quiz that is over, else "بدء الاختبار". */
export function quizActionText(quiz: Pick<QuizesModel, 'stage'>): string {
  return quiz.stage === PAST_STAGE ? 'مـراجعة الاختبار' : 'بدء الاختبار';
}

export function CourseVideoTestItem({
  quiz,
  highlighted,
  first,
  busy,
  onTap,
}: {
  quiz: QuizesModel;
  highlighted: boolean;
  first: boolean;
  /** This row's quiz is being started or its answers fetched. */
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <HighlightRow testId="quiz-row" first={first} highlighted={highlighted}>
      <SvgIcon asset="assets/icons/testIcon.svg" width={w(26)} color={argb(0xff254edb)} />
      <span
        style={sized(Styles.semiBoldTextStyle, 14, {
          width: `${SizeConfig.screenWidth * 0.4}px`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        })}
      >
        {quiz.title}
      </span>
      {busy ? (
        <SmallSpinner label="جار التحميل" style={{ marginInlineStart: 'auto' }} />
      ) : (
        <RowButton label={quizActionText(quiz)} onTap={onTap} />
      )}
    </HighlightRow>
  );
}

/**
 * The quizzes of a course or lecture, one row each, separated by lines. A row starts its quiz, or
 * opens the answers of one that is over; taps wait while a start or an answers request runs.
 */
export function CourseVideoTestList({ quizes, highlightId }: { quizes: QuizesModel[]; highlightId?: string }) {
  const context = useBuildContext();
  const cubit = useAppCubit('QuizesCubit');
  useBloc(cubit);
  const busy = cubit.startQuizState === MethodState.loading || cubit.quizAnswersState === MethodState.loading;
  const open = (quiz: QuizesModel, index: number) => {
    if (busy) return;
    cubit.selectedTestIndex = index;
    if (quiz.stage === PAST_STAGE) void cubit.getExamAnswers(context, quiz.id);
    else void cubit.startExam(context, quiz.id, quiz);
  };
  return (
    <div data-testid="quiz-list">
      {quizes.map((quiz, index) => (
        <CourseVideoTestItem
          key={quiz.id}
          quiz={quiz}
          first={index === 0}
          highlighted={highlightId !== undefined && quiz.id === highlightId}
          busy={busy && cubit.selectedTestIndex === index}
          onTap={() => open(quiz, index)}
        />
      ))}
    </div>
  );
}
