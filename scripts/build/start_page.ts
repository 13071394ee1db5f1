import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** `<!-- inline assets/icons/x.svg -->` in the page: the picture's SVG text, drawn with the page's first frame. */
const inlinePicture = /<!-- inline (assets\/[\w/.-]+\.svg) -->/g;
/**
 * `src="/assets/x.png" data-inline`: the picture's bytes in the page, so it draws with the first
 * frame (the page's first contentful paint) rather than after the files asked for beside it.
 */
const inlineImage = /src="\/(assets\/[\w/.-]+\.png)" data-inline/g;

export interface StartPageOptions {
  /** Where the pictures the page draws itself are (`public/`). */
  publicDir: string;
  /** Chunks (by name) every start needs beside the entry. */
  everyStart: string[];
  /** By screen, the chunks (by name) and pictures (asset paths) the screen following the splash draws with. */
  firstScreens: Record<string, string[]>;
  /** The entry chunk (by name) that asks for the files of the screen it guesses will follow the splash. */
  guess: string;
}

/** The page draws the splash without waiting for the style sheet (the splash's rules are in the page): it goes last. */
function styleSheetsLast(html: string): string {
  const sheets: string[] = [];
  return html
    .replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
      sheets.push(link.trim());
      return '';
    })
    .replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
}

/** The build's chunks, each found by name with the files it imports. */
function chunkFiles(bundle: Rollup.OutputBundle) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const named = (name: string) => {
    const chunk = chunks.find((candidate) => candidate.name === name);
    if (!chunk) throw new Error(`start-page: no chunk named ${name}`);
    return chunk;
  };
  /** The chunk's file and those it imports, without those in `skip`. */
  const files = (name: string, skip: ReadonlySet<string> = new Set()) => {
    const found = new Set<string>();
    const visit = (file: string) => {
      if (skip.has(file) || found.has(file)) return;
      found.add(file);
      for (const next of chunks.find((chunk) => chunk.fileName === file)?.imports ?? []) visit(next);
    };
    visit(named(name).fileName);
    return found;
  };
  return { named, files };
}

/**
 * The page as the browser gets it: the splash's pictures drawn in it (from `public/`), the files
 * every start needs asked for beside the entry, and the files of each screen that may follow the
 * splash listed for the guessing entry (in a template: fetched only when that file asks for them),
 * so that no file waits for the entry to arrive and ask for it.
 */
export function startPage({ publicDir, everyStart, firstScreens, guess }: StartPageOptions): Plugin {
  let base = '/';
  return {
    name: 'start-page',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const page = styleSheetsLast(
          html
            .replace(inlinePicture, (_, asset: string) => readFileSync(join(publicDir, asset), 'utf8').trim())
            .replace(
              inlineImage,
              (_, asset: string) =>
                `src="data:image/png;base64,${readFileSync(join(publicDir, asset)).toString('base64')}"`,
            ),
        );
        if (!bundle) return page;
        const { named, files } = chunkFiles(bundle);
        const preload = (file: string) => ({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` });
        const entry = files('index');
        const asked = new Set(everyStart.flatMap((name) => [...files(name, entry)]));
        const known = new Set([...entry, ...asked]);
        const listed: HtmlTagDescriptor[] = Object.entries(firstScreens).flatMap(([screen, needs]) =>
          needs.flatMap((need): HtmlTagDescriptor[] => {
            if (!need.startsWith('assets/')) {
              return [...files(need, known)].map((file) => ({
                tag: 'link',
                attrs: { ...preload(file), 'data-screen': screen },
              }));
            }
            const type = need.endsWith('.webp') ? { type: 'image/webp' } : {};
            return [
              {
                tag: 'link',
                attrs: { rel: 'preload', as: 'image', href: `${base}${need}`, ...type, 'data-screen': screen },
              },
            ];
          }),
        );
        const tags: HtmlTagDescriptor[] = [
          // First in the page, the list before the file that reads it, which runs as soon as it
          // arrives: it is much smaller than the entry.
          { tag: 'template', attrs: { id: 'first-screen-files' }, children: listed, injectTo: 'head-prepend' },
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${named(guess).fileName}` },
            injectTo: 'head-prepend',
          },
          ...[...asked].map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: preload(file), injectTo: 'head' })),
        ];
        return { html: page, tags };
      },
    },
  };
}
