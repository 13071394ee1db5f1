import { useEffect, useState } from 'react';

/**
 * How much shorter than its full height the visible page must be for an on-screen keyboard to be
 * up: more than a browser's address bar takes when it comes back, less than any phone keyboard.
 */
export const KEYBOARD_MIN_HEIGHT_PX = 150;

const TYPED_INPUTS = new Set(['text', 'search', 'email', 'password', 'tel', 'url', 'number']);

/** Whether focusing `element` brings up the on-screen keyboard: a field that takes typed text. */
export function takesText(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  return (
    element instanceof HTMLInputElement && TYPED_INPUTS.has(element.type) && !element.readOnly && !element.disabled
  );
}

export interface KeyboardSigns {
  /** The device has a touch screen (a keyboard of its own shows on screen). */
  touch: boolean;
  /** A field that takes text has the focus. */
  typing: boolean;
  /** The visible part of the page, in CSS pixels. */
  height: number;
  /** The tallest the visible part has been at this width. */
  fullHeight: number;
}

/** The on-screen keyboard is up: a touch screen, a field being typed in, and the page cut short under it. */
export function keyboardOpen({ touch, typing, height, fullHeight }: KeyboardSigns): boolean {
  return touch && typing && fullHeight - height >= KEYBOARD_MIN_HEIGHT_PX;
}

/** Follows `keyboardOpen` as fields gain and lose the focus and the visible page changes size. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let width = viewport.width;
    let fullHeight = viewport.height;
    // `focused`: the element that has (or, as the focus moves, is about to have) the focus.
    const decide = (focused: Element | null) => {
      // Turned: what was full height no longer counts.
      if (viewport.width !== width) {
        width = viewport.width;
        fullHeight = viewport.height;
      }
      fullHeight = Math.max(fullHeight, viewport.height);
      setOpen(
        keyboardOpen({
          touch: navigator.maxTouchPoints > 0,
          typing: takesText(focused),
          height: viewport.height,
          fullHeight,
        }),
      );
    };
    const resized = () => decide(document.activeElement);
    const focusIn = (event: FocusEvent) => decide(event.target as Element | null);
    // From one field to the next the keyboard stays: the field about to get the focus decides.
    const focusOut = (event: FocusEvent) => decide(event.relatedTarget as Element | null);
    viewport.addEventListener('resize', resized);
    document.addEventListener('focusin', focusIn);
    document.addEventListener('focusout', focusOut);
    return () => {
      viewport.removeEventListener('resize', resized);
      document.removeEventListener('focusin', focusIn);
      document.removeEventListener('focusout', focusOut);
    };
  }, []);
  return open;
}
