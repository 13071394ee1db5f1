/*
 * Renders the tab bar and checks which tab is selected and what its owner hears. One test walks
 * the tap lock on fake timers up to its edge, the other changes the index from outside and looks
 * for the single indicator. The timers must be faked before the render, since a tap starts the
 * unlock timeout.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Rejects as a browser without haptics might; the bar has to swallow it, or the run would report
 * an unhandled rejection.
 */
const haptics = vi.hoisted(() => ({ selectionChanged: vi.fn(() => Promise.reject(new Error('not on the web'))) }));
vi.mock('@capacitor/haptics', () => ({ Haptics: haptics }));

const { GNav } = await import('./g_nav');

const tabs = ['الرئيسية', 'الاختبارات', 'المتابعة', 'الكورسات'].map((text) => ({
  icon: 'assets/icons/homeIcon.svg',
  text,
}));

const selectedTab = () => screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

describe('GNav', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    haptics.selectionChanged.mockClear();
  });

  it('ignores a second tap within 300 ms and accepts one after', () => {
    const changed = vi.fn();
    render(<GNav tabs={tabs} selectedIndex={0} onTabChange={changed} />);
    const [, quizzes, tracking] = screen.getAllByRole('tab');
    fireEvent.click(quizzes as HTMLElement);
    act(() => vi.advanceTimersByTime(299));
    fireEvent.click(tracking as HTMLElement);
    expect(selectedTab()).toBe(1);
    expect(changed.mock.calls).toEqual([[1]]);
    // 299 + 1 reaches the default duration of 300 ms, so the unlock callback has run.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(tracking as HTMLElement);
    expect(selectedTab()).toBe(2);
    expect(changed.mock.calls).toEqual([[1], [2]]);
    expect(haptics.selectionChanged).toHaveBeenCalledTimes(2);
  });

  it('follows a new index from its owner and draws the indicator under the selected tab only', () => {
    const { rerender } = render(<GNav tabs={tabs} selectedIndex={0} />);
    rerender(<GNav tabs={tabs} selectedIndex={3} />);
    expect(selectedTab()).toBe(3);
    expect(screen.getAllByTestId('gnav-indicator')).toHaveLength(1);
    expect(screen.getAllByRole('tab')[3]).toContainElement(screen.getByTestId('gnav-indicator'));
  });
});
