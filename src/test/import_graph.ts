import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';

/** How a file reaches another: loaded with it, loaded when called, or for its types only. */
export type ImportKind = 'static' | 'dynamic' | 'type';

export interface Import {
  target: string;
  kind: ImportKind;
}

/** Source files by their path under the tree's root ('/'-separated), with their text. */
export type Sources = Record<string, string>;
/** Each file with the files of the tree it imports. */
export type ImportGraph = Map<string, Import[]>;

const EXTENSIONS = ['.ts', '.tsx'];

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** The module specifiers a source text imports, each with how. */
export function importsIn(fileName: string, text: string): { specifier: string; kind: ImportKind }[] {
  const found: { specifier: string; kind: ImportKind }[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) {
        found.push({ specifier: node.moduleSpecifier.text, kind: isTypeOnly(node) ? 'type' : 'static' });
      }
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) found.push({ specifier: argument.text, kind: 'dynamic' });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) found.push({ specifier: literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true));
  return found;
}

/** The graph of the given sources; imports of anything outside them (packages, styles) are left out. */
export function graphOf(sources: Sources): ImportGraph {
  const resolve = (from: string, specifier: string) => {
    if (!specifier.startsWith('.')) return undefined;
    const base = posix.normalize(posix.join(posix.dirname(from), specifier));
    const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => `${base}/index${e}`)];
    return candidates.find((path) => path in sources);
  };
  const graph: ImportGraph = new Map();
  for (const [file, text] of Object.entries(sources)) {
    graph.set(
      file,
      importsIn(file, text).flatMap(({ specifier, kind }) => {
        const target = resolve(file, specifier);
        return target ? [{ target, kind }] : [];
      }),
    );
  }
  return graph;
}

/** Every TypeScript file under `root`, read. */
export function readSources(root: string): Sources {
  const sources: Sources = {};
  const walk = (directory: string) => {
    for (const name of readdirSync(directory)) {
      const path = join(directory, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (EXTENSIONS.some((e) => name.endsWith(e))) {
        sources[relative(root, path).split('\\').join('/')] = readFileSync(path, 'utf8');
      }
    }
  };
  walk(root);
  return sources;
}

/** Test files and their support assemble several features on purpose: they are no part of the app's graph. */
export function appFiles(graph: ImportGraph): ImportGraph {
  const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('test/');
  return new Map([...graph].filter(([file]) => !isTest(file)));
}

/** The feature a file belongs to, compared without regard to case. */
export function featureOf(file: string): string | undefined {
  return /^features\/([^/]+)\//i.exec(file)?.[1]?.toLowerCase();
}

const loads = (kind: ImportKind) => kind !== 'type';

/** Files under core that import a feature, in any way (also for types). */
export function coreImportingFeatures(graph: ImportGraph): string[] {
  return [...graph].flatMap(([file, imports]) =>
    /^core\//i.test(file)
      ? imports.filter(({ target }) => featureOf(target) !== undefined).map(({ target }) => `${file} -> ${target}`)
      : [],
  );
}

/** Groups of files that import each other in a circle, through static or dynamic imports (Tarjan). */
export function fileCycles(graph: ImportGraph): string[][] {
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
    for (const { target, kind } of graph.get(node) ?? []) {
      if (!loads(kind) || !graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(target) ?? 0));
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

/** The pairs of features that import each other (static or dynamic imports), as "a <-> b". */
export function mutualFeatures(graph: ImportGraph): string[] {
  const pairs = new Set<string>();
  for (const [file, imports] of graph) {
    for (const { target, kind } of imports) {
      const [from, to] = [featureOf(file), featureOf(target)];
      if (from && to && from !== to && loads(kind)) pairs.add(`${from} -> ${to}`);
    }
  }
  return [...pairs]
    .map((pair) => pair.split(' -> ') as [string, string])
    .filter(([from, to]) => from < to && pairs.has(`${to} -> ${from}`))
    .map(([from, to]) => `${from} <-> ${to}`)
    .sort();
}

/**
 * Imports of another feature's files other than its records (`data/models`): screens are reached
 * through the route table, managers through the registry, shared controls live in core.
 */
export function importsOutsideRecords(graph: ImportGraph): string[] {
  return [...graph].flatMap(([file, imports]) =>
    imports
      .filter(({ target }) => {
        const [from, to] = [featureOf(file), featureOf(target)];
        return from && to && from !== to && !/^features\/[^/]+\/data\/models\//i.test(target);
      })
      .map(({ target }) => `${file} -> ${target}`),
  );
}

/** Every file loaded with `roots` through static imports, each with the file that brought it in. */
export function loadedWith(graph: ImportGraph, roots: string[]): Map<string, string> {
  const via = new Map(roots.map((root) => [root, root]));
  const queue = [...roots];
  for (let node = queue.shift(); node !== undefined; node = queue.shift()) {
    for (const { target, kind } of graph.get(node) ?? []) {
      if (kind !== 'static' || via.has(target)) continue;
      via.set(target, node);
      queue.push(target);
    }
  }
  return via;
}
