import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import logoPiece1Icon from '../../../../../public/assets/icons/logoPiece1Icon.svg?raw';
import logoPiece2Icon from '../../../../../public/assets/icons/logoPiece2Icon.svg?raw';
import { currentSession, customGradient, showOnboarding } from '../../../../core/constants';
import { type BuildContext, useBuildContext } from '../../../../core/navigation/build_context';
import { SCREEN_LOAD_FAILED_MESSAGE } from '../../../../core/navigation/open_when_loaded';
import { route } from '../../../../core/navigation/route_table';
import { NotificationHelper } from '../../../../core/notification_helper';
import { h, w } from '../../../../core/styles/units';
import { initDeviceId } from '../../../../core/utils/app_version';
import { errorText } from '../../../../core/utils/error_text';
import { log } from '../../../../core/utils/log';
import { loadFontFiles } from '../../../../core/utils/preload';
import { customSnackBar, navigateAndFinish, ToastStates } from '../../../../core/utils/shared_methods';
import { assetUrl } from '../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../core/utils/size_config';

export const LOGO_GROW_MS = 800;
export const HAND_OVER_WAIT_MS = 600;

export type FirstScreenName = 'OnboardingView' | 'AuthenticationView' | 'LayoutView';

/** The first-screen decision: onboarding while it is due, else sign-in without a token, else the main layout. */
export function firstScreenName(): FirstScreenName {
  if (showOnboarding) return 'OnboardingView';
  return currentSession?.token ? 'LayoutView' : 'AuthenticationView';
}

/**
 * The screen that follows the splash screen, once its code is in (start-up asks for it as soon as
 * the session is read); the main layout comes with the application-wide managers (its route).
 */
export function firstScreen(): Promise<ReactNode> {
  const screen = route(firstScreenName())().then((Screen) => <Screen />);
  // Its failure is the hand-over's, which comes later.
  screen.catch(() => {});
  // Cairo's files are fetched once that code is in, so it has the network first.
  loadFontFiles(screen);
  return screen;
}

/**
 * When the logo began to grow (the page's clock): with the page's first frame, which draws the
 * splash before any code has arrived (index.html). Read before the app replaces that drawing.
 */
export function pageSplashStart(): number {
  const drawn = document.querySelector('.boot-splash-logo')?.getAnimations?.()[0]?.startTime;
  return typeof drawn === 'number' ? drawn : performance.now();
}

/**
 * The picture under the logo as the page carries it (its bytes in the page): drawn again from
 * there, not fetched. The file when the page has none.
 */
export function pageSplashPicture(): string {
  return (
    document.querySelector<HTMLImageElement>('.boot-splash img')?.src || assetUrl('assets/icons/logoPiece4Icon.png')
  );
}

/** Puts the element's animations where they would stand had they started at `start` (the page's clock). */
function continueFrom(element: HTMLElement | null, start: number): void {
  for (const animation of element?.getAnimations?.() ?? []) animation.startTime = start;
}

function startDeviceId(): void {
  // Not awaited, so the identifier cannot delay the hand-over; a failure logs the same text as a
  // missing identifier.
  void initDeviceId().then(
    (id) => log(`DEVICE ID = ${id ?? ' NULL'}`),
    () => log('DEVICE ID =  NULL'),
  );
}

/**
 * One of the logo's pieces as SVG in the page, as the page itself draws it: a picture element
 * instead would be a new, larger paint when this screen takes over, and the largest paint of a
 * start would wait for the script.
 */
function LogoPiece({ svg }: { svg: string }) {
  // The text is the app's own asset, bundled with this file, never outside input.
  return <div className="splash-logo-svg" dangerouslySetInnerHTML={{ __html: svg }} />;
}

/** Between tries to load the screen that follows the splash, after a load that failed. */
export const HAND_OVER_RETRY_MS = 5000;

/** Replaces the splash with the next screen; a load that fails (a file lost on a poor link) is said and tried again. */
function handOver(context: BuildContext, next: Promise<ReactNode>): void {
  next.then(
    (screen) => void navigateAndFinish(context, screen, true),
    (error: unknown) => {
      log(`first screen not loaded: ${errorText(error)}`);
      customSnackBar(context, SCREEN_LOAD_FAILED_MESSAGE, 4, ToastStates.ERROR);
      setTimeout(() => handOver(context, firstScreen()), HAND_OVER_RETRY_MS);
    },
  );
}

/**
 * Animates the logo, starts push handling and the device identifier, then hands over. The
 * animation goes on from where the page's own drawing of it stands, so its 1.4 s count from the
 * first frame: `startedAt` is when the page's drawing began (`pageSplashStart`), now when absent.
 */
export function SplashView({ startedAt, picture }: { startedAt?: number; picture?: string }) {
  const context = useBuildContext();
  const [notificationHelper] = useState(() => new NotificationHelper());
  const [started] = useState(() => startedAt ?? performance.now());
  const [piece2Visible, setPiece2Visible] = useState(() => performance.now() - started >= LOGO_GROW_MS);
  const logo = useRef<HTMLDivElement>(null);
  const piece2 = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => continueFrom(logo.current, started), [started]);
  useLayoutEffect(() => {
    if (piece2Visible) continueFrom(piece2.current, started + LOGO_GROW_MS);
  }, [piece2Visible, started]);

  useEffect(() => {
    void notificationHelper.configurePushNotifications(context);
    notificationHelper.eventListenerCallback();
    const next = firstScreen();
    const since = () => performance.now() - started;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const grow = setTimeout(() => {
      setPiece2Visible(true);
      wait = setTimeout(() => handOver(context, next), LOGO_GROW_MS + HAND_OVER_WAIT_MS - since());
    }, LOGO_GROW_MS - since());
    startDeviceId();
    return () => {
      clearTimeout(grow);
      clearTimeout(wait);
    };
  }, [context, notificationHelper, started]);

  SizeConfig.init(context);
  return (
    <div
      style={{
        flex: 1,
        background: customGradient(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${4 * SizeConfig.widthBlock}px`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div ref={logo} className="splash-logo" style={{ position: 'relative', width: w(185) }}>
          <LogoPiece svg={logoPiece1Icon} />
          {piece2Visible && (
            <div
              ref={piece2}
              className="splash-piece2"
              style={{ position: 'absolute', right: 0, bottom: 0, width: w(135) }}
            >
              <LogoPiece svg={logoPiece2Icon} />
            </div>
          )}
        </div>
        <img
          src={picture ?? assetUrl('assets/icons/logoPiece4Icon.png')}
          alt=""
          width={720}
          height={200}
          style={{ marginTop: h(20), width: SizeConfig.screenWidth * 0.6, height: 'auto' }}
        />
      </div>
    </div>
  );
}
