import type { CSSProperties } from 'react';
import './shared_widgets.css';

/**
 * The small blue ring of a control that waits, `size` design units across. Named for screen
 * readers when it is the only sign of the wait; hidden from them when a named dialog says it.
 */
export function SmallSpinner({ size = 22, label, style }: { size?: number; label?: string; style?: CSSProperties }) {
  const a11y = label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true };
  return <span className="small-spinner" {...a11y} style={{ '--spinner-size': size, ...style } as CSSProperties} />;
}
