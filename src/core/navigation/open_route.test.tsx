import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitScope } from '../bloc/react';
import { makeContext } from './build_context';
import { rootNavigator, TRANSITION_MS } from './navigator';
import { NavigatorHost } from './navigator_host';
import { openRoute, openRouteAndFinish, routeView } from './open_route';
import { fillRouteTable, type RouteLoaders, route } from './route_table';

/** Screens of a table the test fills, each arriving when the test says. */
function standInTable() {
  // Holds the function that ends each pending load. A name appears here only once its loader has
  // been called.
  const arrivals = new Map<string, () => void>();
  const loads = new Map<string, number>();
  const screenNamed = (name: string) =>
    function StandIn() {
      return <p>{name}</p>;
    };
  const entry = (name: string) => () => {
    loads.set(name, (loads.get(name) ?? 0) + 1);
    return new Promise((resolve) => arrivals.set(name, () => resolve(screenNamed(name))));
  };
  fillRouteTable(
    async () => ({ SettingsView: entry('settings'), AuthenticationView: entry('sign-in') }) as unknown as RouteLoaders,
  );
  return {
    /** The screen's code arrives, once it has been asked for. */
    async arrive(name: string) {
      // The loader may be called some steps after the opening was asked for. Without this wait the
      // optional call below would do nothing and the load would stay pending.
      await vi.waitFor(() => expect(arrivals.has(name)).toBe(true));
      await act(async () => arrivals.get(name)?.());
    },
    loads: (name: string) => loads.get(name) ?? 0,
  };
}

let mounted = true;
/**
 * Reads `mounted` through a function, so a context made earlier sees the change when a test sets
 * it to false.
 */
const context = () => makeContext(new CubitScope(null, null), 0, () => mounted);
const settle = () => act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));

beforeEach(() => {
  vi.useFakeTimers();
  mounted = true;
  render(<NavigatorHost />);
  // Routes left by an earlier test are still leaving after this, but `depth` skips them, so each
  // test starts at 1.
  act(() => rootNavigator.pushAndRemoveAll(() => <p>below</p>, 'none'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('screens opened by name', () => {
  it('push once the code is in, one screen for a double tap, and at once once it is in', async () => {
    const table = standInTable();
    const first = openRoute(context(), 'SettingsView', {});
    const second = openRoute(context(), 'SettingsView', {});
    await table.arrive('settings');
    // Both taps answer true, yet the depth is 2, the screen below plus one, and the code was
    // loaded once.
    expect([await first, await second, rootNavigator.depth, table.loads('settings')]).toEqual([true, true, 2, 1]);
    await settle();
    expect(screen.getByText('settings')).toBeInTheDocument();

    // The code is in: the next opening happens in the same step, as for a screen imported with its caller.
    void openRoute(context(), 'SettingsView', {});
    // Nothing is awaited before this check: loaded code is pushed before `openRoute` returns,
    // taking the depth from 2 to 3.
    expect(rootNavigator.depth).toBe(3);
  });

  it('are not pushed once the calling screen has gone, but one that replaces every screen still opens', async () => {
    const table = standInTable();
    const pushed = openRoute(context(), 'SettingsView', {});
    const finished = openRouteAndFinish(context(), 'AuthenticationView', {});
    // The caller goes after both openings were asked for and before either code arrives, so the
    // outcome depends on the check made after loading.
    mounted = false;
    await table.arrive('settings');
    await table.arrive('sign-in');
    expect([await pushed, await finished]).toEqual([false, true]);
    await settle();
    expect([rootNavigator.depth, screen.queryByText('below'), screen.getByText('sign-in')]).toEqual([
      1,
      null,
      expect.anything(),
    ]);
  });

  it('load the table again after a failed fetch', async () => {
    let fetches = 0;
    const SettingsView = () => <p>settings</p>;
    fillRouteTable(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { SettingsView: async () => SettingsView } as unknown as RouteLoaders;
    });
    // The first failure must reach the caller and must not be kept, or the second call would fail
    // too and `fetches` would stay at 1.
    await expect(route('SettingsView')()).rejects.toThrow(TypeError);
    await expect(route('SettingsView')()).resolves.toBe(SettingsView);
    expect(fetches).toBe(2);
  });
});

describe('a screen drawn inside another by name', () => {
  const body = () => screen.getByTestId('body').textContent;

  it('shows an empty body until its code is in, then the screen', async () => {
    const table = standInTable();
    render(<div data-testid="body">{routeView('SettingsView').render({ key: 'tab' })}</div>);
    expect(body()).toBe('');
    await table.arrive('settings');
    expect(body()).toBe('settings');
  });

  it("is drawn at once when its code came another way (the layout's route brings its home tab)", async () => {
    const table = standInTable();
    const loading = route('SettingsView')();
    // The load settles only on arrival, so awaiting `loading` before this line would never end.
    await table.arrive('settings');
    await loading;
    render(<div data-testid="body">{routeView('SettingsView').render({ key: 'tab' })}</div>);
    // Checked right after the render, with no wait: a lazy component would show the empty body
    // first, even with its code already in.
    expect(body()).toBe('settings');
  });
});
