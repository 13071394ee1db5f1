import { memo } from 'react';
import { useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import type { QuizesModel } from '../../../data/models/quizes_model';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { QuizCard } from './quiz_card';
import { NEXT_STAGE, QUIZ_COLORS } from './quiz_colors';
import { QuizDateRow } from './quiz_date_row';
import { QuizInfoFrame } from './quiz_info_frame';

/** Title, then when it opens (a quiz not open yet) or until when it may be entered. */
export function CurrentQuizTitleColumn({ quiz }: { quiz: QuizesModel }) {
  const isNext = quiz.stage === NEXT_STAGE;
  return (
    <>
      <span className="quiz-two-lines" style={sized(Styles.boldTextStyle, 14)}>
        {quiz.title}
      </span>
      <span style={sized(Styles.mediumTextStyle, 10, { color: QUIZ_COLORS.grey })}>
        {isNext ? 'موعد بداية الامتحان' : 'اخر موعد لدخول الامتحان'}
      </span>
      <QuizDateRow
        date={isNext ? quiz.startDateTime : quiz.endDateTime}
        color={isNext ? QUIZ_COLORS.orange : QUIZ_COLORS.green}
      />
    </>
  );
}

/**
 * A quiz of the current tab: orange before it opens, green while open; tapping starts it. It draws
 * again only when its own props change, not on every scroll step or list change around it.
 */
export const CurrentQuizInfo = memo(function CurrentQuizInfo({
  quiz,
  busy = false,
  skeleton = false,
}: {
  quiz: QuizesModel;
  /** Its start request is running. */
  busy?: boolean;
  skeleton?: boolean;
}) {
  const context = useBuildContext();
  const cubit = useRead(QuizesCubit);
  const isNext = quiz.stage === NEXT_STAGE;
  let borderColor = isNext ? 'rgba(255, 152, 0, 0.7)' : 'rgba(86, 190, 41, 0.7)';
  if (skeleton) borderColor = QUIZ_COLORS.lightBlue;
  return (
    <QuizInfoFrame
      testId="current-quiz"
      label={quiz.title}
      borderColor={borderColor}
      badge={
        <QuizCard
          generalExam={quiz.generalExam}
          questionsCount={quiz.questionsCount}
          isCurrent
          isNext={isNext}
          skeleton={skeleton}
        />
      }
      column={<CurrentQuizTitleColumn quiz={quiz} />}
      endIcon="assets/icons/leftArrowIcon.svg"
      busy={busy}
      onTap={skeleton ? undefined : () => void cubit.startExam(context, quiz.id)}
    />
  );
});
