import {
  type ComponentProps,
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { firstScreen } from '../utils/drawn_signal';
import { navigateAndFinish, navigateTo } from '../utils/shared_methods';
import type { BuildContext } from './build_context';
import { openWhenLoaded } from './open_when_loaded';
import { loadedRoute, type RouteName, type RouteTable, route } from './route_table';

/** A screen drawn inside another, its code loaded when first drawn or preloaded. */
export interface LazyView<P> {
  /** Draws the screen once its code is in; an empty body of the screen's size until then. */
  render: (props: P & { key?: string }) => ReactNode;
  /** Fetches the code ahead of the first draw. */
  preload: () => Promise<unknown>;
}

/** The entries that are screens, drawn with their props. */
export type ScreenName = {
  [N in RouteName]: RouteTable[N] extends (props: never) => ReactNode ? N : never;
}[RouteName];
export type ScreenProps<N extends ScreenName> =
  RouteTable[N] extends ComponentType<never> ? ComponentProps<RouteTable[N]> : never;

type AnyProps = Record<string, unknown>;

/**
 * Runs `open` with the named entry: at once when its code is in, as a screen imported with its
 * caller would open, else once it has loaded (`openWhenLoaded`: a ring while it loads, one
 * opening for a double tap, nothing once the session or the calling screen has gone).
 */
export function openWhenRouteLoaded<N extends RouteName>(
  context: BuildContext,
  name: N,
  open: (entry: RouteTable[N]) => void,
): Promise<boolean> {
  const entry = loadedRoute(name);
  if (entry !== undefined) {
    if (!context.mounted) return Promise.resolve(false);
    open(entry);
    return Promise.resolve(true);
  }
  return openWhenLoaded(context, route(name), open);
}

function screenOf<N extends ScreenName>(
  Screen: RouteTable[N] | ComponentType<never>,
  props: ScreenProps<N>,
): ReactNode {
  return createElement(Screen as ComponentType<AnyProps>, props as AnyProps);
}

/** Pushes the named screen (see `openWhenRouteLoaded`). */
export function openRoute<N extends ScreenName>(
  context: BuildContext,
  name: N,
  props: ScreenProps<N>,
  fade = false,
): Promise<boolean> {
  return openWhenRouteLoaded(context, name, (Screen) => void navigateTo(context, screenOf(Screen, props), fade));
}

/**
 * Makes the named screen the only one once its code is in. It replaces every screen, so it opens
 * also when the calling screen has gone meanwhile (a session that ended while another screen showed).
 */
export function openRouteAndFinish<N extends ScreenName>(
  context: BuildContext,
  name: N,
  props: ScreenProps<N>,
  fade = false,
): Promise<boolean> {
  const stays: BuildContext = { ...context, mounted: true };
  return openWhenRouteLoaded(stays, name, (Screen) => navigateAndFinish(stays, screenOf(Screen, props), fade));
}

/**
 * The named screen drawn inside another (a tab of the layout, a notification's target): at once
 * when its code is in, else an empty body of the screen's size until it is.
 */
export function routeView<N extends ScreenName>(name: N): LazyView<ScreenProps<N>> {
  const load = route(name);
  const Lazy = lazy(() => load().then((Screen) => ({ default: Screen as ComponentType<AnyProps> })));
  function RouteScreen(props: AnyProps) {
    // Chosen once: switching from the waiting branch to the loaded one would draw the screen anew.
    const [Screen] = useState(() => loadedRoute(name));
    if (Screen) return screenOf(Screen, props as ScreenProps<N>);
    return (
      <Suspense fallback={<div style={{ flex: 1, minHeight: 0 }} />}>
        {screenOf(Lazy, props as ScreenProps<N>)}
      </Suspense>
    );
  }
  return {
    preload: load,
    render: ({ key, ...props }) => <RouteScreen key={key} {...(props as AnyProps)} />,
  };
}

/** Once the first screen has drawn and the page is idle, fetches the code of what a tap here opens. */
export function usePreloadedRoutes(...names: RouteName[]): void {
  useEffect(
    () =>
      firstScreen.after(() => {
        for (const name of names) void route(name)().catch(() => undefined);
      }),
    [],
  );
}
