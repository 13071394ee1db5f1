// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(directory: string): string[] {
  // A folder yields the files beneath it, a matching file a list of one and anything else an empty
  // list, which `flatMap` joins. Test files match as well, so they are part of the graphs.
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return EXTENSIONS.some((extension) => name.endsWith(extension)) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  // Package names do not start with a dot; they are left out of the graph.
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  // For `./cubit` the order is the path as written, then `cubit.ts`, `cubit.tsx`, `cubit/index.ts`
  // and `cubit/index.tsx`; the first that exists wins.
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, `index${e}`))];
  // The extension is tested as well as existence, so a folder or an imported stylesheet such as
  // `./splash.css` does not become a node.
  return candidates.find((path) => EXTENSIONS.some((e) => path.endsWith(e)) && existsSync(path));
}

/** Every static, dynamic and type-only import between the app's own modules. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    // This scan also reports `import()` and type-only imports, which the layering tests need:
    // there a dependency on types alone already counts.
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

/** Whether an import or export statement brings in a value (not only types) when the module runs. */
function loadsValue(statement: ts.Statement): statement is ts.ImportDeclaration | ts.ExportDeclaration {
  // `export { x } from './y'` loads `y`, while an export without a module specifier loads nothing.
  if (ts.isExportDeclaration(statement)) return !statement.isTypeOnly && statement.moduleSpecifier !== undefined;
  if (!ts.isImportDeclaration(statement)) return false;
  const clause = statement.importClause;
  // An import without a clause, such as `import './splash.css'`, runs the module for its side
  // effects.
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  const named = clause.namedBindings;
  // `import { type A, type B }` counts as types only. A default name, a namespace import or a
  // single element without `type` makes it a value import.
  const onlyTypes = !clause.name && named && ts.isNamedImports(named) && named.elements.every((e) => e.isTypeOnly);
  return !onlyTypes;
}

/** The imports that load a module together with its importer: static, not type-only. */
function staticGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    // Only top-level statements are looked at below, so an `import()` inside a function or
    // expression adds no edge.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    graph.set(
      relative(SRC, file),
      source.statements.filter(loadsValue).flatMap((statement) => {
        const specifier = statement.moduleSpecifier;
        const target = specifier && ts.isStringLiteral(specifier) ? resolveImport(file, specifier.text) : undefined;
        return target ? [relative(SRC, target)] : [];
      }),
    );
  }
  return graph;
}

/** Every module loaded with `roots`, each with the module that brought it in. */
function loadedWith(graph: Map<string, string[]>, roots: string[]): Map<string, string> {
  // Also serves as the visited set, which ends the walk on cycles; a root is recorded as its own
  // importer.
  const via = new Map(roots.map((root) => [root, root]));
  const queue = [...roots];
  // The queue makes the walk breadth-first, so following `via` back from a module gives a shortest
  // chain to a root.
  for (let node = queue.shift(); node !== undefined; node = queue.shift()) {
    for (const next of graph.get(node) ?? []) {
      if (via.has(next)) continue;
      via.set(next, node);
      queue.push(next);
    }
  }
  return via;
}

/** The strongly connected groups of more than one module (Tarjan). */
function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  // `index` is the order of first visit; `low` is the smallest index a node is known to reach
  // within the group still being built.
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
        // Read after the recursion, when the child's own `low` is final.
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        // Only nodes still on the stack count. One already taken off belongs to a finished group
        // and must not lower this node's value.
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    // Equality marks the first visited node of a group. With a -> b -> c -> a the indexes are 0, 1
    // and 2; c sees a and gets low 0, which passes up to b, so only a reaches the popping below
    // and takes off c, b and a together.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A module alone is no cycle. Sorting makes a group's content independent of where the visit
    // began.
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

describe('the import graph', () => {
  const graph = importGraph();

  it('has no file under core importing a feature', () => {
    // Each offence becomes a `file -> target` text, so a failed comparison with the empty list
    // names the import to remove.
    const crossing = [...graph].flatMap(([file, targets]) =>
      file.startsWith('core/') ? targets.filter((t) => t.startsWith('features/')).map((t) => `${file} -> ${t}`) : [],
    );
    expect(crossing).toEqual([]);
  });

  it('has no cycle that joins core and the features', () => {
    // A cycle wholly inside core or wholly inside the features passes; only a group with members
    // from both is reported.
    const joining = cycles(graph).filter(
      (group) => group.some((f) => f.startsWith('core/')) && group.some((f) => f.startsWith('features/')),
    );
    expect(joining).toEqual([]);
  });

  it('loads no other screen, repository or list virtualizer with the layout, its home tab and the app-wide managers', () => {
    // Screens reached from there load when they are opened (`openWhenLoaded`), the lists' virtualizer with the lists.
    const loaded = loadedWith(staticGraph(), [
      'app_providers.ts',
      'features/layout/presentation/views/layout_view.tsx',
    ]);
    // The managers' repositories, with their readers, come with their first request (`lazyRepo`).
    const heavy = [...loaded].flatMap(([file, via]) =>
      (/presentation\/views\/[^/]+_view\.tsx$/.test(file) && !/(home|layout)_view\.tsx$/.test(file)) ||
      (/data\/repos\/[^/]+_repo_impl\.ts$/.test(file) && !/(home|layout)_repo_impl\.ts$/.test(file)) ||
      file === 'core/utils/shared_widgets/custom_virtual_list.tsx'
        ? [`${via} -> ${file}`]
        : [],
    );
    expect(heavy).toEqual([]);
  });

  it("reads records with zod's light build only: the full one brings its JSON-schema code along", () => {
    // Matches `zod` itself and paths beginning with `zod/v4/classic`; other subpaths pass.
    const full = sourceFiles(SRC).flatMap((file) =>
      ts
        .preProcessFile(readFileSync(file, 'utf8'), true, true)
        .importedFiles.filter(({ fileName }) => fileName === 'zod' || fileName.startsWith('zod/v4/classic'))
        .map(() => relative(SRC, file)),
    );
    expect(full).toEqual([]);
  });

  it('follows only the imports that load a module', () => {
    // Checks the graph builder in both directions: one edge has to be absent and another present,
    // so an empty graph could not pass.
    const files = staticGraph();
    expect(files.get('features/quizes/presentation/manager/quizes_cubit.ts')).not.toContain(
      'features/quizes/presentation/views/quiz_routes.tsx',
    );
    expect(files.get('features/quizes/presentation/views/quiz_routes.tsx')).toContain(
      'features/quizes/presentation/views/question_view.tsx',
    );
  });

  it('finds the cycles it looks for', () => {
    // A known ring of three plus an unconnected module shows that the empty results expected above
    // do not come from a search that finds nothing.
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
