/**
 * Icons that travel in the code rather than as files: those the first screens (the splash, the
 * main layout's bar, home's header) draw at once, which on a slow network would each take a
 * request and a round trip of their own before those screens finish drawing. Each screen's module
 * gives its own (the files stay in public/ for every other use).
 */
const inlined = new Map<string, string>();

/** Adds icons by asset path ("assets/icons/homeIcon.svg") with their SVG text. */
export function inlineIcons(icons: Readonly<Record<string, string>>): void {
  for (const [asset, svg] of Object.entries(icons)) inlined.set(asset, `data:image/svg+xml,${encodeURIComponent(svg)}`);
}

/** The icon as a data address when it travels in the code, else nothing. */
export function inlineIconUrl(asset: string): string | undefined {
  return inlined.get(asset.replace(/^\/+/, ''));
}
