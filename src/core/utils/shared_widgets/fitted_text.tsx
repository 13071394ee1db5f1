import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * One line of text scaled down (never up) to fit the width of its box. The box is a flex row, so
 * a centred line that is too wide overflows both sides evenly and its scaled form stays centred.
 */
export function FittedText({
  children,
  style,
  align = 'center',
  boxStyle,
}: {
  children: ReactNode;
  style?: CSSProperties;
  align?: 'center' | 'start';
  boxStyle?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      const scale = available > 0 && needed > available ? available / needed : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Measured when the browser has laid out anyway (an observer reports every box once when
    // observed, and again on change), never by forcing a layout while a list draws its rows.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={box}
      style={{
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        minWidth: 0,
        maxWidth: '100%',
        overflow: 'hidden',
        ...boxStyle,
      }}
    >
      <span
        ref={text}
        style={{
          ...style,
          whiteSpace: 'nowrap',
          display: 'inline-block',
          flexShrink: 0,
          // The start of a right-to-left line is its right edge.
          transformOrigin: align === 'center' ? 'center' : 'right center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
