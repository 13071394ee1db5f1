/*
 * Shows a picture and scales it with a CSS transform driven by touch, wheel and double-click
 * events. The scale is state because the drawing depends on it; the start of a pinch is a ref
 * because nothing drawn does.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { cachedImage } from '../../../../../core/utils/shared_widgets/cached_image';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const clamp = (scale: number) => Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);

/** A picture that two fingers (or the wheel) zoom from 1 to 4 times; a double tap resets it. */
export function ZoomablePicture({ url, label, style }: { url: string; label: string; style?: CSSProperties }) {
  const [scale, setScale] = useState(1);
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const spread = (touches: React.TouchList) => {
    const [a, b] = [touches[0], touches[1]];
    return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
  };
  return (
    <div
      role="img"
      aria-label={label}
      onTouchStart={(event) => {
        if (event.touches.length === 2) pinch.current = { distance: spread(event.touches), scale };
      }}
      onTouchMove={(event) => {
        const start = pinch.current;
        // A zero start distance would make the division below meaningless.
        if (!start || event.touches.length !== 2 || start.distance === 0) return;
        // Measured from the start of the pinch, not from the last move, so clamping never distorts
        // later moves: from scale 2 at 100 px, 150 px gives 3, and 250 px gives 5, cut to 4.
        setScale(clamp((start.scale * spread(event.touches)) / start.distance));
      }}
      onTouchEnd={() => {
        // Lifting either finger ends the pinch; the scale reached stays.
        pinch.current = undefined;
      }}
      onWheel={(event) => setScale((current) => clamp(current * (event.deltaY < 0 ? 1.1 : 1 / 1.1)))}
      onDoubleClick={() => setScale(1)}
      style={{ overflow: scale > 1 ? 'auto' : 'hidden', touchAction: scale > 1 ? 'pan-x pan-y' : 'pan-y', ...style }}
    >
      <div style={{ width: '100%', height: '100%', transform: `scale(${scale})`, transformOrigin: 'center' }}>
        {cachedImage(url, { fit: 'contain', width: '100%', height: '100%' })}
      </div>
    </div>
  );
}
