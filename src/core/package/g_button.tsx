import { customGradient } from '../constants';
import { h, r, w } from '../styles/units';
import { Button, type ButtonProps } from './button';

/** One tab as the bar is given it. */
export interface GButtonData {
  /** SVG asset of the icon, e.g. "assets/icons/homeIcon.svg". */
  icon: string;
  text: string;
  onPressed?: () => void;
  /** A selection click on tap (default on). */
  haptic?: boolean;
}

export interface GButtonProps extends GButtonData, Omit<ButtonProps, 'icon' | 'text'> {
  onTap: () => void;
}

/** A tab: its body and, while selected, the gradient bar under it (an empty space of the same height otherwise). */
export function GButton({ icon, text, active, onTap, gap, ...body }: GButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      aria-label={text}
      onClick={onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(4),
      }}
    >
      <Button icon={icon} text={text} active={active} gap={gap} {...body} />
      {active ? (
        <span
          data-testid="gnav-indicator"
          style={{
            display: 'block',
            height: h(4.5),
            width: `calc(var(--w) * 360 / 3.5 - ${w(gap)})`,
            borderRadius: r(15),
            background: customGradient(),
          }}
        />
      ) : (
        <span style={{ display: 'block', height: h(7.5) }} />
      )}
    </button>
  );
}
