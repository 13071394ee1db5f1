/*
 * Draws the badge block of a quiz card, with its colour class picked by `badgeTone` from three
 * flags.
 */
import './quizes.css';

/**
 * The order of the tests matters: the placeholder wins over everything, and `isNext` counts only
 * for a current quiz. With `isCurrent` false and `isNext` true the badge is still the past one.
 */
function badgeTone({ skeleton, isCurrent, isNext }: { skeleton: boolean; isCurrent: boolean; isNext: boolean }) {
  if (skeleton) return 'quiz-badge-placeholder';
  if (!isCurrent) return 'quiz-badge-past';
  if (isNext) return 'quiz-badge-next';
  return 'quiz-badge-open';
}

/** The coloured block at the start of a quiz card: kind of quiz and its question count. */
export function QuizCard({
  generalExam,
  questionsCount,
  isCurrent,
  isNext,
  skeleton = false,
}: {
  generalExam: boolean;
  questionsCount: number;
  isCurrent: boolean;
  isNext: boolean;
  skeleton?: boolean;
}) {
  return (
    <div className={`quiz-badge ${badgeTone({ skeleton, isCurrent, isNext })}`}>
      <span className="quiz-two-lines quiz-text quiz-text-bold quiz-badge-kind">
        {generalExam ? 'اختبار شامل' : 'اختبار'}
      </span>
      <span className="quiz-two-lines quiz-text quiz-badge-count">{`${questionsCount} سؤال `}</span>
    </div>
  );
}
