/*
 * Checks error reporting across its two phases: reports are kept while the client is not loaded,
 * then sent through it and passed on directly. The client and tracing modules are replaced by
 * spies, and each test imports the reporter anew and decides itself when the deferred start runs.
 * The last group fixes the random draw to see which sessions load tracing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const client = vi.hoisted(() => ({
  captureException: vi.fn(),
  captureMessage: vi.fn(),
  addIntegration: vi.fn(),
  startReporting: vi.fn(),
}));

vi.mock('./sentry_client', () => ({
  startReporting: (options: unknown) => {
    client.startReporting(options);
    return { addIntegration: client.addIntegration };
  },
  captureException: client.captureException,
  captureMessage: client.captureMessage,
}));

vi.mock('./sentry_tracing', () => ({ browserTracingIntegration: () => 'tracing' }));

afterEach(() => {
  // The reporter holds its client and its kept reports in module variables; without a reset the
  // next import would find a client already started.
  vi.clearAllMocks();
  vi.resetModules();
});

describe('error reporting that starts after the first paint', () => {
  it('sends what went wrong before its client loaded, once, and then reports directly', async () => {
    const { initErrorReporting, reportException, reportMessage } = await import('./error_reporting');
    // Holds the deferred task, so the test chooses the moment of the first paint.
    let paint: (() => void) | undefined;
    initErrorReporting((task) => {
      paint = task;
    });
    // An uncaught error as the page sees it (its message; the test runner would catch an error object).
    window.dispatchEvent(new ErrorEvent('error', { message: 'thrown during start-up' }));
    reportMessage('stream failed');
    expect(client.captureException).not.toHaveBeenCalled();

    paint?.();
    // The client arrives through a dynamic import, so the kept reports go out some time after
    // paint returns.
    await vi.waitFor(() => expect(client.captureException).toHaveBeenCalledWith('thrown during start-up'));
    expect(client.captureMessage).toHaveBeenCalledWith('stream failed', 'error');

    // The client's own handlers take over: ours no longer keep anything.
    window.dispatchEvent(new ErrorEvent('error', { message: 'later' }));
    const later = new Error('reported later');
    reportException(later);
    // Two calls: the start-up error and the direct report. The event dispatched in between adds
    // none, because the window listeners were removed when the client started.
    expect(client.captureException).toHaveBeenCalledTimes(2);
    expect(client.captureException).toHaveBeenLastCalledWith(later);
  });

  it('loads its client at the time limit when the first screen never draws, and sends what it kept', async () => {
    vi.useFakeTimers();
    try {
      const { DrawnSignal } = await import('../utils/drawn_signal');
      const { initErrorReporting, reportMessage } = await import('./error_reporting');
      const firstScreen = new DrawnSignal();
      initErrorReporting((task) => firstScreen.after(task, 5000));
      reportMessage('profile never arrived');
      // One millisecond short of the 5,000 ms limit nothing may be sent; the next one starts the
      // client.
      await vi.advanceTimersByTimeAsync(4999);
      expect(client.captureMessage).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(client.captureMessage).toHaveBeenCalledWith('profile never arrived', 'error'));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('traced sessions', () => {
  it.each([
    { draw: 0.005, traced: true },
    { draw: 0.5, traced: false },
  ])('a session drawn at $draw loads tracing: $traced', async ({ draw, traced }) => {
    vi.useFakeTimers();
    // The draw is compared with a share of 0.01: 0.005 is below it and gives a sample rate of 1,
    // 0.5 is not and gives 0.
    const random = vi.spyOn(Math, 'random').mockReturnValue(draw);
    try {
      const { initErrorReporting } = await import('./error_reporting');
      initErrorReporting((task) => task());
      await vi.waitFor(() => expect(client.startReporting).toHaveBeenCalled());
      expect(client.startReporting).toHaveBeenCalledWith(expect.objectContaining({ tracesSampleRate: traced ? 1 : 0 }));
      // Tracing is added only 10 seconds after the client starts. The untraced case waits just as
      // long, so that its missing call means something.
      await vi.advanceTimersByTimeAsync(10_000);
      await vi.dynamicImportSettled();
      if (traced) await vi.waitFor(() => expect(client.addIntegration).toHaveBeenCalledWith('tracing'));
      else expect(client.addIntegration).not.toHaveBeenCalled();
    } finally {
      random.mockRestore();
      vi.useRealTimers();
    }
  });
});
