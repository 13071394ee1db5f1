import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShowOnboarding } from '../../../../core/constants';
import { rootNavigator, TRANSITION_MS } from '../../../../core/navigation/navigator';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import { fillRouteTable, type RouteLoaders } from '../../../../core/navigation/route_table';
import { HAND_OVER_WAIT_MS, LOGO_GROW_MS, SplashView } from './splash_view';

vi.mock('../../../../core/notification_helper', () => ({
  NotificationHelper: class {
    async configurePushNotifications() {}
    eventListenerCallback() {}
  },
}));
vi.mock('../../../../core/utils/app_version', () => ({ initDeviceId: async () => 'device-1' }));

beforeAll(() => {
  setShowOnboarding(false);
  fillRouteTable(
    async () => ({ AuthenticationView: async () => () => <p>sign-in form</p> }) as unknown as RouteLoaders,
  );
});

beforeEach(() => {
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
    const startedAt = drawnFor > 0 ? performance.now() - drawnFor : undefined;
    act(() => void rootNavigator.pushAndRemoveAll(() => <SplashView startedAt={startedAt} />, 'none'));
    // The second piece shows once the logo has grown, also when that happened before this screen.
    expect(document.querySelector('.splash-piece2') !== null).toBe(drawnFor >= LOGO_GROW_MS);

    const left = LOGO_GROW_MS + HAND_OVER_WAIT_MS - drawnFor;
    await act(() => vi.advanceTimersByTimeAsync(left - 1));
    expect(document.querySelector('.splash-piece2')).not.toBeNull();
    expect(screen.queryByText('sign-in form')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('sign-in form')).toBeInTheDocument();
  });
});
