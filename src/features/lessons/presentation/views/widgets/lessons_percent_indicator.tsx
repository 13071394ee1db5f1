import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { SizeConfig } from '../../../../../core/utils/size_config';

/**
 * watched ÷ total, kept within 0 and 1 so that the bar can be drawn; nothing to watch counts as
 * done (a full bar), as does watching more than the lessons counted.
 */
export function progressFraction(watched: number, total: number): number {
  if (watched + total === 0) return 1;
  if (total <= 0) return 1;
  return Math.min(Math.max(watched / total, 0), 1);
}

/** The progress bar with "total/watched دروس". */
export function LessonsPercentIndicator({ watched, total }: { watched: number; total: number }) {
  const fraction = progressFraction(watched, total);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <div
        role="progressbar"
        aria-label="الدروس التي شاهدتها"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={fraction}
        aria-valuetext={`${watched} من ${total} دروس`}
        style={{
          width: `${SizeConfig.screenWidth / 3}px`,
          height: h(7),
          borderRadius: r(10),
          background: argb(0xffe0e0e0),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: '100%',
            width: `${fraction * 100}%`,
            borderRadius: r(10),
            background: argb(0xff254edb),
            transition: 'width 500ms ease',
            animation: 'lessons-grow 500ms ease',
          }}
        />
      </div>
      <span dir="rtl" style={sized(Styles.semiBoldTextStyle, 12, { color: argb(0xff254edb), whiteSpace: 'nowrap' })}>
        {`${total}/${watched} دروس`}
      </span>
    </div>
  );
}
