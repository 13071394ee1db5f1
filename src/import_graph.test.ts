// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return EXTENSIONS.some((extension) => name.endsWith(extension)) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, `index${e}`))];
  return candidates.find((path) => EXTENSIONS.some((e) => path.endsWith(e)) && existsSync(path));
}

/** Every static, dynamic and type-only import between the app's own modules. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const imports = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
    graph.set(
      relative(SRC, file),
      imports.flatMap(({ fileName }) => {
        const target = resolveImport(file, fileName);
        return target ? [relative(SRC, target)] : [];
      }),
    );
  }
  return graph;
}

/** The strongly connected groups of more than one module (Tarjan). */
function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

describe('the import graph', () => {
  const graph = importGraph();

  it('has no file under core importing a feature', () => {
    const crossing = [...graph].flatMap(([file, targets]) =>
      file.startsWith('core/') ? targets.filter((t) => t.startsWith('features/')).map((t) => `${file} -> ${t}`) : [],
    );
    expect(crossing).toEqual([]);
  });

  it('has no cycle that joins core and the features', () => {
    const joining = cycles(graph).filter(
      (group) => group.some((f) => f.startsWith('core/')) && group.some((f) => f.startsWith('features/')),
    );
    expect(joining).toEqual([]);
  });

  it('finds the cycles it looks for', () => {
    const found = cycles(
      new Map([
        ['core/a.ts', ['features/b.ts']],
        ['features/b.ts', ['features/c.ts']],
        ['features/c.ts', ['core/a.ts']],
        ['core/d.ts', []],
      ]),
    );
    expect(found).toEqual([['core/a.ts', 'features/b.ts', 'features/c.ts']]);
  });
});
