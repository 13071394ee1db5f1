import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRead } from '../../../../../core/bloc/react';
import { w } from '../../../../../core/styles/units';
import { CustomEmptyWidget } from '../../../../../core/utils/shared_widgets/custom_state_widget';
import { frameSize } from '../../../../../core/utils/size_config';
import type { QuizesModel } from '../../../data/models/quizes_model';
import { QuizesCubit } from '../../manager/quizes_cubit';
import { CurrentQuizInfo } from './current_quiz_info';
import { PastQuizInfo } from './past_quiz_info';

const designHeight = (units: number) => (frameSize.height / 640) * units;

/**
 * The cards of one tab, 16 units apart. Only the cards near the visible part of `scroller` are
 * drawn, so a student with a thousand quizzes scrolls as smoothly as one with ten.
 */
export function QuizesList({
  quizes,
  isCurrent,
  scroller,
}: {
  quizes: QuizesModel[];
  isCurrent: boolean;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // Drawn again by the screen on every change of the manager; the cards only when their own state changes.
  const cubit = useRead(QuizesCubit);
  const busy = (quiz: QuizesModel) => cubit.loadingQuizId === quiz.id;
  const list = useRef<HTMLDivElement>(null);
  // The scrolling element is an ancestor: its ref is set only after this list's first layout
  // effects ran, so it is read once the whole screen is in place.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  useEffect(() => setContainer(scroller.current), [scroller]);
  // Where the list starts inside the scrolling element (the header stands above it).
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !container) return;
    const measure = () =>
      setOffset(element.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(container);
    return () => observer.disconnect();
  }, [container]);

  const virtualizer = useVirtualizer({
    count: quizes.length,
    getScrollElement: () => container,
    estimateSize: () => designHeight(96),
    gap: designHeight(16),
    overscan: 4,
    scrollMargin: offset,
    getItemKey: (index) => quizes[index]?.id ?? index,
    // Scroll steps draw with React's own scheduling rather than synchronously inside the scroll event.
    useFlushSync: false,
  });

  if (quizes.length === 0) return <CustomEmptyWidget />;
  return (
    <div
      ref={list}
      data-testid="quizes-list"
      data-count={quizes.length}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), marginInline: w(16) }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const quiz = quizes[item.index] as QuizesModel;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              insetInline: 0,
              transform: `translateY(${item.start - offset}px)`,
            }}
          >
            {isCurrent ? (
              <CurrentQuizInfo quiz={quiz} busy={busy(quiz)} />
            ) : (
              <PastQuizInfo quiz={quiz} busy={busy(quiz)} />
            )}
          </div>
        );
      })}
    </div>
  );
}
