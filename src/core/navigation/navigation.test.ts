import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, TRANSITION_MS } from './navigator';
import { SwipeBackTracker } from './swipe_back';

describe('SwipeBackTracker', () => {
  const swipe = (points: Array<[number, number]>) => {
    const tracker = new SwipeBackTracker();
    const [first, ...rest] = points;
    if (!first) throw new Error('no points');
    tracker.start(...first);
    const last = rest.pop();
    for (const point of rest) tracker.move(...point);
    return last ? tracker.end(...last) : false;
  };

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
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.depth).toBe(2);
  });
});
