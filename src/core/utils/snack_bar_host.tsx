import { useSyncExternalStore } from 'react';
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

export function SnackBarHost() {
  const bar = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
  if (!bar) return null;
  return (
    <output
      key={bar.id}
      className="snack-bar"
      dir="ltr"
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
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
