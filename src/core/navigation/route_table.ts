import { loadOnce } from '../utils/load_once';

/**
 * What a screen (or a manager) opens without importing it: screens under their component's name,
 * and the openers of dialogs. Each feature adds the entries it offers with a `declare module` in
 * its `*_routes.ts`; the composition root beside `main.tsx` says how each one loads. How an entry
 * is opened or drawn is `open_route.tsx`'s.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the features' declarations
export interface RouteTable {}
export type RouteName = keyof RouteTable;
export type RouteLoaders = { [N in RouteName]: () => Promise<RouteTable[N]> };

let loadTable: () => Promise<RouteLoaders> = () => Promise.reject(new Error('no route table'));
const stableLoads = new Map<RouteName, () => Promise<unknown>>();
const loaded = new Map<RouteName, unknown>();

/**
 * The composition root says where the table comes from, once, before the first screen opens
 * anything. The table itself may load apart from the first screen (it names every screen's files).
 */
export function fillRouteTable(table: () => Promise<RouteLoaders>): void {
  loadTable = loadOnce(table);
  stableLoads.clear();
  loaded.clear();
}

/** Starts fetching the table now, so that the first opening finds it there. */
export function preloadRouteTable(): void {
  void loadTable().catch(() => undefined);
}

/**
 * The entry's code, fetched on the first call and kept (a failed fetch is tried again). The
 * function is the same on every call, so `openWhenLoaded` joins a double tap to the first.
 */
export function route<N extends RouteName>(name: N): () => Promise<RouteTable[N]> {
  let load = stableLoads.get(name);
  if (!load) {
    load = loadOnce(async () => {
      const entry = await (await loadTable())[name]();
      loaded.set(name, entry);
      return entry;
    });
    stableLoads.set(name, load);
  }
  return load as () => Promise<RouteTable[N]>;
}

/** The entry if its code is in already. */
export function loadedRoute<N extends RouteName>(name: N): RouteTable[N] | undefined {
  return loaded.get(name) as RouteTable[N] | undefined;
}
