// Gzip size of the JavaScript the first screen loads: the entry script, the error reporting that
// start-up awaits, and every chunk they import statically (all fetched before the splash draws).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export function staticClosure(distDir: string, entries: string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(distDir, file), 'utf8');
    // Static imports only: `import{...}from"./x.js"` and `import"./x.js"`; dynamic ones load later.
    for (const match of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      const dependency = match[1];
      if (dependency) visit(join('assets', dependency));
    }
  };
  for (const entry of entries) visit(entry);
  return [...seen];
}

export function entryScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1] as string);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map((m) => m[1] as string);
  return [...scripts, ...preloads];
}

export function gzipKb(distDir: string, files: string[]): number {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length, 0);
  return Math.round((bytes / 1024) * 10) / 10;
}

/** Chunks the start-up awaits before the first frame although it imports them dynamically. */
export function awaitedAtStartUp(distDir: string): string[] {
  return readdirSync(join(distDir, 'assets'))
    .filter((file) => /^sentry_client-.*\.js$/.test(file))
    .map((file) => join('assets', file));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  const files = staticClosure(distDir, [...entryScripts(distDir), ...awaitedAtStartUp(distDir)]);
  console.log(`first screen JavaScript: ${gzipKb(distDir, files)} KB gzip in ${files.length} files (target <= 150 KB)`);
  for (const file of files) console.log(`  ${file}: ${gzipKb(distDir, [file])} KB`);
}
