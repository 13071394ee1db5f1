import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { RouteIdContext } from './build_context';
import { DIALOG_SETTLE_MS, type RouteEntry, rootNavigator } from './navigator';
import { ScreenLoadIndicator } from './open_when_loaded';
import { useSwipeBack } from './use_swipe_back';

function RouteContent({ route }: { route: RouteEntry }) {
  // A route builds its screen once; the screen re-renders itself from its managers.
  const content = useMemo(() => route.build(), [route]);
  return <RouteIdContext.Provider value={route.id}>{content}</RouteIdContext.Provider>;
}

/**
 * How the screens above cover a route: not at all, by one still coming in (the route stays drawn
 * under it, out of reach of taps and screen readers), or fully (hidden and inert).
 */
type Cover = 'none' | 'entering' | 'covered';

function coverOf(routes: readonly RouteEntry[], position: number): Cover {
  const above = routes.slice(position + 1).filter((route) => route.kind === 'page' && !route.leaving);
  if (above.length === 0) return 'none';
  return above.some((route) => route.entered) ? 'covered' : 'entering';
}

/**
 * A route a screen starts to come in over drops its focus at once, as inert would: it is made
 * inert only once that screen is in, so that it restyles once, after the tap.
 */
function useDropFocusWhenCovered(layer: RefObject<HTMLElement | null>, cover: Cover): void {
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (cover !== 'none' && focused instanceof HTMLElement && layer.current?.contains(focused)) focused.blur();
  }, [layer, cover]);
}

const OPENING_ANIMATIONS = new Set(['route-slide-in', 'route-fade-in']);

function PageLayer({ route, cover }: { route: RouteEntry; cover: Cover }) {
  const page = useRef<HTMLDivElement>(null);
  const swipe = useSwipeBack(
    page,
    () => rootNavigator.depth > 1 && rootNavigator.isTop(route.id),
    () => void rootNavigator.maybePop(),
  );
  useDropFocusWhenCovered(page, cover);
  useEffect(() => {
    const element = page.current;
    if (!element || route.entered) return;
    const opened = (event: AnimationEvent) => {
      // Its children's animations end here too.
      if (event.target === element && OPENING_ANIMATIONS.has(event.animationName)) rootNavigator.markEntered(route.id);
    };
    element.addEventListener('animationend', opened);
    element.addEventListener('animationcancel', opened);
    return () => {
      element.removeEventListener('animationend', opened);
      element.removeEventListener('animationcancel', opened);
    };
  }, [route]);
  const className = [
    'route-page',
    `route-${route.transition}`,
    route.leaving ? 'route-leaving' : 'route-entering',
    cover === 'covered' ? 'route-covered' : '',
  ].join(' ');
  return (
    <>
      {/* While this screen comes in, the screens it slides over take no taps. */}
      {!route.entered && !route.leaving && <div className="route-shield" />}
      <div
        ref={page}
        className={className}
        data-route-id={route.id}
        {...swipe}
        // A screen under another, or on its way out, is out of reach of touch, keys and screen readers.
        inert={cover === 'covered' || route.leaving || undefined}
        aria-hidden={cover !== 'none' || route.leaving || undefined}
      >
        <RouteContent route={route} />
      </div>
    </>
  );
}

/**
 * Marks a dialog opened once its opening animation has ended; one drawn without an animation
 * (motion turned off) counts as opened a settle period after it appeared.
 */
function useMarkDialogOpened(layer: RefObject<HTMLElement | null>, route: RouteEntry): void {
  useEffect(() => {
    const element = layer.current;
    if (!element || route.entered) return;
    let current = true;
    const opened = () => {
      if (current) rootNavigator.markEntered(route.id);
    };
    const opening = element
      .getAnimations?.()
      .find((animation) => OPENING_ANIMATIONS.has((animation as CSSAnimation).animationName));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Cancelled (the dialog closed while it came in) counts as ended.
    if (opening) opening.finished.then(opened, opened);
    else timer = setTimeout(opened, DIALOG_SETTLE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [layer, route]);
}

function DialogLayer({ route, cover }: { route: RouteEntry; cover: Cover }) {
  const layer = useRef<HTMLDivElement>(null);
  useDropFocusWhenCovered(layer, cover);
  useMarkDialogOpened(layer, route);
  const options = route.dialog ?? { label: '' };
  const blur = options.blurSigma ? `blur(${options.blurSigma * 2}px)` : undefined;
  return (
    <div
      ref={layer}
      className={`route-dialog ${route.leaving ? 'route-leaving' : 'route-entering'}${cover === 'covered' ? ' route-covered' : ''}`}
      inert={cover === 'covered' || undefined}
      aria-hidden={cover !== 'none' || undefined}
      style={{
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        background: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) rootNavigator.barrierTapped(route.id);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && options.barrierDismissible) rootNavigator.popRoute(route.id);
      }}
      role="presentation"
    >
      <div role="dialog" aria-modal="true" aria-label={options.label} className="route-dialog-body">
        <RouteContent route={route} />
      </div>
      {/* While it comes in or fades out, the second tap of a double tap (on what opened or closed it)
          presses nothing in it, nor on the screen under it. */}
      {(!route.entered || route.leaving) && <div className="route-dialog-shield" />}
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
        const cover = coverOf(routes, position);
        if (route.kind === 'dialog') return <DialogLayer key={route.id} route={route} cover={cover} />;
        return <PageLayer key={route.id} route={route} cover={cover} />;
      })}
      <ScreenLoadIndicator />
    </>
  );
}
