/*
 * Tests when a Lottie animation is loaded and that pausing goes through the player's handle, not a
 * new load. A mock replaces lottie-react, and the shared player object links it to the tests: the
 * mock counts loads there and forwards play and pause to whatever spies a test has put in. Fake
 * timers drive the waits, so each step has to be advanced inside act.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomNotificationLoadingWidget, LOADING_ANIMATION_DELAY_MS } from './custom_state_widget';
import { LottieView } from './lottie_view';

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not exist
 * yet.
 */
const player = vi.hoisted(() => ({ loads: 0, play: () => {}, pause: () => {} }));

// Like the real player, it builds the animation after mounting and only then takes commands.
vi.mock('lottie-react', () => ({
  LottieLight: ({
    autoplay,
    lottieRef,
    subscriptions,
  }: {
    autoplay?: boolean;
    lottieRef?: Ref<unknown>;
    subscriptions?: { ready?: () => void };
  }) => {
    const [built, setBuilt] = useState(false);
    // Commands sent before the animation is built are dropped, so a pause that comes too early
    // reaches no spy.
    useImperativeHandle(lottieRef, () => ({
      play: () => built && player.play(),
      pause: () => built && player.pause(),
    }));
    // The real player loads again whenever a load-time option such as autoplay changes.
    useEffect(() => {
      // Switching autoplay to pause would run this again and raise the count to 2.
      player.loads += 1;
      const build = setTimeout(() => setBuilt(true), 10);
      return () => clearTimeout(build);
    }, [autoplay]);
    useEffect(() => {
      if (built) subscriptions?.ready?.();
    }, [built]);
    return <div data-testid="animation-player" />;
  },
}));

/**
 * Builds a new Response for each call, as a body can be read only once.
 */
const fetched = vi.fn(async () => new Response('{}'));

beforeEach(() => {
  vi.useFakeTimers();
  fetched.mockClear();
  player.loads = 0;
  vi.stubGlobal('fetch', fetched);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Until the player has loaded and then built its animation (each step draws in an act of its own). */
async function playerBuilt() {
  await act(() => vi.advanceTimersByTimeAsync(1_000));
  // The 10 ms build timer starts only when the first step has mounted the player, hence a second
  // advance.
  await act(() => vi.advanceTimersByTimeAsync(100));
}

describe('the loading animation', () => {
  it('fetches nothing for a short wait, and plays once the wait lasts', async () => {
    const short = render(<CustomNotificationLoadingWidget />);
    // Stops 1 ms short of the delay; the long advance after unmounting shows that no timer was
    // left behind.
    await act(() => vi.advanceTimersByTimeAsync(LOADING_ANIMATION_DELAY_MS - 1));
    short.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(fetched).not.toHaveBeenCalled();

    render(<CustomNotificationLoadingWidget />);
    await act(() => vi.advanceTimersByTimeAsync(LOADING_ANIMATION_DELAY_MS + 1_000));
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('animation-player')).toBeInTheDocument();
  });
});

describe('a paused animation', () => {
  it('is held still and played again through the same player, never loaded anew', async () => {
    const played = vi.fn();
    const paused = vi.fn();
    player.play = played;
    player.pause = paused;
    const view = render(<LottieView asset="assets/lotties/paginationLoadingLottie.json" />);
    await playerBuilt();
    expect(screen.getByTestId('animation-player')).toBeInTheDocument();
    // The first start comes from autoplay, so the handle's play is not used until a pause has been
    // lifted.
    expect(played).not.toHaveBeenCalled();

    view.rerender(<LottieView asset="assets/lotties/paginationLoadingLottie.json" paused />);
    expect(paused).toHaveBeenCalledTimes(1);
    view.rerender(<LottieView asset="assets/lotties/paginationLoadingLottie.json" />);
    expect(played).toHaveBeenCalledTimes(1);
    expect(player.loads).toBe(1);
  });

  it('that mounts paused never starts', async () => {
    const played = vi.fn();
    const paused = vi.fn();
    player.play = played;
    player.pause = paused;
    render(<LottieView asset="assets/lotties/paginationLoadingLottie.json" paused />);
    await playerBuilt();
    expect(screen.getByTestId('animation-player')).toBeInTheDocument();
    // The pause sent on mounting finds no player yet; the one counted here comes from the ready
    // callback.
    expect(paused).toHaveBeenCalled();
    expect(played).not.toHaveBeenCalled();
  });
});
