/**
 * Asks for a picture the next screen paints, before that screen's code has even loaded: at high
 * priority the one it paints first (its largest), at low priority the others.
 */
export function preloadPicture(
  url: string,
  { type, priority = 'high' }: { type?: string; priority?: 'high' | 'low' } = {},
): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  if (type) link.type = type;
  link.fetchPriority = priority;
  document.head.append(link);
}

let fontFilesAsked = false;

/**
 * Fetches both of Cairo's files ahead of the text that needs them: the Arabic letters, and the
 * Latin one, which also holds the space whose metrics set a line's height (an empty field's too).
 * The variable build serves every weight from the same two files. The faces are declared with the
 * app's style sheet; their files are fetched once `after` has settled (the next screen's code), so
 * that code has the network first. Nothing waits for the files: a screen drawn before they arrive
 * shows the fallback font until then (the faces swap).
 */
export function loadFontFiles(after: Promise<unknown> = Promise.resolve()): void {
  if (fontFilesAsked) return;
  fontFilesAsked = true;
  const load = () => {
    if (document.fonts) void document.fonts.load('400 16px Cairo', 'أب A').catch(() => {});
  };
  void after.then(load, load);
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
