import { type PointerEvent, type RefObject, useEffect, useRef } from 'react';
import { frameSize } from '../utils/size_config';
import { SwipeBackTracker } from './swipe_back';

/** Movement, in logical pixels, after which a touch is read as a horizontal or a vertical drag. */
const DIRECTION_SLOP_PX = 6;

/**
 * Follows left-edge drags on one page and calls `close` for one that closes it. A finger is
 * followed with touch events: the first horizontal move of a drag that began at the edge is
 * claimed (its default prevented), so no scroller inside the page takes the gesture and cancels
 * it. A mouse or pen is followed with pointer events.
 */
export function useSwipeBack(
  page: RefObject<HTMLElement | null>,
  canClose: () => boolean,
  close: () => void,
): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
} {
  const tracker = useRef(new SwipeBackTracker());
  const latest = useRef({ canClose, close });
  latest.current = { canClose, close };

  useEffect(() => {
    const element = page.current;
    if (!element) return;
    let origin: { x: number; y: number } | undefined;
    let claimed = false;
    const x = (touch: Touch) => touch.clientX - frameSize.left;

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || !latest.current.canClose()) {
        origin = undefined;
        tracker.current.cancel();
        return;
      }
      origin = { x: x(touch), y: touch.clientY };
      claimed = false;
      tracker.current.start(origin.x, event.timeStamp);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!origin || !touch) return;
      if (!claimed) {
        const dx = x(touch) - origin.x;
        const dy = touch.clientY - origin.y;
        if (Math.abs(dx) < DIRECTION_SLOP_PX && Math.abs(dy) < DIRECTION_SLOP_PX) return;
        if (dx <= Math.abs(dy)) {
          // A vertical drag or one towards the left: the page's scroller keeps it.
          origin = undefined;
          tracker.current.cancel();
          return;
        }
        claimed = true;
      }
      if (event.cancelable) event.preventDefault();
      tracker.current.move(x(touch), event.timeStamp);
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (!origin || !touch) return;
      origin = undefined;
      if (tracker.current.end(x(touch), event.timeStamp)) latest.current.close();
    };
    const onTouchCancel = () => {
      origin = undefined;
      tracker.current.cancel();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
    };
  }, [page]);

  const pointerX = (event: PointerEvent) => event.clientX - frameSize.left;
  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'touch') return;
      if (latest.current.canClose()) tracker.current.start(pointerX(event), event.timeStamp);
      else tracker.current.cancel();
    },
    onPointerMove: (event) => {
      if (event.pointerType !== 'touch') tracker.current.move(pointerX(event), event.timeStamp);
    },
    onPointerUp: (event) => {
      if (event.pointerType === 'touch') return;
      if (tracker.current.end(pointerX(event), event.timeStamp)) latest.current.close();
    },
    onPointerCancel: (event) => {
      if (event.pointerType !== 'touch') tracker.current.cancel();
    },
  };
}
