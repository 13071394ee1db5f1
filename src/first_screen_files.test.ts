/*
 * Imports the guessing module afresh for each case and compares the links it has put in the head
 * with those expected. A case first writes its settings to `localStorage`; `askedFor` then builds
 * the page's template and imports the module, which does its work on import. Settings and template
 * must therefore both be in place before that import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The settings as the web app's store keeps them: the JSON of the stored value.
const store = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));

async function askedFor(): Promise<string[]> {
  document.head.innerHTML = `<template id="first-screen-files">
    <link rel="modulepreload" href="/assets/onboarding.js" data-screen="OnboardingView">
    <link rel="modulepreload" href="/assets/sign_in.js" data-screen="AuthenticationView">
    <link rel="modulepreload" href="/assets/layout.js" data-screen="LayoutView">
    <link rel="preload" as="image" href="/assets/images/home.webp" data-screen="LayoutView">
  </template>`;
  // Without this a second import would return the cached module and run nothing.
  vi.resetModules();
  await import('./first_screen_files');
  // Links still in the template belong to its separate content fragment, so only those copied into
  // the head are counted.
  return [...document.head.querySelectorAll(':scope > link')].map((link) => link.getAttribute('href') ?? '');
}

afterEach(() => {
  localStorage.clear();
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('the first screen guessed before the app runs', () => {
  it.each([
    ['a first start', () => {}, ['/assets/onboarding.js']],
    ['onboarding seen, no session', () => store('onboarding', false), ['/assets/sign_in.js']],
    [
      'a stored session with a token',
      () => {
        store('onboarding', false);
        // Encoded twice, here and in `store`, because the session is itself a JSON string; the
        // module parses it twice as well.
        store('cashedData', JSON.stringify({ token: 't1', userId: '7' }));
      },
      ['/assets/layout.js', '/assets/images/home.webp'],
    ],
    [
      'a stored session without a token',
      () => {
        store('onboarding', false);
        store('cashedData', JSON.stringify({ token: null }));
      },
      ['/assets/sign_in.js'],
    ],
    [
      'an unreadable session',
      () => {
        store('onboarding', false);
        // Bypasses `store` to leave cut-off JSON, which the module reads as no setting and so as
        // no token.
        localStorage.setItem('CapacitorStorage.cashedData', '{"tok');
      },
      ['/assets/sign_in.js'],
    ],
  ])('%s: asks for that screen’s files alone', async (_, settings, files) => {
    settings();
    expect(await askedFor()).toEqual(files);
  });

  it('asks for nothing in the Android app, whose files are on the device', async () => {
    // No setting is stored, which in a browser would ask for the onboarding file; the empty result
    // thus comes from the platform check.
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(await askedFor()).toEqual([]);
  });
});
