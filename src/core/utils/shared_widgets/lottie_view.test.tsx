import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomNotificationLoadingWidget, LOADING_ANIMATION_DELAY_MS } from './custom_state_widget';

vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="animation-player" /> }));

const fetched = vi.fn(async () => new Response('{}'));

beforeEach(() => {
  vi.useFakeTimers();
  fetched.mockClear();
  vi.stubGlobal('fetch', fetched);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the loading animation', () => {
  it('fetches nothing for a short wait, and plays once the wait lasts', async () => {
    const short = render(<CustomNotificationLoadingWidget />);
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
