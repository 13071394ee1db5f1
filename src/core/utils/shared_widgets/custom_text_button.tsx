/*
 * Draws a borderless, transparent button in the shared medium text style at the asked size.
 */
import type { CSSProperties } from 'react';
import { Styles, sized } from '../../styles';
import './shared_widgets.css';

export interface CustomTextButtonProps {
  text: string;
  /**
   * When left out, the button still draws and takes focus; a tap does nothing.
   */
  onPressed?: () => void;
  fontSize?: number;
  /**
   * Spread last, so it can override the defaults, colour and minimum size included.
   */
  style?: CSSProperties;
}

/** A compact text button in the link blue. */
export function CustomTextButton({ text, onPressed, fontSize = 14, style }: CustomTextButtonProps) {
  return (
    <button
      type="button"
      className="custom-text-button"
      onClick={onPressed}
      style={{
        ...sized(Styles.mediumTextStyle, fontSize, { color: '#0084FF' }),
        minWidth: 50,
        minHeight: 30,
        padding: '0 6px',
        border: 'none',
        borderRadius: 4,
        background: 'transparent',
        cursor: 'pointer',
        ...style,
      }}
    >
      {text}
    </button>
  );
}
