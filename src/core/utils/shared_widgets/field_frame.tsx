import type { CSSProperties, ReactNode } from 'react';
import { Styles, sized } from '../../styles';
import { h, r, sp, w } from '../../styles/units';

/** The bare input that sits inside a field frame: the frame draws the border. */
export function frameInputStyle(base: CSSProperties = Styles.normalTextStyle): CSSProperties {
  return {
    ...sized(base, 15),
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: `${h(10)} 0`,
  };
}

/**
 * What every text field of the app shares: its label above, a rounded outlined row holding the
 * input and its icons, and the validator's text under it. Each field gives its own look.
 */
export function FieldFrame({
  label,
  className,
  frameStyle,
  error,
  errorId,
  errorColor = '#D32F2F',
  children,
}: {
  label: ReactNode;
  className: string;
  frameStyle?: CSSProperties;
  error?: string;
  errorId?: string;
  errorColor?: string;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
      {label}
      <div
        className={className}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          minHeight: h(48),
          padding: `0 ${w(12)}`,
          borderRadius: r(12),
          background: '#fff',
          ...frameStyle,
        }}
      >
        {children}
      </div>
      {error && (
        <span id={errorId} role="alert" style={{ color: errorColor, fontSize: sp(12), lineHeight: 1.3 }}>
          {error}
        </span>
      )}
    </div>
  );
}
