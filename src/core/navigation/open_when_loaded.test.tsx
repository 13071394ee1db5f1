import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitScope } from '../bloc/react';
import { advanceSessionGeneration } from '../session_generation';
import { makeContext } from './build_context';
import {
  openWhenLoaded,
  SCREEN_LOAD_FAILED_MESSAGE,
  SCREEN_LOAD_LIMIT_MS,
  SCREEN_LOAD_RING_DELAY_MS,
  ScreenLoadIndicator,
} from './open_when_loaded';

const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('../utils/shared_methods', async (original) => ({
  ...(await original<typeof import('../utils/shared_methods')>()),
  customSnackBar: (_context: unknown, message: string) => snackBars.push(message),
}));

/** A screen module whose arrival the test decides. */
function screenModule() {
  let arrive: (module: { name: string }) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<{ name: string }>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return { load, arrive: (name: string) => arrive({ name }), fail: (error: Error) => fail(error) };
}

let mounted = true;
const context = () => makeContext(new CubitScope(null, null), 0, () => mounted);

beforeEach(() => {
  vi.useFakeTimers();
  snackBars.length = 0;
  mounted = true;
});
afterEach(() => vi.useRealTimers());

describe('opening a screen whose code loads on the way', () => {
  it('shows the ring only once the load is not instant, opens the screen once for a double tap, then hides it; the code is fetched once', async () => {
    render(<ScreenLoadIndicator />);
    const { load, arrive } = screenModule();
    const opened: string[] = [];
    const first = openWhenLoaded(context(), load, (module) => opened.push(module.name));
    const second = openWhenLoaded(context(), load, (module) => opened.push(`again ${module.name}`));
    await act(() => vi.advanceTimersByTimeAsync(SCREEN_LOAD_RING_DELAY_MS - 1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('progressbar', { name: 'جار فتح الصفحة' })).toBeInTheDocument();

    await act(async () => arrive('settings'));
    expect([await first, await second, opened, load.mock.calls.length]).toEqual([true, true, ['settings'], 1]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(snackBars).toEqual([]);

    // Once the code is in, the next opening happens in the same step, as with code that came along.
    void openWhenLoaded(context(), load, (module) => opened.push(`next ${module.name}`));
    expect([opened, load.mock.calls.length]).toEqual([['settings', 'next settings'], 1]);
  });

  it.each([
    [
      'a failed load (offline, or a new build replaced the file)',
      (m: ReturnType<typeof screenModule>) => m.fail(new TypeError('Failed to fetch dynamically imported module')),
      0,
    ],
    ['a load that outlasts the limit', () => {}, SCREEN_LOAD_LIMIT_MS],
  ])('%s says so in the snack bar and opens nothing, and a later tap tries again', async (_case, settle, wait) => {
    const module = screenModule();
    const opened: string[] = [];
    const opening = openWhenLoaded(context(), module.load, (loaded) => opened.push(loaded.name));
    settle(module);
    await vi.advanceTimersByTimeAsync(wait);
    expect([await opening, opened, snackBars]).toEqual([false, [], [SCREEN_LOAD_FAILED_MESSAGE]]);
    // A late arrival of the first load changes nothing.
    module.arrive('late');
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);

    const retry = openWhenLoaded(context(), module.load, (loaded) => opened.push(loaded.name));
    module.arrive('lecture');
    expect([await retry, opened, module.load.mock.calls.length]).toEqual([true, ['lecture'], 2]);
  });

  it.each([
    ['the session ended (sign-out) while it loaded', () => advanceSessionGeneration()],
    ['the calling screen has gone', () => (mounted = false)],
  ])('opens nothing when %s', async (_case, leave) => {
    const { load, arrive } = screenModule();
    const opened: string[] = [];
    const opening = openWhenLoaded(context(), load, (module) => opened.push(module.name));
    leave();
    arrive('results');
    expect([await opening, opened, snackBars]).toEqual([false, [], []]);
  });

  it('opens for a call made once the session has changed while the code was on its way, not for the one before', async () => {
    // The code of one screen is one fetch, whoever asks for it.
    let arrive: (module: { name: string }) => void = () => {};
    const code = new Promise<{ name: string }>((resolve) => {
      arrive = resolve;
    });
    const load = () => code;
    const opened: string[] = [];
    const before = openWhenLoaded(context(), load, (module) => opened.push(`before ${module.name}`));
    advanceSessionGeneration();
    const after = openWhenLoaded(context(), load, (module) => opened.push(`after ${module.name}`));
    arrive({ name: 'sign-in' });
    expect([await before, await after, opened]).toEqual([false, true, ['after sign-in']]);
  });

  it('says nothing about a load that fails after the session ended', async () => {
    const { load, fail } = screenModule();
    const opening = openWhenLoaded(context(), load, () => {});
    advanceSessionGeneration();
    fail(new Error('offline'));
    expect([await opening, snackBars]).toEqual([false, []]);
  });
});
