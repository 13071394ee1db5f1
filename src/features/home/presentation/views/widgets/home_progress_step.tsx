/*
 * Draws one row of the lecture path, with the number and a segmented connector beside a tappable
 * card. stepKind reduces the lecture's flags to one kind, and that kind picks the colors, icon,
 * frame and caption. The component holds no state: whether it spins and what a tap does are up to
 * the parent.
 */
import type { CSSProperties } from 'react';
import { customGradient } from '../../../../../core/constants';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { SmallSpinner } from '../../../../../core/utils/shared_widgets/small_spinner';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import type { HomeLectureModel } from '../../../data/models/home_data_model';

const BLUE = argb(0xff1939b7);
const PALE = argb(0xffd6e4ff);
/**
 * Kept as a number, unlike the two colors above, because argb is applied at each segment with an
 * opacity: 1 on the current step and 0.4 on the others.
 */
const CONNECTOR = 0xff0062cc;

/**
 * The Record tables below need an entry for each of these, so a new kind does not compile until
 * they are all extended.
 */
export type StepKind = 'watched' | 'current' | 'ahead';

export function stepKind(lecture: HomeLectureModel): StepKind {
  // Tested first, so a lecture that is both current and watched counts as 'current'. With both
  // flags false it is 'ahead'.
  if (lecture.current) return 'current';
  return lecture.watched ? 'watched' : 'ahead';
}

const numberColor: Record<StepKind, string> = {
  watched: BLUE,
  current: '#000000',
  ahead: 'rgba(0, 0, 0, 0.5)',
};

/**
 * The current title is white because its card is filled with the gradient, while the other two
 * kinds sit on a white face.
 */
const titleColor: Record<StepKind, string> = {
  watched: BLUE,
  current: '#FFFFFF',
  ahead: argb(0xff6b6b6b),
};

const icon: Record<StepKind, string> = {
  watched: 'assets/icons/checkCircleIcon.svg',
  current: 'assets/icons/stopwatchIcon.svg',
  ahead: 'assets/icons/videoPlayIcon.svg',
};

/** One lecture of the progress path: its position and connector on one side, its card on the other. */
export function HomeProgressStep({
  lecture,
  position,
  loading,
  onTap,
}: {
  lecture: HomeLectureModel;
  /** 1 for the first lecture. */
  position: number;
  /**
   * Adds a spinner beside the card, which narrows to make room. The button stays enabled; the
   * parent's handler ignores taps during loading.
   */
  loading: boolean;
  onTap: () => void;
}) {
  const kind = stepKind(lecture);
  // Frame and face together make a rounded gradient border: the frame's padding of 2 shows around
  // the face. The radii follow from that, 10 inside plus 2 gives 12 outside, so the corners run
  // parallel.
  const frame: CSSProperties = {
    flex: 1,
    padding: w(2),
    borderRadius: r(12),
    background: kind === 'ahead' ? PALE : customGradient(),
  };
  // A transparent face lets the frame's gradient fill the whole card, which sets the current step
  // apart.
  const face: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: w(8),
    padding: `${h(8)} ${w(10)}`,
    borderRadius: r(10),
    background: kind === 'current' ? 'transparent' : '#FFFFFF',
  };
  // Both columns stretch to the height of the taller one. Seven segments of 4 with six gaps of 3
  // make a connector of 46 units. The caption line is drawn for every kind, blank unless current,
  // and its minimum height keeps the rows even.
  return (
    <div
      data-testid="home-step"
      data-kind={kind}
      style={{ display: 'flex', alignItems: 'stretch', gap: w(10), padding: `0 ${w(16)}` }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(26) }}>
        <span style={sized(Styles.semiBoldTextStyle, 16, { color: numberColor[kind], lineHeight: 1.4 })}>
          {` ${position}`}
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(3), flex: 1, paddingTop: h(2) }}>
          {Array.from({ length: 7 }, (_, index) => (
            <span
              // The connector is seven fixed segments.
              key={index}
              style={{
                display: 'block',
                width: w(2),
                height: h(4),
                borderRadius: r(1),
                background: argb(CONNECTOR, kind === 'current' ? 1 : 0.4),
              }}
            />
          ))}
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(4) }}>
        <span style={sized(Styles.mediumTextStyle, 12, { color: BLUE, minHeight: h(18) })}>
          {kind === 'current' ? 'وصلنا لحد هنا' : ' '}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <button
            type="button"
            onClick={onTap}
            style={{ ...frame, border: 'none', cursor: 'pointer', textAlign: 'start' }}
          >
            <div style={face}>
              <SvgIcon
                asset={icon[kind]}
                width={w(22)}
                color={kind === 'ahead' ? PALE : kind === 'current' ? '#FFFFFF' : undefined}
              />
              <span
                style={sized(Styles.semiBoldTextStyle, 14, {
                  color: titleColor[kind],
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                })}
              >
                {lecture.title}
              </span>
            </div>
          </button>
          {loading && <SmallSpinner size={18} label="جارٍ فتح المحاضرة" />}
        </div>
      </div>
    </div>
  );
}
