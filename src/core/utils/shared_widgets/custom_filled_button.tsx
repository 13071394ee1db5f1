/*
 * Draws a flat button from ARGB numbers and optional sizes, turning them into inline CSS. The
 * normal and pressed backgrounds are handed over as two custom properties for the class's
 * stylesheet to use, since an inline style cannot express a pressed state. The text goes through
 * `FittedText`, styled from the shared medium text style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Styles, sized } from '../../styles';
import { argb, h, r, w } from '../../styles/units';
import { FittedText } from './fitted_text';
import { cssLength, type Length } from './length';
import './shared_widgets.css';

export interface CustomFilledButtonProps {
  text: ReactNode;
  onPressed?: () => void;
  /** ARGB background colour. */
  color?: number;
  /** ARGB text colour. */
  textColor?: number;
  fontSize?: number;
  /**
   * Falls back to `h(44)` when absent; an absent width is left to the layout.
   */
  height?: Length;
  width?: Length;
  borderRadius?: Length;
  disabled?: boolean;
  /**
   * Spread last, so it overrides any of the button's own values, the sizes included.
   */
  style?: CSSProperties;
  ariaLabel?: string;
}

/** A flat rounded button whose text shrinks to fit; pressed it shows its colour at half strength. */
export function CustomFilledButton({
  text,
  onPressed,
  color = 0xffd6e4ff,
  textColor = 0xff2c2c2c,
  fontSize = 14,
  height,
  width,
  borderRadius = r(12),
  disabled,
  style,
  ariaLabel,
}: CustomFilledButtonProps) {
  // The pressed colour halves the colour's own alpha instead of setting it to 0.5 outright:
  // 0xffd6e4ff has alpha 255, giving 255 / 255 * 0.5 = 0.5, while an alpha of 128 gives about
  // 0.25. The unsigned shift and the mask keep the top byte between 0 and 255, even though bitwise
  // results in JavaScript are otherwise signed.
  return (
    <button
      type="button"
      className="custom-filled-button"
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onPressed}
      style={
        {
          '--filled-bg': argb(color),
          '--filled-bg-pressed': argb(color, (((color >>> 24) & 0xff) / 255) * 0.5),
          height: cssLength(height) ?? h(44),
          width: cssLength(width),
          borderRadius: cssLength(borderRadius),
          padding: `0 ${w(12)}`,
          border: 'none',
          cursor: disabled ? 'default' : 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
          ...style,
        } as CSSProperties
      }
    >
      <FittedText style={sized(Styles.mediumTextStyle, fontSize, { color: argb(textColor) })}>{text}</FittedText>
    </button>
  );
}
