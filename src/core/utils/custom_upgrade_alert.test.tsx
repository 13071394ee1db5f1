/*
 * Mounts a screen wrapped in the upgrade alert inside the real navigator, with the store's answer
 * replaced by a stubbed fetch, and checks when the store is asked and which choices the prompt
 * offers. The navigator, the first-screen signal, the settings and the decline state are shared by
 * the whole module, so hooks reset what they can between tests. The first-screen signal is not
 * reset, which makes the order of the tests matter.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { rootNavigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { CacheHelper } from './cache_helper';
import { CustomUpgradeAlert, IGNORED_STORE_VERSION_KEY, resetUpgradePrompt } from './custom_upgrade_alert';
import { firstScreen } from './drawn_signal';

const installed = config.appVersion;
/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const listing = (version: string) =>
  new Response(
    JSON.stringify({ version, release_notes: 'إصلاحات', store_url: 'https://play.google.com/store/apps/details?id=x' }),
    {
      headers: { 'content-type': 'application/json' },
    },
  );

function showWrappedScreen() {
  rootNavigator.pushAndRemoveAll(
    () => (
      <CustomUpgradeAlert>
        <p>الشاشة</p>
      </CustomUpgradeAlert>
    ),
    'none',
  );
  render(<NavigatorHost />);
}

/** The prompt shown now (a closed one may still be fading out). */
const prompt = () => document.querySelector('.route-dialog:not(.route-leaving)');
/**
 * Throwing is what makes waitFor try again, so this resolves once the prompt's lazily imported
 * code has loaded and drawn the button.
 */
const promptButton = (text: string) =>
  waitFor(() => {
    const button = Array.from(prompt()?.querySelectorAll('button') ?? []).find((each) => each.textContent === text);
    if (!button) throw new Error(`no "${text}" in the prompt`);
    return button;
  });
const choices = () => Array.from(prompt()?.querySelectorAll('button') ?? []).map((button) => button.textContent);

// The settings must be open before the hook below runs: removeDate throws until init has
// completed.
beforeAll(async () => {
  await CacheHelper.init();
});

beforeEach(async () => {
  resetUpgradePrompt();
  await CacheHelper.removeDate(IGNORED_STORE_VERSION_KEY);
});

// The table below overwrites the version on the shared config object, so it is put back here.
afterEach(() => {
  cleanup();
  config.appVersion = installed;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('CustomUpgradeAlert', () => {
  // Runs first: the first screen is drawn once per process.
  it('asks the store only once the first screen has drawn, then at once on every wrapped screen', async () => {
    // Date is left out of the faked list and keeps running; only timers and idle callbacks are
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    const fetchMock = vi.fn((_input: RequestInfo | URL) => Promise.resolve(listing('1.0.0')));
    vi.stubGlobal('fetch', fetchMock);
    showWrappedScreen();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fetchMock).not.toHaveBeenCalled();
    firstScreen.markDrawn();
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // waitFor polls on timers, so the real ones must be back before it is used.
    vi.useRealTimers();
    showWrappedScreen();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
  });

  // Answers are functions so that a Response or a rejection comes into being only when fetch is
  // called. Versions compare by number: 2.10.0 beats 2.4.0 because 10 > 4, though as text it would
  // sort first. 1.9.3 is under the minimum 2.0.0, which leaves only the update button.
  it.each([
    ['an older store version', '2.4.0', () => Promise.resolve(listing('2.3.9')), []],
    ['the same version', '2.4.0', () => Promise.resolve(listing('2.4.0')), []],
    ['a newer store version', '2.4.0', () => Promise.resolve(listing('2.10.0')), ['تجاهل', 'لاحقاً', 'تحديث الآن']],
    ['an install below the minimum', '1.9.3', () => Promise.resolve(listing('2.4.0')), ['تحديث الآن']],
    ['no network', '2.4.0', () => Promise.reject(new TypeError('Failed to fetch')), []],
    ['a store error', '2.4.0', () => Promise.resolve(new Response('down', { status: 503 })), []],
    ['an unreadable answer', '2.4.0', () => Promise.resolve(new Response('{"v":1}')), []],
  ])('%s', async (_case, version, answer, expected) => {
    config.appVersion = version;
    const fetchMock = vi.fn((_input: RequestInfo | URL) => answer());
    vi.stubGlobal('fetch', fetchMock);
    showWrappedScreen();
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('platform=android');
    if (expected.length === 0) {
      // An absence cannot be waited for, so the check gets 20 ms of real time to finish before the
      // prompt is looked for.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(prompt()).toBeNull();
    } else {
      await waitFor(() => expect(prompt()).not.toBeNull());
      expect(choices()).toEqual(expected);
    }
  });

  it('comes back after "later" once a second has passed, and never for an ignored version', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(listing('3.0.0'))),
    );
    showWrappedScreen();
    fireEvent.click(await promptButton('لاحقاً'));
    await waitFor(() => expect(prompt()).toBeNull());

    cleanup();
    // The decline time lives in the module and outlasts the unmount; less than 1000 ms has passed,
    // so the prompt is held back.
    showWrappedScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(prompt()).toBeNull();

    cleanup();
    // Freezes the clock 1500 ms ahead, past the 1000 ms pause that follows a decline.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1500);
    showWrappedScreen();
    fireEvent.click(await promptButton('تجاهل'));
    // saveData updates the in-memory map before it awaits the store, so the value can be read
    // without waiting.
    expect(CacheHelper.getData(IGNORED_STORE_VERSION_KEY)).toBe('3.0.0');

    cleanup();
    // Moves the clock beyond the pause again, so that only the ignored version can be what keeps
    // the prompt away.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    showWrappedScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(prompt()).toBeNull();
    vi.restoreAllMocks();
  });

  it('asks again when the screen is back on top, not when a dialog over it closes as another screen opens', async () => {
    // The store reports the installed version, so no prompt opens and the fetch count alone shows
    // how often the store was asked.
    const fetchMock = vi.fn((_input: RequestInfo | URL) => Promise.resolve(listing(installed)));
    vi.stubGlobal('fetch', fetchMock);
    showWrappedScreen();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    act(() => void rootNavigator.showDialog(() => <p>الاشعارات</p>, { label: 'الاشعارات' }));
    const panel = rootNavigator.routes.at(-1)?.id ?? 0;
    // Both changes happen in one synchronous step. The alert's zero-delay timer fires after the
    // push, finds another route on top and skips the check.
    act(() => {
      rootNavigator.popRoute(panel);
      void rootNavigator.push(() => <p>الرسائل</p>);
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    act(() => void rootNavigator.pop());
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
  });
});
