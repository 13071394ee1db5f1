import { useMemo, useRef, useSyncExternalStore } from 'react';
import { RouteIdContext } from './build_context';
import { type RouteEntry, rootNavigator } from './navigator';
import { ScreenLoadIndicator } from './open_when_loaded';
import { useSwipeBack } from './use_swipe_back';

function RouteContent({ route }: { route: RouteEntry }) {
  // A route builds its screen once; the screen re-renders itself from its managers.
  const content = useMemo(() => route.build(), [route]);
  return <RouteIdContext.Provider value={route.id}>{content}</RouteIdContext.Provider>;
}

function PageLayer({ route, covered }: { route: RouteEntry; covered: boolean }) {
  const page = useRef<HTMLDivElement>(null);
  const swipe = useSwipeBack(
    page,
    () => rootNavigator.depth > 1 && rootNavigator.isTop(route.id),
    () => void rootNavigator.maybePop(),
  );
  const className = [
    'route-page',
    `route-${route.transition}`,
    route.leaving ? 'route-leaving' : 'route-entering',
    covered ? 'route-covered' : '',
  ].join(' ');
  return (
    <div
      ref={page}
      className={className}
      data-route-id={route.id}
      {...swipe}
      // A screen under another, or on its way out, is out of reach of touch, keys and screen readers.
      inert={covered || route.leaving || undefined}
      aria-hidden={covered || route.leaving || undefined}
    >
      <RouteContent route={route} />
    </div>
  );
}

function DialogLayer({ route, covered }: { route: RouteEntry; covered: boolean }) {
  const options = route.dialog ?? { label: '' };
  const blur = options.blurSigma ? `blur(${options.blurSigma * 2}px)` : undefined;
  return (
    <div
      className={`route-dialog ${route.leaving ? 'route-leaving' : 'route-entering'}${covered ? ' route-covered' : ''}`}
      inert={covered || undefined}
      aria-hidden={covered || undefined}
      style={{
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        background: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && options.barrierDismissible) rootNavigator.popRoute(route.id);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && options.barrierDismissible) rootNavigator.popRoute(route.id);
      }}
      role="presentation"
    >
      <div role="dialog" aria-modal="true" aria-label={options.label} className="route-dialog-body">
        <RouteContent route={route} />
      </div>
    </div>
  );
}

/** Draws the navigation stack: every screen stays mounted, only the top ones are visible. */
export function NavigatorHost() {
  const routes = useSyncExternalStore(
    (listener) => rootNavigator.subscribe(listener),
    () => rootNavigator.routes,
  );
  return (
    <>
      {routes.map((route, position) => {
        // A screen pushed over a dialog (a result over the dialog that asked for it) hides it.
        const covered = routes.slice(position + 1).some((above) => above.kind === 'page' && !above.leaving);
        if (route.kind === 'dialog') return <DialogLayer key={route.id} route={route} covered={covered} />;
        return <PageLayer key={route.id} route={route} covered={covered} />;
      })}
      <ScreenLoadIndicator />
    </>
  );
}
