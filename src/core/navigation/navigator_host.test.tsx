import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_SETTLE_MS, rootNavigator, TRANSITION_MS, type Transition } from './navigator';
import { NavigatorHost } from './navigator_host';

/**
 * Climbs from the marked content to the layer the host draws around it. It throws when the route
 * has left the document, so a test fails with the screen's name.
 */
const layer = (name: string) => {
  const found = document.querySelector(`[data-screen="${name}"]`)?.closest('.route-page, .route-dialog');
  if (!(found instanceof HTMLElement)) throw new Error(`no layer for ${name}`);
  return found;
};
/**
 * Reads the three signs separately because a screen coming in sets only `aria-hidden` on those
 * below; `inert` and the hiding class follow once it has entered.
 */
const reach = (name: string) => {
  const element = layer(name);
  return {
    inert: element.hasAttribute('inert'),
    hidden: element.classList.contains('route-covered'),
    ariaHidden: element.getAttribute('aria-hidden') === 'true',
  };
};
const open = { inert: false, hidden: false, ariaHidden: false };
const comingInOver = { inert: false, hidden: false, ariaHidden: true };
const covered = { inert: true, hidden: true, ariaHidden: true };

/** The end of a layer's own animation (the browser reports its children's ones on it too). */
function animationEnded(target: Element, animationName: string) {
  // A plain event has no `animationName`, so it is defined by hand for the listener to read.
  // Bubbling matters: a child's event has to reach the page's listener for the target check there
  // to be tested.
  const event = new Event('animationend', { bubbles: true });
  Object.defineProperty(event, 'animationName', { value: animationName });
  act(() => void target.dispatchEvent(event));
}

/**
 * The promise is dropped because it settles only when the route closes. Without a transition the
 * navigator falls back to 'slide', so the screen counts as entering until its animation is ended.
 */
function push(name: string, transition?: Transition) {
  act(
    () =>
      void rootNavigator.push(
        () => (
          <div data-screen={name}>
            <button type="button">{name}</button>
          </div>
        ),
        { transition },
      ),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<NavigatorHost />);
  // The navigator outlives each test, so this clears what the last one left. With 'none' the home
  // screen counts as entered at once and needs no animation event.
  act(() =>
    rootNavigator.pushAndRemoveAll(
      () => (
        <div data-screen="home">
          <button type="button">home</button>
        </div>
      ),
      'none',
    ),
  );
  // Lets the replaced routes leave the document. Otherwise `layer('home')` would find the previous
  // test's home first, since it lies earlier in the stack.
  act(() => vi.advanceTimersByTime(TRANSITION_MS));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the screens under one coming in', () => {
  it('stay drawn and take no taps or reading while it comes in, then are hidden and inert in one step', () => {
    // Gives the screen below the focus, so that losing it to the body can be seen after the push.
    layer('home').querySelector('button')?.focus();
    push('messages');
    expect(reach('home')).toEqual(comingInOver);
    expect(document.activeElement).toBe(document.body);
    // A shield lies between the screen below and the one coming in.
    expect(layer('messages').previousElementSibling?.className).toBe('route-shield');

    // A child's animation ending is not the screen's own.
    animationEnded(layer('messages').querySelector('button') as Element, 'route-slide-in');
    // Time alone marks no page as entered: after 900 ms the screen below is still only covered by
    // one coming in.
    act(() => vi.advanceTimersByTime(TRANSITION_MS * 3));
    expect(reach('home')).toEqual(comingInOver);

    animationEnded(layer('messages'), 'route-slide-in');
    expect(reach('home')).toEqual(covered);
    expect(reach('messages')).toEqual(open);
    expect(document.querySelector('.route-shield')).toBeNull();
  });

  it('show at once when the screen over them closes, also while it is still coming in', () => {
    push('messages');
    animationEnded(layer('messages'), 'route-slide-in');
    push('message');
    expect(reach('home')).toEqual(covered);
    expect(reach('messages')).toEqual(comingInOver);
    // The popped screen stays in the stack for its closing animation, but leaving routes cover
    // nothing, so the one below is open before any timer runs.
    act(() => void rootNavigator.pop());
    expect(reach('messages')).toEqual(open);
    act(() => void rootNavigator.pop());
    expect(reach('home')).toEqual(open);
  });

  it('are covered at once by a screen that opens without an animation', () => {
    push('messages', 'none');
    expect(reach('home')).toEqual(covered);
    expect(document.querySelector('.route-shield')).toBeNull();
  });

  it('include a dialog under the screen, which stays drawn until that screen is in', () => {
    act(
      () =>
        void rootNavigator.showDialog(() => <div data-screen="panel">panel</div>, {
          label: 'الاشعارات',
        }),
    );
    push('messages', 'fade');
    expect(reach('panel')).toEqual(comingInOver);
    animationEnded(layer('messages'), 'route-fade-in');
    expect(reach('panel')).toEqual(covered);
  });
});

describe('a tap on the backdrop of a dialog', () => {
  /** The opening animation the browser runs on a dialog layer; answers what ends it. */
  function dialogsAnimate(): () => Promise<void> {
    let finish: () => void = () => {};
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const opening = { animationName: 'route-fade-in', finished };
    // The host looks for the animation once, when the dialog mounts, so this has to be in place
    // before the dialog opens.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      configurable: true,
      value(this: HTMLElement) {
        return this.classList.contains('route-dialog') ? [opening] : [];
      },
    });
    return () =>
      act(async () => {
        // Awaiting the same promise inside `act` lets the host's own callback on it run first, so
        // the dialog is marked entered and redrawn when this returns.
        finish();
        await finished;
      });
  }

  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  });

  function openDialog(options: { barrierDismissible?: boolean } = {}) {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = rootNavigator.showDialog(
        () => (
          <div data-screen="panel">
            <p>panel</p>
          </div>
        ),
        { label: 'حــذف الحـســاب', ...options },
      );
    });
    return answer;
  }
  // The click lands on the layer itself, so the event's target equals the element holding the
  // handler, which is what counts as the backdrop.
  const tapBackdrop = () => fireEvent.click(layer('panel'));
  // A closed dialog stays in the document while it fades out, so the leaving class tells, not its
  // presence.
  const isOpen = () => !layer('panel').classList.contains('route-leaving');

  it('is taken for the second tap of the one that opened it until the opening animation ends, then closes it', async () => {
    const animationEnds = dialogsAnimate();
    const answer = openDialog();
    // A shield lies over it meanwhile: a tap that lands inside presses nothing.
    expect(layer('panel').lastElementChild?.className).toBe('route-dialog-shield');
    tapBackdrop();
    expect(isOpen()).toBe(true);
    // A slow phone is still fading it in well past the animation's length.
    act(() => vi.advanceTimersByTime(TRANSITION_MS * 3));
    tapBackdrop();
    expect(isOpen()).toBe(true);

    await animationEnds();
    expect(layer('panel').querySelector('.route-dialog-shield')).toBeNull();
    tapBackdrop();
    expect(isOpen()).toBe(false);
    // A backdrop tap closes with no result, and the promise settles at once, without waiting for
    // the fade.
    await expect(answer).resolves.toBeUndefined();
  });

  it('without an opening animation, closes it only once a settle period has passed', () => {
    openDialog();
    // Checks both sides of the limit: at 299 ms the tap is refused, at 300 ms the timer has marked
    // the dialog entered and the tap closes it.
    act(() => vi.advanceTimersByTime(DIALOG_SETTLE_MS - 1));
    tapBackdrop();
    expect(isOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    tapBackdrop();
    expect(isOpen()).toBe(false);
  });

  it('while it fades out, still lies over the screen under it, which takes the taps once it is gone', () => {
    openDialog();
    act(() => vi.advanceTimersByTime(DIALOG_SETTLE_MS));
    act(() => void rootNavigator.pop());
    expect(layer('panel').classList.contains('route-leaving')).toBe(true);
    expect(layer('panel').lastElementChild?.className).toBe('route-dialog-shield');
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(document.querySelector('.route-dialog-shield')).toBeNull();
  });

  it('leaves open, also once opened, a dialog that asks to stay, and taps inside a dialog close nothing', () => {
    openDialog({ barrierDismissible: false });
    act(() => vi.advanceTimersByTime(DIALOG_SETTLE_MS));
    tapBackdrop();
    expect(isOpen()).toBe(true);
    // `pop` does not look at `barrierDismissible`, so it closes even this dialog.
    act(() => void rootNavigator.pop());
    openDialog({ barrierDismissible: true });
    // Serves two ends: the second dialog becomes entered, and the first one, still fading out, is
    // removed. Until then `layer('panel')` would find the first.
    act(() => vi.advanceTimersByTime(DIALOG_SETTLE_MS));
    // Clicks inside bubble up to the backdrop's handler, which ignores them because their target
    // is not the layer itself.
    fireEvent.click(layer('panel').querySelector('p') as Element);
    fireEvent.click(layer('panel').querySelector('[role="dialog"]') as Element);
    expect(layer('panel').classList.contains('route-leaving')).toBe(false);
  });
});
