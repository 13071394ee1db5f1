import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** `<!-- inline assets/icons/x.svg -->` in the page: the picture's SVG text, drawn with the page's first frame. */
const inlinePicture = /<!-- inline (assets\/[\w/.-]+\.svg) -->/g;

/**
 * The page as the browser gets it: the splash's pictures drawn in it (from `public/`), and the
 * files every start needs beside the entry asked for at once (`chunks`, by chunk name), so none
 * waits for the entry to arrive and ask for it.
 */
export function startPage({ publicDir, chunks }: { publicDir: string; chunks: string[] }): Plugin {
  let base = '/';
  return {
    name: 'start-page',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const inlined = html.replace(inlinePicture, (_, asset: string) =>
          readFileSync(join(publicDir, asset), 'utf8').trim(),
        );
        // The style sheet last: the page draws the splash without waiting for it (the splash's rules are in the page).
        const sheets: string[] = [];
        const page = inlined
          .replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
            sheets.push(link.trim());
            return '';
          })
          .replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
        if (!bundle) return page;
        const tags: HtmlTagDescriptor[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !chunks.includes(output.name)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${output.fileName}` },
            injectTo: 'head',
          });
        }
        return { html: page, tags };
      },
    },
  };
}
