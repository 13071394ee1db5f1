/*
 * Holds the screen's code back with a hand-resolved promise to check when the font fetch starts.
 * The asked-once flag lives in the module, so a second test here would find it already set.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFontFiles } from './preload';

describe('loadFontFiles', () => {
  it('fetches the files once the next screen has its code, and only once', async () => {
    const load = vi.fn(async () => []);
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    let codeArrives: () => void = () => {};
    const screenCode = new Promise<void>((resolve) => {
      codeArrives = resolve;
    });

    loadFontFiles(screenCode);
    // Already settled, so without the flag this call would fetch before the next check.
    loadFontFiles(Promise.resolve());
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    codeArrives();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
