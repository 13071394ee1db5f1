/**
 * Runs as soon as it arrives, long before the app's own code: a file of its own that the page asks
 * for beside the entry and that imports nothing. It guesses from the stored settings which screen
 * follows the splash and asks for that screen's files at once, so that they arrive with the entry
 * rather than a round trip after it. The page lists each screen's files in a template the build
 * writes (`<template id="first-screen-files">`, each entry marked with its screen). A wrong guess
 * costs only bandwidth: the app makes the decision itself once its code runs (`firstScreenName`)
 * and loads what that screen needs.
 */

/** A setting as the browser's storage keeps it for the web app (Capacitor Preferences: JSON text). */
function stored(key: string): unknown {
  try {
    const text = localStorage.getItem(`CapacitorStorage.${key}`);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

function hasToken(record: unknown): boolean {
  try {
    const session: unknown = typeof record === 'string' ? JSON.parse(record) : undefined;
    const token = (session as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

function guessedScreen(): string {
  if (stored('onboarding') !== false) return 'OnboardingView';
  return hasToken(stored('cashedData')) ? 'LayoutView' : 'AuthenticationView';
}

/** Adds the guessed screen's entries of the page's list to the page, which fetches them at once. */
export function askForFirstScreenFiles(): void {
  // The Android app keeps its settings in the platform's stores and its files on the device: nothing to guess or fetch.
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.();
  const files = document.querySelector<HTMLTemplateElement>('template#first-screen-files');
  if (native || !files) return;
  const screen = guessedScreen();
  for (const link of files.content.querySelectorAll('link')) {
    if (link.dataset.screen === screen) document.head.append(link.cloneNode());
  }
}

askForFirstScreenFiles();
