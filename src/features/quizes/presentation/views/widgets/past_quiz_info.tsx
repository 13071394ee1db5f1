/*
 * Draws the card of a finished quiz by filling QuizInfoFrame with a past-toned badge, a column of
 * title, score and closing date, and an eye icon. A tap asks QuizesCubit for that quiz's answers,
 * while the spinner is driven from outside through `busy`. The card is memoized, so its parent
 * redraws it only by passing a different `quiz` object or `busy` value.
 */
import { memo } from 'react';
import { useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import type { QuizesModel } from '../../../data/models/quizes_model';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { QuizCard } from './quiz_card';
import { QUIZ_COLORS } from './quiz_colors';
import { QuizDateRow } from './quiz_date_row';
import { QuizInfoFrame } from './quiz_info_frame';

/** Title, right answers of all questions, and when it closed. */
export function PastQuizTitleColumn({ quiz }: { quiz: QuizesModel }) {
  // The total comes first in the score string: 10 questions with 7 right give "10 / 7" before the
  // Arabic words.
  return (
    <>
      <span className="quiz-two-lines quiz-text quiz-text-bold quiz-title">{quiz.title}</span>
      <span className="quiz-icon-row">
        <SvgIcon asset="assets/icons/checkCircleIcon.svg" width={w(13)} color={QUIZ_COLORS.green} />
        <span className="quiz-text quiz-right-answers">{`${quiz.questionsCount} / ${quiz.correctCount} سؤال صح`}</span>
      </span>
      <QuizDateRow date={quiz.endDateTime} color={QUIZ_COLORS.primary} />
    </>
  );
}

/** A finished quiz: tapping opens its answers. Like the current card, it ignores scroll steps. */
export const PastQuizInfo = memo(function PastQuizInfo({ quiz, busy }: { quiz: QuizesModel; busy: boolean }) {
  const context = useBuildContext();
  // Only the cubit is fetched here, for use in the tap handler; nothing from it is drawn, so what
  // the card shows comes from its props alone.
  const cubit = useRead(QuizesCubit);
  return (
    <QuizInfoFrame
      testId="past-quiz"
      label={quiz.title}
      tone="past"
      badge={
        <QuizCard
          generalExam={quiz.generalExam}
          questionsCount={quiz.questionsCount}
          isCurrent={false}
          isNext={false}
        />
      }
      column={<PastQuizTitleColumn quiz={quiz} />}
      endIcon="assets/icons/eyeIcon.svg"
      busy={busy}
      onTap={() => void cubit.getExamAnswers(context, quiz.id)}
    />
  );
});
