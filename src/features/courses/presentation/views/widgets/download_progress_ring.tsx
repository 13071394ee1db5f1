/*
 * Shows a download's progress fraction, where 1 means complete, as an SVG arc with a text label
 * over it. The arc and the numeric ARIA value use a clamped copy of the fraction, while the label
 * is made from the raw one.
 */
import { Styles, sized } from '../../../../../core/styles';
import { argb, w } from '../../../../../core/styles/units';

/** The ring's label: the percent received, never above 100 (an unknown total can pass it). */
export function progressPercentText(progress: number): string {
  // 0.256 gives "26%", because toFixed(0) rounds, and 1.7 gives "100%".
  return `${progress > 1 ? 100 : (progress * 100).toFixed(0)}%`;
}

/** A ring that fills with the download, the percent in its middle. */
export function DownloadProgressRing({ progress }: { progress: number }) {
  // Keeps the arc and aria-valuenow within their range: 1.7 becomes 1, a full ring.
  const value = Math.min(Math.max(progress, 0), 1);
  const radius = 16;
  // The circumference, about 100.5, is the length of the single dash. At 0.25 the offset is about
  // 75.4, which leaves a quarter of the circle drawn.
  const length = 2 * Math.PI * radius;
  const label = progressPercentText(progress);
  return (
    <div
      role="progressbar"
      aria-label="جاري تحميل الملف"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      aria-valuetext={label}
      style={{ position: 'relative', width: w(44), height: w(44), flex: 'none' }}
    >
      <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
        <circle cx="20" cy="20" r={radius} fill="none" stroke={argb(0xffd6e4ff)} strokeWidth="3.5" />
        <circle
          cx="20"
          cy="20"
          r={radius}
          fill="none"
          stroke={argb(0xff254edb)}
          strokeWidth="3.5"
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - value)}
        />
      </svg>
      <span
        style={sized(Styles.semiBoldTextStyle, 10, {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: argb(0xff254edb),
        })}
      >
        {label}
      </span>
    </div>
  );
}
