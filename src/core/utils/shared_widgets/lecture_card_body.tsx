/*
 * Draws one lecture of a list as a full-width button, with helpers for its text and its lock. The
 * card keeps no state: colours, frame and icon are worked out from the props on each render. It
 * never reads `free` itself, so the caller settles the lock first, as `isLectureUnlocked` does,
 * and passes the result as `unlocked`.
 */
import type { CSSProperties } from 'react';
import { customGradient } from '../../constants';
import { Styles, sized } from '../../styles';
import { argb, h, r, w } from '../../styles/units';
import { SizeConfig } from '../size_config';
import { SvgIcon } from './svg_icon';
import './shared_widgets.css';

/** What a lecture card shows of its lecture. */
export interface CardLecture {
  title: string;
  description: string | null;
  free: boolean;
}

/** The title followed by " : " and the description, or the title alone. */
export function lectureCardText(lecture: Pick<CardLecture, 'title' | 'description'>): string {
  // An empty description counts as none, just like null, so no dangling " : " is left: "A" with
  // "B" gives "A : B", "A" with "" gives "A".
  return lecture.description ? `${lecture.title} : ${lecture.description}` : lecture.title;
}

/** Open when the lecture is free or the course is bought. */
export function isLectureUnlocked(lecture: Pick<CardLecture, 'free'>, courseEnrolled: boolean): boolean {
  return lecture.free || courseEnrolled;
}

/**
 * A numbered lecture card: the brand gradient frame and a play icon when open, a faded grey frame
 * when locked; watched cards are drawn on the gradient in white; a highlighted card is yellow and
 * shakes once.
 */
export function LectureCardBody({
  index,
  lecture,
  unlocked,
  watched = false,
  highlighted = false,
  onTap,
}: {
  /**
   * Zero-based: index 3 shows the number 4.
   */
  index: number;
  lecture: CardLecture;
  unlocked: boolean;
  /**
   * Changes the look only together with `unlocked`; a locked card stays grey even when watched.
   */
  watched?: boolean;
  highlighted?: boolean;
  /**
   * Called for locked cards too, since the button is never disabled; the caller decides what a
   * locked tap does.
   */
  onTap: () => void;
}) {
  const textColor = watched && unlocked ? '#FFFFFF' : unlocked ? '#000000' : argb(0xff6b6b6b);
  // The highlight is tested first, so it covers the watched look. A transparent face lets the
  // button's gradient show through.
  const face = highlighted ? argb(0xffffd100) : watched && unlocked ? 'transparent' : '#FFFFFF';
  // Painted on the button, whose 1.5 padding leaves it visible as a border around the face; the
  // inner radius is 14 - 1.5 = 12.5, so the corners stay parallel. The opacity fades the text and
  // number along with the frame.
  const frame: CSSProperties = unlocked
    ? { background: customGradient() }
    : { background: argb(0xff9e9e9e), opacity: 0.4 };
  // The first card passes 0.5 to `--slide-from` instead of its index 0; later ones pass their
  // index. The cast is needed because `CSSProperties` does not accept custom properties.
  return (
    <div
      className="courses-slide-up"
      style={{ '--slide-from': index === 0 ? 0.5 : index, margin: `${h(5)} ${w(16)}` } as CSSProperties}
    >
      <button
        type="button"
        data-testid="lecture-card"
        data-locked={!unlocked}
        data-watched={watched}
        data-tag={`${lecture.title} ${index}`}
        onClick={onTap}
        className={highlighted ? 'courses-shake-once' : undefined}
        style={{
          ...frame,
          display: 'block',
          width: '100%',
          border: 'none',
          padding: w(1.5),
          borderRadius: r(14),
          cursor: unlocked ? 'pointer' : 'default',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `${h(8)} ${w(10)}`,
            borderRadius: r(12.5),
            background: face,
          }}
        >
          <span
            style={sized(Styles.boldTextStyle, 14, {
              flexShrink: 0,
              width: w(30),
              height: w(30),
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: textColor,
              border: `1.5px solid ${watched && unlocked ? '#FFFFFF' : unlocked ? argb(0xff254edb) : argb(0xff9e9e9e)}`,
            })}
          >
            {index + 1}
          </span>
          <span
            style={sized(Styles.semiBoldTextStyle, 14, {
              color: textColor,
              width: `${SizeConfig.screenWidth * 0.62}px`,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              textAlign: 'start',
            })}
          >
            {lectureCardText(lecture)}
          </span>
          {unlocked && (
            <SvgIcon
              asset="assets/icons/playIcon.svg"
              width={w(24)}
              color={watched ? '#FFFFFF' : undefined}
              style={{ marginInlineStart: 'auto' }}
            />
          )}
        </div>
      </button>
    </div>
  );
}
