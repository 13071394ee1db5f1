import { memo } from 'react';
import { useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import type { QuizesModel } from '../../../data/models/quizes_model';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { QuizCard } from './quiz_card';
import { NEXT_STAGE, QUIZ_COLORS } from './quiz_colors';
import { QuizDateRow } from './quiz_date_row';
import { type QuizCardTone, QuizInfoFrame } from './quiz_info_frame';

/** Title, then when it opens (a quiz not open yet) or until when it may be entered. */
export function CurrentQuizTitleColumn({ quiz }: { quiz: QuizesModel }) {
  const isNext = quiz.stage === NEXT_STAGE;
  return (
    <>
      <span className="quiz-two-lines quiz-text quiz-text-bold quiz-title">{quiz.title}</span>
      <span className="quiz-text quiz-small quiz-when">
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
  let tone: QuizCardTone = isNext ? 'next' : 'open';
  if (skeleton) tone = 'placeholder';
  return (
    <QuizInfoFrame
      testId="current-quiz"
      label={quiz.title}
      tone={tone}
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
      onTap={skeleton ? undefined : () => void cubit.startExam(context, quiz.id, quiz)}
    />
  );
});
