import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

const scrolls = (overflowY: string) => overflowY === 'auto' || overflowY === 'scroll';

/** The nearest ancestor that scrolls vertically: a list lives inside its screen's scroller. */
export function scrollParent(element: HTMLElement): HTMLElement | null {
  // Screens scroll in a "scroll-y" box or by an inline style: found without computing styles, which
  // would force the whole page's style to be worked out as the list is first drawn.
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.classList.contains('scroll-y') || scrolls(node.style.overflowY)) return node;
  }
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (scrolls(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/** The screen a list is laid out for before its scroller is measured: a phone's. */
const OPENING_SCREEN = { width: 360, height: 640 };

/** Whether a row belongs to the list's first drawing (entrance animations play for those only). */
export interface RowInfo {
  initial: boolean;
}

interface CellProps {
  item: unknown;
  index: number;
  initial: boolean;
  renderItem: (item: never, index: number, info: RowInfo) => ReactNode;
}

// Scrolling re-renders the list on every frame; a row already drawn is not drawn again.
const Cell = memo(function Cell({ item, index, initial, renderItem }: CellProps) {
  return <div style={{ minWidth: 0 }}>{renderItem(item as never, index, { initial })}</div>;
});

export interface CustomVirtualListProps<T> {
  items: readonly T[];
  /** A first guess of a row's height in CSS pixels; rows are measured once drawn. */
  estimateSize: number;
  renderItem: (item: T, index: number, info: RowInfo) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** Items side by side in one row (a grid of equal columns). */
  columns?: number;
  /** Space between rows in CSS pixels. */
  gap?: number;
  /** Space between columns of a grid row. */
  columnGap?: string;
  /** Style of each row (padding, the gap below it). */
  rowStyle?: CSSProperties;
  /** Style of the list's box (its margins). */
  style?: CSSProperties;
  testId?: string;
  /** An item to bring into view once the list is first drawn (one a notification points at). */
  scrollToItem?: number;
}

/** Rows drawn beyond each edge of the screen: about a screenful, at most four, whatever a row's height. */
export function overscanFor(estimateSize: number): number {
  return Math.min(4, Math.max(1, Math.ceil(OPENING_SCREEN.height / estimateSize)));
}

/**
 * A list of which only the rows on screen (and a few around them) are in the page, scrolled by
 * the screen's own scroller, so a long list costs what a short one does.
 */
export function CustomVirtualList<T>({
  items,
  estimateSize,
  renderItem,
  itemKey,
  columns = 1,
  columnGap,
  gap,
  rowStyle,
  style,
  testId,
  scrollToItem,
}: CustomVirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const rows = Math.ceil(items.length / columns);
  // Rows drawn before the student first scrolls; rows that scroll into view later just appear.
  const firstDrawing = useRef(new Set<number>());
  // Where a list opened at an item starts, by the guessed heights: the rows around it are the
  // first drawn, not the first screenful and then those.
  const target = scrollToItem !== undefined && scrollToItem >= 0 ? Math.floor(scrollToItem / columns) : undefined;
  const openingOffset =
    target === undefined ? 0 : Math.max(0, target * (estimateSize + (gap ?? 0)) - OPENING_SCREEN.height / 2);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const parent = scrollParent(element);
    if (!parent) return;
    // The first drawing is laid out by the browser's next frame, not inside this task: the opening
    // offset is applied as that frame begins (before it is painted), and the virtualizer gets the
    // scroller, to measure, in the task after it. The opening guesses place the first drawing meanwhile.
    let handOver: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (openingOffset > 0) parent.scrollTop = openingOffset;
      handOver = setTimeout(() => setScroller(parent), 0);
    });
    // Where the list starts inside the scroller: headers and tab rows above it scroll with it. It is
    // read when the observer first reports, once the page is laid out, not by forcing a layout here.
    const measure = () =>
      setScrollMargin(element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    // What stands above the list, not a box that holds it: that one grows as rows are measured,
    // inside the rows' own resize callbacks, which the browser reports as a resize loop.
    for (let node: Element | null = element; node && node !== parent; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling)
        observer.observe(above);
    }
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(handOver);
      observer.disconnect();
    };
  }, []);

  // The opening draws only the rows on screen; those beyond its edges follow in a task of their own.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOpened(true), 0);
    return () => clearTimeout(timer);
  }, []);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    gap,
    overscan: opened ? overscanFor(estimateSize) : 0,
    // Scroll steps draw with React's own scheduling rather than synchronously inside the scroll event.
    useFlushSync: false,
    // A scroll step that brings no new row moves the rows in place without drawing the list again.
    directDomUpdates: true,
    scrollMargin,
    getItemKey: (row) => {
      const first = items[row * columns];
      return first === undefined ? row : itemKey(first, row * columns);
    },
    // Before the scroller is known (and in tests without layout), draw the first screenful.
    initialRect: OPENING_SCREEN,
    initialOffset: openingOffset,
    // A new row keeps its guessed height until the resize observer reports it, once the browser
    // has laid the rows out anyway, rather than each row forcing a layout of its own as it is drawn.
    measureElement: (element, entry, instance) =>
      entry
        ? measureElement(element, entry, instance)
        : (instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimateSize),
  });

  // The virtualizer writes the list's height itself as rows are measured.
  const containerRef = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      virtualizer.containerRef(element);
    },
    [virtualizer],
  );

  const scrolledTo = useRef(false);
  useLayoutEffect(() => {
    if (scrolledTo.current || !scroller || target === undefined) return;
    scrolledTo.current = true;
    virtualizer.scrollToIndex(target, { align: 'center' });
  }, [scroller, target]);

  const drawn = virtualizer.getVirtualItems();
  const initialRows = firstDrawing.current;
  if (initialRows.size === 0) for (const row of drawn) initialRows.add(row.index);

  return (
    <div ref={containerRef} data-testid={testId} data-count={items.length} style={{ position: 'relative', ...style }}>
      {drawn.map((row) => {
        const first = row.index * columns;
        const cells = items.slice(first, first + columns);
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              boxSizing: 'border-box',
              ...(columns > 1
                ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap }
                : {}),
              ...rowStyle,
            }}
          >
            {cells.map((item, offset) => (
              <Cell
                key={itemKey(item, first + offset)}
                item={item}
                index={first + offset}
                initial={initialRows.has(row.index)}
                renderItem={renderItem}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
}
