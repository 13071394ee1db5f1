/*
 * Runs useSectionReveal on a fake clock with a content box of known height and checks the styles
 * it returns. Opening has to take the full layout height at once and animate only the clip and the
 * transform; closing may release the height only when the animation is over. Each test starts
 * closed and changes `open` by rerendering.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SECTION_REVEAL_MS, useSectionReveal } from './use_section_reveal';

const CONTENT_HEIGHT = 240;

function renderReveal() {
  const hook = renderHook(({ open }) => useSectionReveal(open), { initialProps: { open: false } });
  const content = document.createElement('div');
  // A test DOM does no layout and would report a height of 0, so the height is defined by hand.
  Object.defineProperty(content, 'offsetHeight', { value: CONTENT_HEIGHT });
  // No component renders the content here, so the ref is filled directly, before the first opening
  // needs the height.
  hook.result.current.contentRef.current = content;
  return hook;
}

/**
 * Fifty milliseconds cover about three frames of 16 ms, enough for the hook to leave its starting
 * styles and switch the transition on.
 */
const frames = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the progress section opening without moving the layout under the student', () => {
  it('takes its full height at once, all of it hidden where the page was, then draws it open', async () => {
    const hook = renderReveal();
    expect(hook.result.current.sectionStyle.height).toBe(0);

    hook.rerender({ open: true });
    // The same picture as before: the section clipped away, what is below lifted by its height.
    expect(hook.result.current.sectionStyle).toMatchObject({ height: 'auto', clipPath: 'inset(0 0 240px 0)' });
    expect(hook.result.current.followerStyle).toMatchObject({ transform: 'translateY(-240px)', transition: 'none' });

    await frames();
    expect(hook.result.current.sectionStyle.clipPath).toBe('inset(0 0 0px 0)');
    expect(hook.result.current.followerStyle).toMatchObject({
      transform: 'translateY(0px)',
      transition: `transform ${SECTION_REVEAL_MS}ms ease-in-out`,
    });
  });

  it('gives its height back to the layout once closed, but not when reopened while closing', async () => {
    const hook = renderReveal();
    hook.rerender({ open: true });
    await frames();

    hook.rerender({ open: false });
    expect(hook.result.current.followerStyle.transform).toBe('translateY(-240px)');
    // Stops halfway, so the closing is still running when `open` turns true again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SECTION_REVEAL_MS / 2);
    });
    hook.rerender({ open: true });
    // The interrupted closing would have ended half a duration into this wait, so a height still
    // at 'auto' afterwards shows that its collapse was dropped.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SECTION_REVEAL_MS);
    });
    expect(hook.result.current.sectionStyle).toMatchObject({ height: 'auto', clipPath: 'inset(0 0 0px 0)' });

    hook.rerender({ open: false });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SECTION_REVEAL_MS);
    });
    // Height and transform have to be reset together: with the height gone and the lift of 240px
    // still applied, the content below would sit 240px too high.
    expect(hook.result.current.sectionStyle).toMatchObject({ height: 0, clipPath: 'inset(0 0 0px 0)' });
    expect(hook.result.current.followerStyle.transform).toBe('translateY(0px)');
  });
});
