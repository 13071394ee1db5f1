/*
 * Exercises how screens and dialogs close: by an edge swipe, by the navigator's own back action,
 * and by the browser's back button. The last part runs the real history of the test window, where
 * each closable route should own one entry above the app's. History steps land later than the call
 * that asks for them, so those tests settle before looking at either the stack or the history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackHandling } from './back_button';
import { NavigatorState, TRANSITION_MS } from './navigator';
import { SwipeBackTracker } from './swipe_back';

describe('SwipeBackTracker', () => {
  // Each point is a horizontal position followed by a time. The last one is taken off before the
  // loop, so it reaches the tracker as the end and not also as a move; a single point counts as no
  // swipe.
  const swipe = (points: Array<[number, number]>) => {
    const tracker = new SwipeBackTracker();
    const [first, ...rest] = points;
    if (!first) throw new Error('no points');
    tracker.start(...first);
    const last = rest.pop();
    for (const point of rest) tracker.move(...point);
    return last ? tracker.end(...last) : false;
  };

  // The second row is the first moved 50 px inwards, so only its start differs. The last row ends
  // far to the right but drops from 80 to 70 on the way, which is enough to refuse it.
  it.each([
    [
      'fast from the edge',
      [
        [10, 0],
        [60, 40],
        [120, 80],
      ],
      true,
    ],
    [
      'starting 60 px from the edge',
      [
        [60, 0],
        [110, 40],
        [170, 80],
      ],
      false,
    ],
    [
      'slow from the edge',
      [
        [10, 0],
        [40, 100],
        [70, 200],
      ],
      false,
    ],
    [
      'moving leftwards on the way',
      [
        [10, 0],
        [80, 40],
        [70, 50],
        [160, 80],
      ],
      false,
    ],
  ] as Array<[string, Array<[number, number]>, boolean]>)('%s', (_, points, closes) => {
    expect(swipe(points)).toBe(closes);
  });
});

describe('NavigatorState', () => {
  it('replace-all leaves the new screen alone, so back has nothing to close', () => {
    vi.useFakeTimers();
    const navigator = new NavigatorState();
    void navigator.push(() => 'a');
    void navigator.push(() => 'b');
    navigator.pushAndRemoveAll(() => 'c');
    // Replaced routes may stay listed while they leave, so the list is read once the transition
    // time has passed.
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(navigator.routes.map((route) => route.build())).toEqual(['c']);
    expect(navigator.maybePop()).toBe(false);
    vi.useRealTimers();
  });

  it('a screen can refuse the back action; a dialog closes first and resolves its result', async () => {
    const navigator = new NavigatorState();
    void navigator.push(() => 'home');
    void navigator.push(() => 'exam', { canPop: () => false });
    const dialog = navigator.showDialog(() => 'dialog', { label: 'حوار' });
    expect(navigator.maybePop()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    // True means the back action was dealt with, not that something closed: the exam refuses and
    // the depth stays 2. On Android a false here would exit the app.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.depth).toBe(2);
  });

  it('what a screen holds open takes the back action first, the latest first, until it lets go', () => {
    const navigator = new NavigatorState();
    void navigator.push(() => 'home');
    void navigator.push(() => 'lecture');
    const lecture = navigator.routes[1]?.id ?? 0;
    const taken: string[] = [];
    let fullScreen = true;
    // Answering false passes the action on, which is how the third back below reaches the screen
    // itself.
    navigator.interceptBack(lecture, () => {
      if (!fullScreen) return false;
      fullScreen = false;
      taken.push('full screen');
      return true;
    });
    // This one takes the action each time it is asked, so the full-screen handler gets its turn
    // only after closeMenu removes it.
    const closeMenu = navigator.interceptBack(lecture, () => {
      taken.push('menu');
      return true;
    });
    expect(navigator.maybePop()).toBe(true);
    closeMenu();
    expect(navigator.maybePop()).toBe(true);
    expect(taken).toEqual(['menu', 'full screen']);
    expect(navigator.depth).toBe(2);
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.depth).toBe(1);
  });
});

describe('the browser back action', () => {
  // An entry of the site before the app, so that leaving the app shows in the history.
  const BEFORE_APP = { site: 'before the app' };
  let navigator: NavigatorState;
  let uninstall: () => void;

  /** Lets the browser's queued history steps land, with the popstate handling they cause. */
  const settle = async () => {
    // One turn is not enough: a back step lands in a later task, and its handling may start
    // another step that has to land too.
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const pressBack = async () => {
    history.back();
    await settle();
  };
  const open = () => navigator.routes.filter((route) => !route.leaving).map((route) => route.build());
  const leftTheApp = () => expect(history.state).toEqual(BEFORE_APP);

  const start = async () => {
    navigator = new NavigatorState();
    uninstall = installBackHandling(navigator, window);
    void navigator.push(() => 'tab');
    await settle();
  };
  beforeEach(async () => {
    // Two entries are laid down: the marked one stands for the site before, and the null one is
    // the app's own, read as depth 0.
    history.pushState(BEFORE_APP, '');
    history.pushState(null, '');
    await start();
  });
  // The window outlives each test, so a listener left behind would answer the next test's back
  // steps with an old navigator.
  afterEach(() => uninstall());

  // Three open routes with a page at the bottom make two entries, at depths 2 and 1. The third
  // back starts from depth 0 and has no route to close, so the tab stays open while the history
  // leaves.
  it('closes a dialog on a screen, then the screen, then leaves the app', async () => {
    void navigator.push(() => 'screen');
    void navigator.showDialog(() => 'dialog', { label: 'حوار' });
    await settle();
    await pressBack();
    expect(open()).toEqual(['tab', 'screen']);
    await pressBack();
    expect(open()).toEqual(['tab']);
    await pressBack();
    leftTheApp();
    expect(open()).toEqual(['tab']);
  });

  it.each([
    [
      'a dialog closes and a screen opens in the same step',
      () => {
        const dialog = navigator.routes.length;
        void navigator.showDialog(() => 'panel', { label: 'الاشعارات' });
        // Split in two so the panel's history entry exists before the action runs.
        return async () => {
          // Both changes happen before the queued alignment runs. It then finds one closable route
          // and one entry, so the history need not move.
          navigator.popRoute(navigator.routes[dialog]?.id ?? 0);
          void navigator.push(() => 'next');
        };
      },
    ],
    [
      'a screen closes in the app and the next opens before the history has stepped back',
      () => {
        void navigator.push(() => 'first');
        return async () => {
          navigator.pop();
          // These waits let the alignment start its step back while the popstate is still to come.
          // The push then falls in between, and its entry has to wait until the step has landed.
          await null;
          await null;
          void navigator.push(() => 'next');
        };
      },
    ],
  ] as Array<[string, () => () => Promise<void>]>)(
    '%s: one back closes the new screen, the next leaves the app',
    async (_, arrange) => {
      const act = arrange();
      await settle();
      await act();
      await settle();
      expect(open()).toEqual(['tab', 'next']);
      await pressBack();
      expect(open()).toEqual(['tab']);
      await pressBack();
      leftTheApp();
    },
  );

  // Back moves the history to depth 0, the screen refuses, and the closable count stays 1, so the
  // entry is pushed again. The direct pop does close the screen, after which one back leaves the
  // app.
  it('a screen that refuses keeps its entry, so every back asks it again', async () => {
    void navigator.push(() => 'exam', { canPop: () => false });
    await settle();
    await pressBack();
    await pressBack();
    expect(open()).toEqual(['tab', 'exam']);
    navigator.pop();
    await settle();
    await pressBack();
    leftTheApp();
  });

  it('after navigateAndFinish, back leaves the app', async () => {
    void navigator.push(() => 'a');
    void navigator.push(() => 'b');
    await settle();
    // Two entries become surplus at once, so the history must step back by two before the next
    // back can leave.
    navigator.pushAndRemoveAll(() => 'alone');
    await settle();
    await pressBack();
    leftTheApp();
    expect(open()).toEqual(['alone']);
  });

  it('a reload on a pushed screen starts again from the app entry', async () => {
    void navigator.push(() => 'screen');
    await settle();
    // Stands in for a reload: the history keeps its entry of depth 1 while the new navigator is
    // empty. The install reads that depth and steps back to the app's entry.
    uninstall();
    await start();
    expect(open()).toEqual(['tab']);
    await pressBack();
    leftTheApp();
  });
});
