/*
 * Checks that `loadFonts` resolves on the style sheet alone, while the font files wait for the
 * promise passed in.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../styles/fonts.css', () => ({}));

import { loadFonts } from './preload';

describe('loadFonts', () => {
  it('declares the faces at once and fetches the files only once the next screen has its code', async () => {
    const load = vi.fn(async () => []);
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    let codeArrives: () => void = () => {};
    const screenCode = new Promise<void>((resolve) => {
      codeArrives = resolve;
    });

    await loadFonts(screenCode);
    expect(load).not.toHaveBeenCalled();
    codeArrives();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
