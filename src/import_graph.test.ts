// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  appFiles,
  coreImportingFeatures,
  fileCycles,
  graphOf,
  importsIn,
  importsOutsideRecords,
  loadedWith,
  mutualFeatures,
  readSources,
} from './test/import_graph';

/**
 * Read once and shared by the cases below, with paths relative to this folder, such as
 * `core/header.ts`.
 */
const sources = readSources(resolve(__dirname));
const graph = graphOf(sources);
/**
 * The core rule is checked on the whole graph, the other graph rules on this selection.
 */
const app = appFiles(graph);

describe('the import graph', () => {
  // The rules return lists of offenders rather than a yes or no, so a failing run prints the
  // imports to look at.
  it('has no file under core importing a feature', () => {
    expect(coreImportingFeatures(graph)).toEqual([]);
  });

  it('has no files that import each other in a circle, through static or dynamic imports', () => {
    expect(fileCycles(app)).toEqual([]);
  });

  it('has no two features that import each other', () => {
    expect(mutualFeatures(app)).toEqual([]);
  });

  // Records are the files under a feature's `data/models`; the broken tree below shows one such
  // import allowed and one of a screen part reported.
  it("reaches no feature's files but its records from another feature", () => {
    expect(importsOutsideRecords(app)).toEqual([]);
  });

  // Follows what the three starting files load and keeps the paths that should have waited. The
  // patterns match screens directly in a `views` folder, not in `widgets` below it, and ignore
  // case because a folder may be spelled `Data`. The home and layout screens and repositories are
  // exempt. Each entry reads `via -> file`, which names the import that pulled the file in.
  it('loads no other screen, repository or list virtualizer with the layout, its home tab and the app-wide managers', () => {
    // Screens reached from there load when they are opened (the route table), the lists' virtualizer with the lists.
    const loaded = loadedWith(app, [
      'app_providers.ts',
      'features/layout/presentation/views/layout_view.tsx',
      'features/home/presentation/views/home_view.tsx',
    ]);
    // The managers' repositories, with their readers, come with their first request (`lazyRepo`).
    const heavy = [...loaded].flatMap(([file, via]) =>
      (/presentation\/views\/[^/]+_view\.tsx$/i.test(file) && !/(home|layout)_view\.tsx$/i.test(file)) ||
      (/data\/repos\/[^/]+_repo_impl\.ts$/i.test(file) && !/(home|layout)_repo_impl\.ts$/i.test(file)) ||
      file === 'core/utils/shared_widgets/custom_virtual_list.tsx'
        ? [`${via} -> ${file}`]
        : [],
    );
    expect(heavy).toEqual([]);
  });

  // Works on the source texts and does not look at the kind of import, so even a type-only import
  // of `zod` is reported. Another entry point, such as `zod/mini`, passes.
  it("reads records with zod's light build only: the full one brings its JSON-schema code along", () => {
    const full = Object.entries(sources).flatMap(([file, text]) =>
      importsIn(file, text)
        .filter(({ specifier }) => specifier === 'zod' || specifier.startsWith('zod/v4/classic'))
        .map(() => file),
    );
    expect(full).toEqual([]);
  });
});

// A rule that found nothing whatever it was given would pass on the real tree too. This small tree
// breaks each rule and adds near misses that have to stay unreported.
describe('the rules of the import graph, on a tree that breaks each', () => {
  const broken = graphOf({
    // Core naming a feature, even for a type.
    'core/header.ts': "import type { CourseModel } from '../features/courses/data/models/course_model';",
    // A manager opening its own screen through a dynamic import, the screen reading the manager.
    'features/home/presentation/manager/home_cubit.ts': "export const open = () => import('../views/home_view');",
    'features/home/presentation/views/home_view.tsx': "import { HomeCubit } from '../manager/home_cubit';",
    // A circle that only types close loads nothing in a circle.
    'features/courses/data/models/course_model.ts': "import type { Card } from '../../presentation/views/card';",
    'features/courses/presentation/views/card.tsx': "import { CourseModel } from '../../data/models/course_model';",
    // Two features reading each other's records, one spelling its folder `Data`.
    'features/forget_password/Data/models/reset_model.ts':
      "import { ButtonState } from '../../../authentication/data/models/button_state';",
    'features/authentication/data/models/button_state.ts': 'export enum ButtonState {}',
    'features/authentication/data/models/login_model.ts':
      "export * from '../../../forget_password/Data/models/reset_model';",
    // A feature drawing another's screen part instead of its records.
    'features/lessons/presentation/views/lessons_view.tsx': [
      "import { Card } from '../../../courses/presentation/views/card';",
      "import type { CourseModel } from '../../../courses/data/models/course_model';",
    ].join('\n'),
    // Tests assemble features as they please.
    'features/lessons/lessons.test.ts': "import { HomeCubit } from '../home/presentation/manager/home_cubit';",
  });

  it('finds each fault, and only the faults', () => {
    const checked = appFiles(broken);
    // Takes the whole tree, and a type-only import is enough to be reported.
    expect(coreImportingFeatures(broken)).toEqual(['core/header.ts -> features/courses/data/models/course_model.ts']);
    // The home pair counts although one side is a dynamic import; the courses pair does not, since
    // one of its two imports is for types only.
    expect(fileCycles(checked)).toEqual([
      ['features/home/presentation/manager/home_cubit.ts', 'features/home/presentation/views/home_view.tsx'],
    ]);
    // Here a type-only import does count, `export * from` counts as an import, and the pair is
    // listed once rather than in both directions.
    expect(mutualFeatures(checked)).toEqual(['authentication <-> forget_password']);
    // The same screen also imports a course record, which is allowed, and the test file's import
    // of a manager is not listed either.
    expect(importsOutsideRecords(checked)).toEqual([
      'features/lessons/presentation/views/lessons_view.tsx -> features/courses/presentation/views/card.tsx',
    ]);
  });

  // The kind decides what counts as loading: one value among the names, as in `{ type D, d }`,
  // makes the import static, while `{ type C }` alone stays a type import.
  it('tells static, dynamic and type-only imports apart', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C } from './c';",
      "import { type D, d } from './d';",
      "export { e } from './e';",
      "export type { F } from './f';",
      "import './g.css';",
      "const h = () => import('./h');",
      "type I = typeof import('./i');",
    ].join('\n');
    // Listed in the order of the text. The last two look alike, but `import()` in a function loads
    // a file when called, whereas `typeof import()` exists only for the type checker.
    expect(importsIn('x.ts', text)).toEqual([
      { specifier: './a', kind: 'static' },
      { specifier: './b', kind: 'type' },
      { specifier: './c', kind: 'type' },
      { specifier: './d', kind: 'static' },
      { specifier: './e', kind: 'static' },
      { specifier: './f', kind: 'type' },
      { specifier: './g.css', kind: 'static' },
      { specifier: './h', kind: 'dynamic' },
      { specifier: './i', kind: 'type' },
    ]);
  });
});
