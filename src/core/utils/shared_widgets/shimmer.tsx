import type { CSSProperties, ReactNode } from 'react';
import { argb, r } from '../../styles/units';
import { cssLength, type Length } from './length';
import './shared_widgets.css';

export type Colour = number | string;

export function cssColour(colour: Colour): string {
  return typeof colour === 'number' ? argb(colour) : colour;
}

export interface ShimmerBoxOptions {
  height?: Length;
  width?: Length;
  color?: Colour;
  borderRadius?: Length;
}

/**
 * A box under the shimmer: a 0xFF0084FF highlight sweeping over 0xFF254EDB from right to left
 * every 1.5 seconds. Takes (height, width, color, borderRadius) or one options object.
 */
export function shimmerLoadingContainer(
  heightOrOptions?: Length | ShimmerBoxOptions,
  width?: Length,
  color?: Colour,
  borderRadius?: Length,
): ReactNode {
  const options: ShimmerBoxOptions =
    typeof heightOrOptions === 'object' ? heightOrOptions : { height: heightOrOptions, width, color, borderRadius };
  return (
    <div
      className="shimmer"
      data-testid="shimmer"
      aria-busy
      style={{
        height: cssLength(options.height) ?? '100%',
        width: cssLength(options.width) ?? '100%',
        borderRadius: cssLength(options.borderRadius ?? r(8)),
        flexShrink: 0,
        // The shimmer paints over the box's own colour; only its transparency shows through.
        opacity: typeof options.color === 'number' ? ((options.color >>> 24) & 0xff) / 255 : undefined,
      }}
    />
  );
}

/** A circle of the given radius under the same shimmer. */
export function shimmerLoadingCircle(radius: Length): ReactNode {
  const diameter = typeof radius === 'number' ? `${radius * 2}px` : `calc(${radius} * 2)`;
  return (
    <div
      className="shimmer"
      data-testid="shimmer"
      aria-busy
      style={{ width: diameter, height: diameter, borderRadius: '50%', flexShrink: 0 }}
    />
  );
}

/** Shows its children as a skeleton: every text, picture and bone drawn as a pulsing plain shape. */
export function CustomSkeletonizer({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="skeleton" aria-busy aria-hidden style={style}>
      {children}
    </div>
  );
}

/** A plain rounded block that the skeleton draws as a bone. */
export function CustomSkeletonizerContainer({
  height,
  width,
  borderRadius,
}: {
  height?: Length;
  width?: Length;
  borderRadius?: Length;
}) {
  return (
    <div
      className="skeleton-bone"
      style={
        {
          height: cssLength(height),
          width: cssLength(width),
          borderRadius: cssLength(borderRadius ?? r(8)),
          '--bone-radius': cssLength(borderRadius ?? r(8)),
          background: '#D6E4FF',
        } as CSSProperties
      }
    />
  );
}

/** A pulsing bone filling its parent. */
export function pulsedContainer(borderRadius?: Length): ReactNode {
  return (
    <CustomSkeletonizer style={{ width: '100%', height: '100%' }}>
      <CustomSkeletonizerContainer height="100%" width="100%" borderRadius={borderRadius} />
    </CustomSkeletonizer>
  );
}
