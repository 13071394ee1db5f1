import type { ReactNode } from 'react';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { QUIZ_COLORS } from './quiz_colors';
import './quizes.css';
import { SmallSpinner } from '../../../../../core/utils/shared_widgets/small_spinner';

/** A quiz card: a rounded white button framed in the stage's colour; a spinner while its quiz loads. */
export function QuizInfoFrame({
  label,
  borderColor,
  badge,
  column,
  endIcon,
  busy,
  onTap,
  testId,
}: {
  label: string;
  borderColor: string;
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
      className="quiz-card-button"
      data-testid={testId}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{
        border: `${w(1.2)} solid ${borderColor}`,
        borderRadius: r(12),
        boxShadow: `0 ${h(3)} ${w(10)} ${argb(0xff94a3b8, 0.2)}`,
        minHeight: h(92),
      }}
    >
      {badge}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${h(8)} ${w(10)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: h(4),
        }}
      >
        {column}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', paddingInline: w(10) }}>
        {busy ? (
          <SmallSpinner label="جار التحميل" />
        ) : (
          <SvgIcon asset={endIcon} width={w(20)} color={QUIZ_COLORS.primary} />
        )}
      </span>
    </button>
  );
}
