/*
 * Drives the first step of a start with a hand-made worker container and a spy in place of the
 * page reload. Each case checks three things together: the answer, the messages the waiting worker
 * was told, and whether the page reloaded. The options of the container choose which exit of the
 * function is taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SKIP_WAITING } from './app_shell_messages';
import { TAKE_OVER_LIMIT_MS, takeWaitingVersion } from './app_shell_updates';

/** A worker container whose waiting version takes over (fires controllerchange) when told, or never. */
function container({ controlled = true, waiting = true, takesOver = true } = {}) {
  const events = new EventTarget();
  const told: unknown[] = [];
  const waitingWorker = {
    postMessage(message: unknown) {
      told.push(message);
      // The event comes later, as from a real worker, so the answer has to wait for it instead of
      // finding it already fired.
      if (takesOver) setTimeout(() => events.dispatchEvent(new Event('controllerchange')), 50);
    },
  };
  const fake = {
    controller: controlled ? {} : null,
    getRegistration: vi.fn(async () => ({ waiting: waiting ? waitingWorker : null })),
    addEventListener: events.addEventListener.bind(events),
  };
  return { fake: fake as unknown as ServiceWorkerContainer, told, getRegistration: fake.getRegistration };
}

describe('takeWaitingVersion', () => {
  afterEach(() => vi.useRealTimers());

  it('tells a version left waiting by an earlier run to take over, and reloads into it', async () => {
    const { fake, told } = container();
    const reload = vi.fn();
    await expect(takeWaitingVersion(fake, reload)).resolves.toBe(true);
    expect(told).toEqual([{ type: SKIP_WAITING }]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no version waits', { waiting: false }],
    ['the page came from the network, not from the worker', { controlled: false }],
  ])('goes on without a reload when %s', async (_, options) => {
    const { fake, told } = container(options);
    const reload = vi.fn();
    await expect(takeWaitingVersion(fake, reload)).resolves.toBe(false);
    expect(told).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts the version it has when the hand-over does not come within the time limit', async () => {
    vi.useFakeTimers();
    const { fake, told } = container({ takesOver: false });
    const reload = vi.fn();
    const taken = takeWaitingVersion(fake, reload);
    // The async form lets the pending registration lookup settle first; only then does the time
    // limit exist to be advanced past.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_LIMIT_MS);
    await expect(taken).resolves.toBe(false);
    expect(told).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('is not there outside a built web app', async () => {
    // With no arguments the container is looked up from the page itself, and finding none ends the
    // call before any message or reload.
    await expect(takeWaitingVersion()).resolves.toBe(false);
  });
});
