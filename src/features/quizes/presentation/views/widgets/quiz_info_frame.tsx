import type { ReactNode } from 'react';
import { w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { QUIZ_COLORS } from './quiz_colors';
import './quizes.css';
import { SmallSpinner } from '../../../../../core/utils/shared_widgets/small_spinner';

/** The colour of a card's frame: before it opens, open, past, or a placeholder while the list loads. */
export type QuizCardTone = 'next' | 'open' | 'past' | 'placeholder';

/** A quiz card: a rounded white button framed in the stage's colour; a spinner while its quiz loads. */
export function QuizInfoFrame({
  label,
  tone,
  badge,
  column,
  endIcon,
  busy,
  onTap,
  testId,
}: {
  label: string;
  tone: QuizCardTone;
  badge: ReactNode;
  column: ReactNode;
  endIcon: string;
  busy: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`quiz-card-button quiz-card-${tone}`}
      data-testid={testId}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
    >
      {badge}
      <span className="quiz-card-column">{column}</span>
      <span className="quiz-card-end">
        {busy ? (
          <SmallSpinner label="جار التحميل" />
        ) : (
          <SvgIcon asset={endIcon} width={w(20)} color={QUIZ_COLORS.primary} />
        )}
      </span>
    </button>
  );
}
