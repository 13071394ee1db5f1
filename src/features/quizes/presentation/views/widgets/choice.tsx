/*
 * Draws one option row, for answering a question as well as for reviewing it. The colours come
 * from a `ChoiceLook`, either given by the caller or picked by `selected`, and the same inner face
 * is then wrapped in a button when there is an `onTap` or in a plain box when there is none.
 */
import type { ReactNode } from 'react';
import { Styles, sized } from '../../../../../core/styles';
import { h, r, w } from '../../../../../core/styles/units';
import { optionBadgeText } from './option_badge_text';
import { QUIZ_COLORS } from './quiz_colors';

/**
 * `frame` and `face` are used as CSS backgrounds, so either may be a plain colour or a gradient;
 * `text` is a text colour.
 */
export interface ChoiceLook {
  frame: string;
  face: string;
  text: string;
  /** Replaces the letter badge (review icons). */
  badge?: ReactNode;
}

const SELECTED: ChoiceLook = { frame: 'linear-gradient(135deg, #254EDB, #0084FF)', face: '#9E9E9E', text: '#fff' };
const UNSELECTED: ChoiceLook = { frame: 'linear-gradient(135deg, #CBD5E1, #E2E8F0)', face: '#F1F5F9', text: '#475569' };

/** One option row: a gradient frame around the badge and the option's text. */
export function Choice({
  position,
  text,
  selected = false,
  onTap,
  look,
}: {
  position: number;
  text: string;
  selected?: boolean;
  /** Rows of the review ignore taps. */
  onTap?: () => void;
  look?: ChoiceLook;
}) {
  // A given `look` wins over `selected`, which then no longer affects the colours.
  const shown = look ?? (selected ? SELECTED : UNSELECTED);
  // A look without its own badge falls back to the letter for `position`. That letter is hidden
  // from screen readers here, as the button's label already speaks it.
  const badge = shown.badge ?? (
    <span
      aria-hidden
      style={{
        width: w(30),
        height: w(30),
        borderRadius: '50%',
        background: QUIZ_COLORS.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...sized(Styles.boldTextStyle, 13, { color: '#fff' }),
      }}
    >
      {optionBadgeText(position)}
    </span>
  );
  const face = (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        minHeight: 44,
        padding: `${h(8)} ${w(10)}`,
        borderRadius: r(11),
        background: shown.face,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {badge}
      <span style={sized(Styles.boldTextStyle, 16, { color: shown.text, textAlign: 'start' })}>{text}</span>
    </span>
  );
  // The padding of 1.5 leaves a rim of this background visible around the face, which serves as
  // the border. `as const` keeps the literal type that the style prop asks for; a widened `string`
  // would not compile.
  const frame = {
    display: 'block',
    width: '100%',
    padding: w(1.5),
    borderRadius: r(12),
    background: shown.frame,
    border: 'none',
    boxSizing: 'border-box' as const,
  };
  // Without a handler the row is no button, so it takes no keyboard focus and is not announced as
  // something to press.
  if (!onTap) {
    return (
      <div data-testid="choice" data-position={position} style={frame}>
        {face}
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={`${optionBadgeText(position)}: ${text}`}
      data-testid="choice"
      data-position={position}
      onClick={onTap}
      style={{ ...frame, cursor: 'pointer' }}
    >
      {face}
    </button>
  );
}
