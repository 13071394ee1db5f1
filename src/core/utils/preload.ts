import { withTimeLimit } from './time_limit';

/** Asks for a picture the next screen paints first, before that screen's code has even loaded. */
export function preloadPicture(url: string, type?: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  if (type) link.type = type;
  link.fetchPriority = 'high';
  document.head.append(link);
}

let fontsLoading: Promise<void> | undefined;
/** How long the next screen waits for the faces on a stalled network before drawing in the fallback font. */
export const FONT_FACES_LIMIT_MS = 3000;

/**
 * Cairo's faces and both of its files, loaded ahead so no text moves when the font arrives: the
 * Arabic letters, and the Latin one, which also holds the space whose metrics set a line's height
 * (an empty field's too). The variable build serves every weight from the same two files. The
 * faces come in a style sheet of their own, asked for with the first screen after the splash
 * (nothing before it has text), so the files are not fetched alongside the start's own code; the
 * files once `filesAfter` has settled. Resolves once the faces are declared, whatever the files
 * are doing, or after `FONT_FACES_LIMIT_MS` (the faces still apply when they come).
 */
export function loadFonts(filesAfter: Promise<unknown> = Promise.resolve()): Promise<void> {
  fontsLoading ??= import('../styles/fonts.css').then(
    () => {
      const loadFiles = () => {
        if (document.fonts) void document.fonts.load('400 16px Cairo', 'أب A').catch(() => {});
      };
      // The files wait for `filesAfter` (the next screen's code), so that code has the network first.
      void filesAfter.then(loadFiles, loadFiles);
    },
    () => {
      // A start that cannot fetch the faces draws in the fallback font; the next call tries again.
      fontsLoading = undefined;
    },
  );
  return withTimeLimit(fontsLoading, FONT_FACES_LIMIT_MS, undefined);
}

/**
 * Resolves once the pictures inside `element` have loaded and painted, or after `limitMs`: what
 * the next screen fetches then does not slow the first screen's largest paint.
 */
export async function afterPicturesPaint(element: HTMLElement | null, limitMs: number): Promise<void> {
  const pictures = element ? [...element.querySelectorAll('img')] : [];
  const loaded = Promise.all(pictures.map((picture) => picture.decode?.().catch(() => {})));
  await Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, limitMs))]);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Runs `work` when the page is idle (at the latest after `limitMs`); gives a function that cancels it. */
export function whenIdle(work: () => void, limitMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: limitMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, limitMs);
  return () => clearTimeout(handle);
}
