import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';

export const SECTION_REVEAL_MS = 750;

export interface SectionReveal {
  /** The section's content, measured for the height it opens to. */
  contentRef: RefObject<HTMLDivElement | null>;
  sectionStyle: CSSProperties;
  /** For everything below the section, which slides with its edge. */
  followerStyle: CSSProperties;
}

/**
 * Opens and closes a section by growing it downwards, pushing what is below. The section takes its
 * full height in the layout at once and the growth is drawn with a clip and a translation that
 * start where the layout was, so the page's layout changes once, invisibly, and nothing shifts.
 */
export function useSectionReveal(open: boolean): SectionReveal {
  const contentRef = useRef<HTMLDivElement>(null);
  // Whether the section takes its height in the layout, and how much of it is still hidden.
  const [laidOut, setLaidOut] = useState(open);
  const [hidden, setHidden] = useState(0);
  const [animated, setAnimated] = useState(false);
  const laidOutNow = useRef(laidOut);
  laidOutNow.current = laidOut;
  const first = useRef(true);

  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const height = contentRef.current?.offsetHeight ?? 0;
    if (!open) {
      setAnimated(true);
      setHidden(height);
      const collapse = setTimeout(() => {
        setAnimated(false);
        setLaidOut(false);
        setHidden(0);
      }, SECTION_REVEAL_MS);
      return () => clearTimeout(collapse);
    }
    if (!laidOutNow.current) {
      // Closed: the full height goes into the layout with all of it hidden, then shows.
      setAnimated(false);
      setLaidOut(true);
      setHidden(height);
    }
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        setAnimated(true);
        setHidden(0);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const timing = `${SECTION_REVEAL_MS}ms ease-in-out`;
  return {
    contentRef,
    sectionStyle: {
      height: laidOut ? 'auto' : 0,
      overflow: 'hidden',
      clipPath: `inset(0 0 ${hidden}px 0)`,
      transition: animated ? `clip-path ${timing}` : 'none',
    },
    followerStyle: {
      transform: `translateY(${-hidden}px)`,
      transition: animated ? `transform ${timing}` : 'none',
    },
  };
}
