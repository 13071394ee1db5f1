import type { Plugin } from 'vite';

type Test = (id: string) => boolean;

const screenFile = (path: string) => new RegExp(`[\\\\/]src[\\\\/]${path.replaceAll('/', '[\\\\/]')}\\.tsx?$`);

/** The application's entry and the start-up plugins' web code, which start-up awaits one after another. */
const startPlugins =
  /@capacitor[\\/](screen-orientation|local-notifications|preferences|device)[\\/]dist[\\/]esm[\\/]web\.js/;
/** The layout's first drawing: the layout, its home tab and the application-wide managers (its route loads them together). */
const layoutRoots = [
  screenFile('app_providers'),
  screenFile('features/layout/presentation/views/layout_view'),
  screenFile('features/home/presentation/views/home_view'),
];
const signInRoots = [screenFile('features/authentication/presentation/views/authentication_view')];
/**
 * The screens a start can show before the layout without its managers: sign-in, onboarding,
 * password reset (the parents' portal loads the managers, so the layout's file, anyway).
 */
const beforeLayout = /[\\/]src[\\/]features[\\/](authentication|onboarding|forget_password)[\\/].*_view\.tsx$/i;
/** The bottom bar's click on a tap: its web code comes with the layout, not with the first tap. */
const layoutPlugins = /@capacitor[\\/]haptics[\\/]dist[\\/]esm[\\/]web\.js/;
/**
 * The layout's other tabs, each with the screens one tap away and the repository its first
 * drawing reads (which its manager otherwise loads with that first request). The layout preloads
 * them once home has drawn: one file a tab rather than a dozen each, since on a slow link every
 * file waits for a free connection and a round trip.
 */
const tabRoots: Record<string, RegExp[]> = {
  my_info: [screenFile('features/myInfo/presentation/views/my_info_view')],
  quizes: [
    screenFile('features/quizes/presentation/views/quizes_view'),
    screenFile('features/quizes/data/repos/quizes_repo_impl'),
  ],
  lessons: [
    screenFile('features/lessons/presentation/views/lessons_view'),
    screenFile('features/lessons/presentation/views/lesson_details_view'),
    screenFile('features/lessons/data/repos/trackings_repo_impl'),
  ],
  courses: [
    screenFile('features/courses/data/repos/courses_repo_impl'),
    screenFile('features/courses/presentation/views/courses_view'),
    screenFile('features/courses/presentation/views/course_details_view'),
    screenFile('features/courses/presentation/views/sub_courses_view'),
    screenFile('features/courses/presentation/views/course_notes_view'),
    screenFile('features/courses/presentation/views/course_quizes_view'),
    screenFile('features/courses/presentation/views/course_live_streams_view'),
  ],
};

export interface StartChunks {
  /** Sorts the modules once the graph is known; the groups' tests read what it found. */
  plugin: Plugin;
  groups: Array<{ name: string; test: Test }>;
}

/**
 * Sorts the modules the first screens need into a few files, which the page asks for beside its
 * entry (`startPage`): on a slow link a file that another must ask for costs a round trip.
 * `start` is the entry with everything it imports; `session` what the layout shares with the
 * sign-in screen (the HTTP client and its readers, which the sign-in loads anyway); `layout` what
 * no screen shown before the layout needs; `sign_in` the rest of the sign-in screen; then one file
 * for what several tabs share and one for each tab.
 */
export function startChunks(): StartChunks {
  const sets = {
    start: new Set<string>(),
    layout: new Set<string>(),
    signIn: new Set<string>(),
    others: new Set<string>(),
    tabs: new Map<string, Set<string>>(),
  };
  const plugin: Plugin = {
    name: 'start-chunks',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      // Everything a module pulls in without a dynamic import, itself included.
      const closure = (roots: string[]) => {
        const seen = new Set<string>(roots);
        const queue = [...roots];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
            if (!seen.has(next)) {
              seen.add(next);
              queue.push(next);
            }
          }
        }
        return seen;
      };
      const rooted = (roots: RegExp[]) => closure(ids.filter((id) => roots.some((root) => root.test(id))));
      // The page's entry (not the small one that guesses the first screen: it stays a file of its own).
      sets.start = closure(ids.filter((id) => id.endsWith('.html') && this.getModuleInfo(id)?.isEntry));
      sets.layout = rooted(layoutRoots);
      sets.signIn = rooted(signInRoots);
      sets.others = closure(ids.filter((id) => beforeLayout.test(id)));
      sets.tabs = new Map(Object.entries(tabRoots).map(([name, roots]) => [name, rooted(roots)]));
    },
  };
  const earlier = (id: string) => sets.start.has(id) || sets.layout.has(id) || sets.signIn.has(id);
  const tabsHolding = (id: string) => [...sets.tabs.values()].filter((tab) => tab.has(id)).length;
  const groups: Array<{ name: string; test: Test }> = [
    {
      name: 'start',
      test: (id) => sets.start.has(id) || startPlugins.test(id),
    },
    { name: 'session', test: (id) => sets.layout.has(id) && sets.signIn.has(id) },
    { name: 'layout', test: (id) => (sets.layout.has(id) && !sets.others.has(id)) || layoutPlugins.test(id) },
    { name: 'sign_in', test: (id) => sets.signIn.has(id) && !sets.layout.has(id) },
    { name: 'tabs', test: (id) => !earlier(id) && tabsHolding(id) > 1 },
    ...Object.keys(tabRoots).map((name) => ({
      name,
      test: (id: string) => !earlier(id) && tabsHolding(id) === 1 && (sets.tabs.get(name)?.has(id) ?? false),
    })),
  ];
  return { plugin, groups };
}
