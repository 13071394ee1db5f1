/*
 * Wraps any content in a native button painted with `customGradient()`, centring it and leaving
 * the look of the content to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { customGradient } from '../../constants';
import { r } from '../../styles/units';
import { cssLength, type Length } from './length';
import './shared_widgets.css';

export interface CustomGradientButtonProps {
  /**
   * Drawn as given, with no fitting or text style; it inherits white unless it sets a colour
   * itself.
   */
  child: ReactNode;
  onPressed?: () => void;
  /**
   * Without a height or width the button takes its size from the content and the layout, as its
   * own padding is zero.
   */
  height?: Length;
  width?: Length;
  disabled?: boolean;
  /**
   * Spread last, so a caller can replace the gradient, the radius or any other default.
   */
  style?: CSSProperties;
  ariaLabel?: string;
}

/** A button filled with the brand gradient. */
export function CustomGradientButton({
  child,
  onPressed,
  height,
  width,
  disabled,
  style,
  ariaLabel,
}: CustomGradientButtonProps) {
  return (
    <button
      type="button"
      className="custom-gradient-button"
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onPressed}
      style={{
        background: customGradient(),
        borderRadius: r(9),
        border: 'none',
        color: '#fff',
        height: cssLength(height),
        width: cssLength(width),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      {child}
    </button>
  );
}
