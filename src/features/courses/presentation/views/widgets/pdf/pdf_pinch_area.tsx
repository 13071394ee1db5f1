/*
 * Wraps the pages in a scroller and turns two-finger touches into a zoom level. A gesture runs
 * from touchstart through touchmove to touchend or touchcancel, with the starting distance and the
 * current ratio kept in the effect's closure. During the gesture only a CSS transform changes,
 * without a React render; the level is reported once, at the end.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { pinchZoom } from './pdf_zoom';

const distance = (touches: TouchList) => {
  const [a, b] = [touches[0], touches[1]];
  // Fewer than two touches give 0, the same value that marks "no pinch" below.
  if (!a || !b) return 0;
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
};

/**
 * The scrolling document. Two fingers scale the pages live (a transform), and on release the
 * new level is handed to `onZoom`, so the zoom buttons continue from there.
 */
export function PdfPinchArea({
  scrollerRef,
  zoom,
  onZoom,
  children,
}: {
  scrollerRef: RefObject<HTMLDivElement | null>;
  zoom: number;
  onZoom: (level: number) => void;
  children: ReactNode;
}) {
  const content = useRef<HTMLDivElement>(null);
  const zoomRef = useRef(zoom);
  // The listeners read the level through this ref, so they see the latest zoom without being
  // attached again whenever it changes.
  zoomRef.current = zoom;

  // onZoom should keep its identity between renders: a new function runs this effect again, and
  // `start` begins at 0, which drops a pinch in progress.
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    let start = 0;
    let ratio = 1;
    const begin = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      start = distance(event.touches);
      ratio = 1;
    };
    const move = (event: TouchEvent) => {
      if (start === 0 || event.touches.length !== 2) return;
      event.preventDefault();
      // Clamping first and dividing afterwards makes the live scale stop at the zoom limit. At
      // zoom 2, fingers moving from 100 to 300 pixels apart give 2 * 3 = 6, clamped to 5, so the
      // ratio is 2.5.
      ratio = pinchZoom(zoomRef.current, distance(event.touches) / start) / zoomRef.current;
      if (content.current) content.current.style.transform = `scale(${ratio})`;
    };
    const end = () => {
      // Lifting two fingers can fire touchend twice; the first one resets `start`, so the second
      // returns here and the level is reported once.
      if (start === 0) return;
      start = 0;
      // Cleared before the new level is handed over, as pages drawn at that level would otherwise
      // be scaled a second time.
      if (content.current) content.current.style.transform = '';
      if (ratio !== 1) onZoom(pinchZoom(zoomRef.current, ratio));
    };
    element.addEventListener('touchstart', begin, { passive: true });
    // Must not be passive, because preventDefault has no effect in a passive listener.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', begin);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scrollerRef, onZoom]);

  return (
    <div
      ref={scrollerRef}
      data-testid="pdf-document"
      data-zoom={zoom.toFixed(2)}
      style={{ position: 'absolute', inset: 0, overflow: 'auto', padding: 4, touchAction: 'pan-x pan-y' }}
    >
      <div ref={content} style={{ transformOrigin: 'top center', width: 'fit-content', minWidth: '100%' }}>
        {children}
      </div>
    </div>
  );
}
