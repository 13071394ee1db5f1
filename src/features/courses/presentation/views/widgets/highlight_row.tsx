import type { ReactNode } from 'react';
import { argb, h, w } from '../../../../../core/styles/units';
import '../../../../../core/utils/shared_widgets/shared_widgets.css';
import './courses.css';

/** A row of a quiz, note or live-stream list; the one a notification points at is yellow and shakes once. */
export function HighlightRow({
  testId,
  highlighted,
  first,
  children,
}: {
  testId: string;
  highlighted: boolean;
  /** The first row has no separator line above it. */
  first: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      className={highlighted ? 'courses-shake-once' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(12)} ${w(16)}`,
        borderTop: first ? undefined : `1px solid ${argb(0xffe0e0e0)}`,
        background: highlighted ? argb(0xffffd100) : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The outlined action button at the end of such a row. */
export function RowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        fontFamily: 'Cairo, system-ui, sans-serif',
        fontWeight: 600,
        fontSize: `calc(var(--w) * 13)`,
        color: argb(0xff254edb),
        background: 'transparent',
        border: `1.5px solid ${argb(0xff254edb)}`,
        borderRadius: `calc(var(--r) * 10)`,
        padding: `${h(4)} ${w(12)}`,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        marginInlineStart: 'auto',
      }}
    >
      {label}
    </button>
  );
}
