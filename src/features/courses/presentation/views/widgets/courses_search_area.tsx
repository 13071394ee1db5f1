import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { w } from '../../../../../core/styles/units';
import { scrollParent } from '../../../../../core/utils/shared_widgets/custom_virtual_list';
import { ClearGlyph, SearchGlyph } from './course_glyphs';
import type { TitleSearch } from './title_search';
import './courses.css';

/**
 * A search field with what it filters under it. While the student searches, the field is brought
 * to the top of the screen's scroller and stays there, and what is under it takes at least the
 * scroller's height, so the results show between the field and the keyboard rather than under either.
 */
export function CoursesSearchArea({
  label,
  search,
  children,
}: {
  /** The field's name and hint ("ابحث في الفصول"). */
  label: string;
  search: TitleSearch;
  children: ReactNode;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const active = focused || search.typed !== '';

  const bringUp = () => {
    const element = bar.current;
    const scroller = element && scrollParent(element);
    if (!element || !scroller) return;
    scroller.scrollTop += element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  };

  // Once the room under the field is there; again as the keyboard comes up and the screen shrinks,
  // in the frame after, once the screen's sizes have followed.
  useLayoutEffect(() => {
    if (focused) bringUp();
  }, [focused]);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!focused || !viewport) return;
    let frame = 0;
    const resized = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(bringUp);
    };
    viewport.addEventListener('resize', resized);
    return () => {
      cancelAnimationFrame(frame);
      viewport.removeEventListener('resize', resized);
    };
  }, [focused]);

  const clear = () => {
    search.setTyped('');
    input.current?.focus();
  };

  return (
    <>
      <div ref={bar} className={active ? 'course-search-bar course-search-bar-active' : 'course-search-bar'}>
        <search className="course-search">
          <SearchGlyph size={w(20)} />
          <input
            ref={input}
            type="search"
            className="course-text course-search-input"
            aria-label={label}
            placeholder={label}
            value={search.typed}
            onChange={(event) => search.setTyped(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(event) => {
              if (event.key === 'Escape' && search.typed !== '') {
                event.preventDefault();
                search.setTyped('');
              } else if (event.key === 'Enter') {
                // The results are already there: the key only puts the keyboard away.
                event.currentTarget.blur();
              }
            }}
            enterKeyHint="search"
            inputMode="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
          />
          {search.typed !== '' && (
            <button
              type="button"
              className="course-search-clear"
              aria-label="مسح البحث"
              // Keeps the keyboard up: the field does not lose its focus to the button.
              onPointerDown={(event) => event.preventDefault()}
              onClick={clear}
            >
              <ClearGlyph size={w(18)} />
            </button>
          )}
        </search>
      </div>
      <div className={active ? 'course-search-results' : undefined}>{children}</div>
    </>
  );
}
