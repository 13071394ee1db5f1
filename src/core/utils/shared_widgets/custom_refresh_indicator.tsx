/*
 * Turns a downward drag at the top of a scrolling element into a refresh, for touch and mouse
 * alike. Both kinds of input feed the same three steps, start, move and end, which record the
 * gesture in refs and mirror the pull distance into state for drawing. When a long enough pull
 * ends, the refresh callback runs while further pulls are ignored, and the indicator stays until
 * its promise settles.
 */
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { h, w } from '../../styles/units';
import './shared_widgets.css';

/** How far (logical pixels, after damping) the list must be pulled to refresh. */
export const REFRESH_TRIGGER = 64;
/**
 * Limits the damped pull. At half speed the finger reaches this after 220 pixels, and the trigger
 * of 64 after 128.
 */
const MAX_PULL = 110;

export interface CustomRefreshIndicatorProps {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
  className?: string;
  style?: CSSProperties;
  /** Receives the scrolling element (a virtual list measures it). */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/**
 * Pull-to-refresh around a scrollable body: pulled down from the top far enough, it calls
 * `onRefresh` and shows its progress 40 units below the top until that completes.
 */
export function CustomRefreshIndicator({
  children,
  onRefresh,
  className,
  style,
  scrollRef,
}: CustomRefreshIndicatorProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  // The caller's ref takes the place of the own one, so both sides work on the same element.
  const scroller = scrollRef ?? ownScroller;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The gesture under way, or undefined when there is none. It is a ref because the listeners are
  // attached once and would go on seeing the state of the first render.
  const drag = useRef<{ startY: number; pull: number } | undefined>(undefined);
  // Repeats `refreshing` for the listeners, which need the current value at once and not after the
  // next render.
  const busy = useRef(false);
  const refresh = useRef(onRefresh);
  // Updated on each render, so the listeners attached at mount still call the latest callback.
  refresh.current = onRefresh;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const start = (y: number) => {
      // A pull begins only with the list at its very top and no refresh running; otherwise the
      // gesture remains an ordinary scroll.
      if (busy.current || element.scrollTop > 0) return;
      drag.current = { startY: y, pull: 0 };
    };
    const move = (y: number, event: Event) => {
      const current = drag.current;
      if (!current) return;
      const distance = y - current.startY;
      // Back at or above the starting point the pull is zero and the event is left alone, so the
      // list can scroll. The gesture stays open and can grow into a pull again.
      if (distance <= 0) {
        current.pull = 0;
        setPull(0);
        return;
      }
      // Stops the browser from scrolling or overscrolling while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      current.pull = Math.min(distance * 0.5, MAX_PULL);
      setPull(current.pull);
    };
    const end = () => {
      const current = drag.current;
      // Cleared before any decision, so each gesture can start at most one refresh.
      drag.current = undefined;
      setPull(0);
      if (!current || current.pull < REFRESH_TRIGGER || busy.current) return;
      busy.current = true;
      setRefreshing(true);
      // Calling from inside `then` turns a synchronous throw into a rejection too. The rejection
      // is swallowed here, so `onRefresh` must report its own errors; `finally` frees the
      // indicator either way.
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => {})
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };
    const touchStart = (event: TouchEvent) => start(event.touches[0]?.clientY ?? 0);
    const touchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    // Touch also produces pointer events, so these handlers accept the mouse alone; otherwise one
    // finger would drive the pull twice.
    const mouseDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) start(event.clientY);
    };
    const mouseMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY, event);
    };
    const mouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    element.addEventListener('touchstart', touchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would have no effect.
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', mouseDown);
    // Listened for on the window, so a mouse drag that leaves the list still moves and ends
    // properly.
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
    };
  }, []);

  // A pull of 32 gives 32 / 64 = 0.5. Beyond the trigger it stays at 1, and a running refresh
  // holds it at 1 although `pull` is already back to 0.
  const progress = refreshing ? 1 : Math.min(pull / REFRESH_TRIGGER, 1);
  const visible = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...style }}>
      {visible && (
        <div
          role="progressbar"
          aria-label="جارٍ التحديث"
          aria-busy={refreshing}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 5,
            width: w(36),
            height: w(36),
            marginLeft: `calc(${w(36)} / -2)`,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(calc(${h(40)} * ${progress} - ${w(18)}))`,
            transition: refreshing ? 'transform 150ms ease' : undefined,
            opacity: Math.max(progress, 0.3),
          }}
        >
          <svg
            viewBox="0 0 24 24"
            width={w(22)}
            height={w(22)}
            className={refreshing ? 'refresh-indicator-spinner' : undefined}
            style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
            aria-hidden
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="#6690FF"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${refreshing ? 42 : 42 * progress} 100`}
            />
          </svg>
        </div>
      )}
      <div ref={scroller} className={`scroll-y${className ? ` ${className}` : ''}`}>
        {children}
      </div>
    </div>
  );
}
