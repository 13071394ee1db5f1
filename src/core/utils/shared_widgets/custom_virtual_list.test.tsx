/*
 * Checks that the virtual list draws only the rows near the scroll position, in a page whose sizes
 * are faked. Stubs on HTMLElement.prototype recognise the scroller by its test id and a row by its
 * data-index, so they must stand before anything renders. List puts the component inside that
 * scroller, scrollTo moves it and waits for the redraw, and drawnNames reads back the rows now in
 * the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomVirtualList, type RowInfo } from './custom_virtual_list';

// jsdom lays nothing out: the scroller is a phone screen high and every row 100 px.
const ROW = 100;
const SCREEN = 640;
beforeEach(() => {
  // Never reports a size, so the list's scroll margin stays 0 and row 500 stands at exactly 500 *
  // 100 px.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? SCREEN : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  // The content is 100,000 px high; less the 640 px screen, the furthest scroll position is
  // 99,360.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? 1000 * ROW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : ROW;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.index === undefined ? 0 : ROW;
    return { top: 0, left: 0, right: 360, bottom: height, width: 360, height, x: 0, y: 0, toJSON: () => ({}) };
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The last test assigns scrollTo directly rather than through a spy, so restoring mocks would
  // leave it on the prototype.
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
});

const items = Array.from({ length: 1000 }, (_, index) => ({ id: `id-${index}`, name: `الفصل ${index + 1}` }));

function List({ scrollToItem, seen }: { scrollToItem?: number; seen?: Map<string, RowInfo> }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: SCREEN }}>
      <CustomVirtualList
        testId="list"
        items={items}
        estimateSize={ROW}
        itemKey={(item) => item.id}
        scrollToItem={scrollToItem}
        renderItem={(item, _index, info) => {
          // A later drawing of the same item overwrites its entry, so the map holds the latest
          // info.
          seen?.set(item.id, info);
          return <button type="button">{item.name}</button>;
        }}
      />
    </div>
  );
}

const drawnNames = () => screen.queryAllByRole('button').map((button) => button.textContent);

async function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  // Set before the event is fired, because listeners read the position from the element.
  scroller.scrollTop = top;
  await act(async () => {
    fireEvent.scroll(scroller);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('CustomVirtualList', () => {
  it('draws a screenful of a thousand rows, sized for all of them, and keeps them reachable by role', () => {
    render(<List />);
    const names = drawnNames();
    expect(names[0]).toBe('الفصل 1');
    // 640 / 100 is 6.4, so at least 7 rows are needed; the upper bound leaves room for rows drawn
    // beyond the edges.
    expect(names.length).toBeGreaterThanOrEqual(SCREEN / ROW);
    expect(names.length).toBeLessThan(20);
    expect(screen.getByTestId('list')).toHaveAttribute('data-count', '1000');
    expect(screen.getByTestId('list').style.height).toBe(`${1000 * ROW}px`);
  });

  it('draws the rows scrolled to, placed where they belong, and marks only the first drawing initial', async () => {
    const seen = new Map<string, RowInfo>();
    render(<List seen={seen} />);
    // The list follows its scroller from the task after its first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Names count from 1 and indexes from 0, so 50,000 px brings index 500, named 501, to the top.
    await scrollTo(500 * ROW);
    const names = drawnNames();
    expect(names).toContain('الفصل 501');
    expect(names).not.toContain('الفصل 1');
    const row = screen.getByText('الفصل 501').closest('[data-index]') as HTMLElement;
    expect(row.style.transform).toBe(`translate3d(0, ${500 * ROW}px, 0)`);
    expect(seen.get('id-0')?.initial).toBe(true);
    expect(seen.get('id-500')?.initial).toBe(false);

    await scrollTo(1000 * ROW - SCREEN);
    expect(drawnNames()).toContain('الفصل 1000');
  });

  it('brings the item it is asked for into view once drawn', async () => {
    // Moves the scroller and fires the event a browser would, which is how the list learns its new
    // position.
    const scrollTo = vi.fn(function (this: HTMLElement, options?: ScrollToOptions) {
      this.scrollTop = options?.top ?? 0;
      fireEvent.scroll(this);
    });
    HTMLElement.prototype.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
    render(<List scrollToItem={999} />);
    // The list gets its scroller one frame and one task after mounting, and only then asks for the
    // scroll.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(scrollTo).toHaveBeenCalled();
    expect(drawnNames()).toContain('الفصل 1000');
  });
});
