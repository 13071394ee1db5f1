import { type RefObject, useContext, useEffect, useSyncExternalStore } from 'react';
import { RouteIdContext } from '../navigation/build_context';
import { PerScreen } from '../navigation/per_screen';
import { sp } from '../styles/units';

export enum ToastStates {
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

interface SnackBar {
  id: number;
  message: string;
  state?: ToastStates;
}

let current: SnackBar | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Replaces the snack bar shown, as the toolkit's messenger does. */
export function showSnackBar(message: string, seconds: number, state?: ToastStates): void {
  current = { id: nextId++, message, state };
  clearTimeout(timer);
  timer = setTimeout(() => {
    current = undefined;
    changed();
  }, seconds * 1000);
  changed();
}

/** Height of the bar that ends each screen (the main layout's tabs). */
const bottomInsets = new PerScreen<number>();

/**
 * Registers `bar` as the bar at the bottom of the calling screen: while that screen is on top,
 * snack bars stand above it rather than over it.
 */
export function useSnackBarBottomInset(bar: RefObject<HTMLElement | null>): void {
  const routeId = useContext(RouteIdContext);
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const measure = () => bottomInsets.set(routeId, element.getBoundingClientRect().height);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      bottomInsets.delete(routeId);
    };
  }, [bar, routeId]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The bottom inset of the screen on top, the one the student sees. */
const topScreenInset = () => bottomInsets.onTop() ?? 0;

export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribe, () => current);
  const bottom = useSyncExternalStore(bottomInsets.subscribe, topScreenInset);
  if (!bar) return null;
  return (
    <output
      key={bar.id}
      className="snack-bar"
      dir="ltr"
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom,
        zIndex: 50,
        padding: '14px 16px',
        background: bar.state === ToastStates.SUCCESS ? '#8BC34A' : '#FF5252',
        color: '#fff',
        fontSize: sp(14),
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        animation: 'route-fade-in 200ms ease both',
      }}
    >
      {bar.message}
    </output>
  );
}
