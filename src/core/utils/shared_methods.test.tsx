/*
 * Runs the snack bar and the screen-capture switches against shared state: the current session,
 * the protection flag and the global Audio. The snack bar is called with a hand-made context and
 * observed through a rendered host, the recorded sounds and the debug log. The capture tests set a
 * session first, then read the flag after each switch. Setup and teardown reset the sounds,
 * globals, spies and session between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentSession } from '../constants';
import type { BuildContext } from '../navigation/build_context';
import { rootNavigator } from '../navigation/navigator';
import { screenProtection } from '../platform/screen_protection';
import { CachedDataModel } from './cashed_data_model';
import { customSnackBar, disableScreenShot, enableScreenShot, ToastStates } from './shared_methods';
import { SnackBarHost } from './snack_bar_host';

const played: string[] = [];
/**
 * Records each source at construction, so a sound counts as played once its Audio is created; play
 * resolves at once, as callers may wait on its promise.
 */
class FakeAudio {
  constructor(readonly src: string) {
    played.push(src);
  }
  play() {
    return Promise.resolve();
  }
}

const context = (mounted: boolean): BuildContext => ({
  navigator: rootNavigator,
  routeId: 0,
  mounted,
  // Throws so that a snack bar reaching for a manager fails the test instead of passing unnoticed.
  read: () => {
    throw new Error('no managers here');
  },
  maybeRead: () => undefined,
  appCubit: () => {
    throw new Error('no managers here');
  },
});

beforeEach(() => {
  played.length = 0;
  vi.stubGlobal('Audio', FakeAudio);
});
// The session is module state and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setCurrentSession(undefined);
});

describe('customSnackBar', () => {
  it.each([
    ['no state', undefined, 'rgb(255, 82, 82)', 'audios/error.mp3'],
    ['ERROR', ToastStates.ERROR, 'rgb(255, 82, 82)', 'audios/error.mp3'],
    ['SUCCESS', ToastStates.SUCCESS, 'rgb(139, 195, 74)', 'audios/success.mp3'],
  ])('with %s', (_name, state, background, sound) => {
    render(<SnackBarHost />);
    act(() => customSnackBar(context(true), 'تم', 2, state));
    expect(screen.getByText('تم')).toHaveStyle({ background });
    expect(played).toHaveLength(1);
    expect(played[0]).toMatch(new RegExp(`${sound}$`));
  });

  it('writes the log line and shows nothing when the screen has gone', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<SnackBarHost />);
    act(() => customSnackBar(context(false), 'رسالة متأخرة'));
    expect(screen.queryByText('رسالة متأخرة')).toBeNull();
    expect(played).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Error while showing snackbar');
  });
});

describe('screen capture', () => {
  const sessions = {
    'no session': undefined,
    'android true': new CachedDataModel({ token: 't', android: true }),
    'android false': new CachedDataModel({ token: 't', android: false }),
    'android absent': new CachedDataModel({ token: 't' }),
  };

  // Only an explicit false blocks capture; an absent value behaves like true.
  it.each([
    ['no session', false, []],
    ['android true', false, []],
    ['android absent', false, []],
    ['android false', true, ['disable screenshot', 'enable screenshot']],
  ] as const)('with %s: disable blocks capture: %s', (name, blocks, lines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setCurrentSession(sessions[name]);
    // Starts from the opposite of the expected value, so disableScreenShot has to write the flag
    // in every row: with "android true" it goes from true to false.
    screenProtection.blocked = !blocks;
    disableScreenShot();
    expect(screenProtection.blocked).toBe(blocks);
    // Enabling acts only where disabling blocked; elsewhere it leaves the protection alone.
    screenProtection.blocked = true;
    enableScreenShot();
    expect(screenProtection.blocked).toBe(!blocks);
    // Other debug lines may be written too; only those ending in "screenshot" are compared, in
    // order.
    const logged = debug.mock.calls.map(([line]) => line).filter((line) => String(line).endsWith('screenshot'));
    expect(logged).toEqual(lines);
  });
});
