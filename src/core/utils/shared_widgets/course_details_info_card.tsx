/*
 * A fixed-width tile, drawn as a button whether or not it can be tapped. Without `onTap` it gets
 * no click handler, is marked aria-disabled and shows the default cursor, but it is not natively
 * disabled.
 */
import { customGradient } from '../../constants';
import { Styles, sized } from '../../styles';
import { argb, h, r, w } from '../../styles/units';
import { SvgIcon } from './svg_icon';

/** One counter: a white card in a gradient frame with an icon, the value and a grey label. */
export function CourseDetailsInfoCard({
  icon,
  iconColor,
  value,
  label,
  onTap,
}: {
  icon: string;
  iconColor?: string | number;
  value: string;
  label: string;
  /** Absent: the card does nothing when tapped. */
  onTap?: () => void;
}) {
  // The gradient frame is the button's own background showing through its 1.5 padding around the
  // white box. The inner radius follows from the other two numbers, 14 - 1.5 = 12.5, which keeps
  // both curves parallel, so change the three together.
  return (
    <button
      type="button"
      data-testid="info-card"
      onClick={onTap}
      aria-disabled={onTap === undefined}
      style={{
        border: 'none',
        padding: w(1.5),
        borderRadius: r(14),
        background: customGradient(),
        cursor: onTap ? 'pointer' : 'default',
        width: w(100),
      }}
    >
      <div
        style={{
          background: '#FFFFFF',
          borderRadius: r(12.5),
          padding: `${h(8)} ${w(4)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(3),
        }}
      >
        <SvgIcon asset={icon} width={w(26)} color={iconColor} />
        <span style={sized(Styles.boldTextStyle, 13, { whiteSpace: 'nowrap' })}>{value}</span>
        <span style={sized(Styles.mediumTextStyle, 11, { color: argb(0xff6b6b6b), whiteSpace: 'nowrap' })}>
          {label}
        </span>
      </div>
    </button>
  );
}
