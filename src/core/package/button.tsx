import type { CSSProperties } from 'react';
import { Styles, sized } from '../styles';
import { argb, w } from '../styles/units';
import { SvgIcon } from '../utils/shared_widgets/svg_icon';

export interface ButtonProps {
  /** SVG asset of the icon. */
  icon: string;
  text: string;
  active: boolean;
  /** Milliseconds of the selection animation. */
  duration: number;
  /** CSS timing function. */
  curve: string;
  /** Size of the icon in design units. */
  iconSize: number;
  /** Space between the icon and the label, in design units. */
  gap: number;
  /** ARGB colours of the icon. */
  activeColor: number;
  color: number;
  textStyle: CSSProperties;
}

/** The body of a tab: selected, its label fades in beside the icon and the icon takes the active colour. */
export function Button({
  icon,
  text,
  active,
  duration,
  curve,
  iconSize,
  gap,
  activeColor,
  color,
  textStyle,
}: ButtonProps) {
  const transition = `${duration}ms ${curve}`;
  return (
    <span style={{ display: 'flex', alignItems: 'center', direction: 'ltr' }}>
      <SvgIcon
        asset={icon}
        width={w(iconSize)}
        color={argb(active ? activeColor : color)}
        style={{ transition: `background-color ${transition}` }}
      />
      <span
        data-testid="gnav-label"
        aria-hidden={!active}
        style={{
          ...textStyle,
          color: argb(activeColor),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          display: 'inline-block',
          maxWidth: active ? w(140) : 0,
          marginLeft: active ? w(gap) : 0,
          opacity: active ? 1 : 0,
          transition: `opacity ${transition}, max-width ${transition}, margin-left ${transition}`,
        }}
      >
        {text}
      </span>
    </span>
  );
}

export const defaultTabTextStyle = sized(Styles.normalTextStyle, 20, { fontWeight: 400 });
