import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { Styles } from '../../../../../core/styles';

/** The screen's title, scaled down (never up) to fit a box 70 % of the screen wide. */
export function CustomAppBarTitle({ title, centred = false }: { title: string; centred?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [title]);
  const style: CSSProperties = {
    ...Styles.appBarTitleTextStyle,
    display: 'inline-block',
    whiteSpace: 'nowrap',
    lineHeight: 1.4,
    transform: scale < 1 ? `scale(${scale})` : undefined,
    transformOrigin: centred ? 'center' : 'right center',
  };
  return (
    <div
      ref={box}
      style={{ width: '70%', maxWidth: '100%', textAlign: centred ? 'center' : 'start', overflow: 'hidden' }}
    >
      <span ref={text} style={style}>
        {title}
      </span>
    </div>
  );
}
