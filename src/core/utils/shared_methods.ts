/*
 * Gives screens short helpers over the navigator, the snack bar, sounds and screen capture
 * protection. They keep no state of their own: navigation and the mounted check go through the
 * caller's `BuildContext`, while the capture functions read the current session afresh on each
 * call.
 */
import type { ReactNode } from 'react';
import { currentSession } from '../constants';
import type { BuildContext } from '../navigation/build_context';
import { playSound } from '../platform/audio';
import { screenProtection } from '../platform/screen_protection';
import { log } from './log';
import { showSnackBar, ToastStates } from './snack_bar_host';

export { ToastStates };

/** Pushes `screen`; it slides in from the right edge, or fades in. */
export function navigateTo<T = unknown>(
  context: BuildContext,
  screen: ReactNode,
  fade = false,
): Promise<T | undefined> {
  return context.navigator.push<T>(() => screen, { transition: fade ? 'fade' : 'slide' });
}

/** Pushes `screen` and removes every screen below it. */
export function navigateAndFinish(context: BuildContext, screen: ReactNode, fade = false): void {
  context.navigator.pushAndRemoveAll(() => screen, fade ? 'fade' : 'slide');
}

/**
 * Blurs whatever element holds the focus in the document; the context is accepted but not used.
 */
export function unfocus(_context?: BuildContext): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function playAudio(state?: ToastStates): void {
  // Anything other than SUCCESS, including no state, gets the error sound.
  playSound(state === ToastStates.SUCCESS ? 'audios/success.mp3' : 'audios/error.mp3');
}

export function customSnackBar(context: BuildContext, message: string, seconds = 2, state?: ToastStates): void {
  // A late answer may arrive after its screen has gone; then neither the message nor the sound is
  // given.
  if (!context.mounted) {
    log('Error while showing snackbar');
    return;
  }
  showSnackBar(message, seconds, state);
  playAudio(state);
}

// Only a session whose flag says false forbids capture; an absent flag allows it.
const captureForbidden = () => currentSession !== undefined && currentSession.android === false;

export function disableScreenShot(): void {
  if (captureForbidden()) {
    void screenProtection.set(true);
    log('disable screenshot');
  } else {
    // Lifts protection explicitly, so a block left from an earlier session does not carry over.
    void screenProtection.set(false);
  }
}

export function enableScreenShot(): void {
  // Acts under the same condition that makes `disableScreenShot` block; for other sessions the
  // protection stays as it was.
  if (!captureForbidden()) return;
  void screenProtection.set(false);
  log('enable screenshot');
}
