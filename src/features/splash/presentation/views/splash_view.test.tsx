/*
 * Runs the splash in a real `NavigatorHost` on a fake clock and checks when, and after what
 * failure, it gives way to the sign-in form. Push handling and the device identifier are mocked,
 * and the route table is filled with a single loader. Each case starts from a plain screen, pushes
 * `SplashView` over it and then moves the clock by the splash's own constants.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShowOnboarding } from '../../../../core/constants';
import { rootNavigator, TRANSITION_MS } from '../../../../core/navigation/navigator';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import { SCREEN_LOAD_FAILED_MESSAGE } from '../../../../core/navigation/open_when_loaded';
import { fillRouteTable, type RouteLoaders } from '../../../../core/navigation/route_table';
import { SnackBarHost } from '../../../../core/utils/snack_bar_host';
import { HAND_OVER_RETRY_MS, HAND_OVER_WAIT_MS, LOGO_GROW_MS, SplashView } from './splash_view';

vi.mock('../../../../core/notification_helper', () => ({
  NotificationHelper: class {
    async configurePushNotifications() {}
    eventListenerCallback() {}
  },
}));
vi.mock('../../../../core/utils/app_version', () => ({ initDeviceId: async () => 'device-1' }));

/**
 * Two steps, as a loader resolves to a component: the outer call gives the component, which draws
 * the form.
 */
const signInScreen = () => () => <p>sign-in form</p>;

// While onboarding is due, `firstScreenName` would pick `OnboardingView`, for which these tables
// have no loader.
beforeAll(() => setShowOnboarding(false));
// Filled again before each case, since the failing case below puts in a loader of its own.
beforeEach(() => {
  fillRouteTable(async () => ({ AuthenticationView: async () => signInScreen() }) as unknown as RouteLoaders);
});

beforeEach(() => {
  // `performance` has to be faked with the timers: the splash works out its delays from
  // `performance.now()`, which must advance together with them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  render(<NavigatorHost />);
  // No screen of an earlier case is left.
  act(() => void rootNavigator.pushAndRemoveAll(() => <p>start</p>, 'none'));
  act(() => vi.advanceTimersByTime(TRANSITION_MS));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SplashView', () => {
  it.each([
    ['the page has drawn it for a second already', 1000],
    ['the page drew nothing before it', 0],
  ])('hands over 1.4 s after the logo began to grow: %s', async (_, drawnFor) => {
    // Undefined makes the splash count from its own first render.
    const startedAt = drawnFor > 0 ? performance.now() - drawnFor : undefined;
    act(() => void rootNavigator.pushAndRemoveAll(() => <SplashView startedAt={startedAt} />, 'none'));
    // The second piece shows once the logo has grown, also when that happened before this screen.
    expect(document.querySelector('.splash-piece2') !== null).toBe(drawnFor >= LOGO_GROW_MS);

    // 800 + 600 - 1000 = 400 ms are left when the logo has been drawn for a second, the full 1400
    // ms otherwise.
    const left = LOGO_GROW_MS + HAND_OVER_WAIT_MS - drawnFor;
    // Stops one millisecond short, so that the next step proves the exact moment. The async form
    // also lets the loader's promise settle.
    await act(() => vi.advanceTimersByTimeAsync(left - 1));
    expect(document.querySelector('.splash-piece2')).not.toBeNull();
    expect(screen.queryByText('sign-in form')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('sign-in form')).toBeInTheDocument();
  });

  it('says so when the next screen cannot be loaded and tries again until it opens', async () => {
    let tries = 0;
    const failingOnce = async () => {
      tries += 1;
      if (tries === 1) throw new Error('file lost');
      return signInScreen();
    };
    fillRouteTable(async () => ({ AuthenticationView: failingOnce }) as unknown as RouteLoaders);
    // The message needs a host of its own; the shared set-up renders only the navigator's.
    render(<SnackBarHost />);
    act(() => void rootNavigator.pushAndRemoveAll(() => <SplashView />, 'none'));
    // The load fails soon after mounting, but the splash handles the failure only at the
    // hand-over, so the message appears after these 1400 ms.
    await act(() => vi.advanceTimersByTimeAsync(LOGO_GROW_MS + HAND_OVER_WAIT_MS));
    expect(screen.queryByText('sign-in form')).toBeNull();
    expect(screen.getByText(SCREEN_LOAD_FAILED_MESSAGE)).toBeInTheDocument();
    // The retry calls `firstScreen` again, which asks the loader a second time.
    await act(() => vi.advanceTimersByTimeAsync(HAND_OVER_RETRY_MS));
    expect(tries).toBe(2);
    expect(screen.getByText('sign-in form')).toBeInTheDocument();
  });
});
