import { type ReactNode, useEffect, useRef, useState } from 'react';
import logoPiece1Icon from '../../../../../public/assets/icons/logoPiece1Icon.svg?raw';
import logoPiece2Icon from '../../../../../public/assets/icons/logoPiece2Icon.svg?raw';
import { currentSession, customGradient, showOnboarding } from '../../../../core/constants';
import { type BuildContext, useBuildContext } from '../../../../core/navigation/build_context';
import { route } from '../../../../core/navigation/route_table';
import { NotificationHelper } from '../../../../core/notification_helper';
import { argb, h, w } from '../../../../core/styles/units';
import { initDeviceId } from '../../../../core/utils/app_version';
import { log } from '../../../../core/utils/log';
import { afterPicturesPaint, loadFonts, preloadPicture } from '../../../../core/utils/preload';
import { navigateAndFinish } from '../../../../core/utils/shared_methods';
import { inlineIcons } from '../../../../core/utils/shared_widgets/inline_icons';
import { assetUrl, SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../core/utils/size_config';
import './splash.css';

inlineIcons({
  'assets/icons/logoPiece1Icon.svg': logoPiece1Icon,
  'assets/icons/logoPiece2Icon.svg': logoPiece2Icon,
});

export const LOGO_GROW_MS = 800;
export const HAND_OVER_WAIT_MS = 600;
/** The longest the next screen's loading waits for the logo to paint. */
const LOGO_PAINT_LIMIT_MS = 700;

/**
 * The screen that follows the splash screen; the main layout comes with the application-wide
 * managers (its route). They load while the logo animates, so the first screen carries none of them.
 */
export async function firstScreen(): Promise<ReactNode> {
  // The home header's picture is the home tab's largest paint: asked for ahead of the layout's code.
  if (!showOnboarding && currentSession?.token) preloadPicture(assetUrl('assets/images/home.webp'), 'image/webp');
  const name = showOnboarding ? 'OnboardingView' : !currentSession?.token ? 'AuthenticationView' : 'LayoutView';
  const screen = route(name)().then((Screen) => <Screen />);
  // The next screen has text: it draws once the font's faces are declared.
  const fonts = loadFonts(screen);
  return (await Promise.all([screen, fonts]))[0];
}

function startDeviceId(): void {
  void initDeviceId().then(
    (id) => log(`DEVICE ID = ${id ?? ' NULL'}`),
    () => log('DEVICE ID =  NULL'),
  );
}

function handOver(context: BuildContext, next: Promise<ReactNode>): void {
  void next.then((screen) => navigateAndFinish(context, screen, true));
}

/** Animates the logo, starts push handling and the device identifier, then hands over. */
export function SplashView() {
  const context = useBuildContext();
  const [notificationHelper] = useState(() => new NotificationHelper());
  const [piece2Visible, setPiece2Visible] = useState(false);
  const logo = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void notificationHelper.configurePushNotifications(context);
    notificationHelper.eventListenerCallback();
    const next = afterPicturesPaint(logo.current, LOGO_PAINT_LIMIT_MS).then(firstScreen);
    let wait: ReturnType<typeof setTimeout> | undefined;
    const grow = setTimeout(() => {
      setPiece2Visible(true);
      wait = setTimeout(() => handOver(context, next), HAND_OVER_WAIT_MS);
    }, LOGO_GROW_MS);
    startDeviceId();
    return () => {
      clearTimeout(grow);
      clearTimeout(wait);
    };
  }, [context, notificationHelper]);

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
      <div ref={logo} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div className="splash-logo" style={{ position: 'relative', width: w(185) }}>
          <SvgIcon asset="assets/icons/logoPiece1Icon.svg" width={w(185)} height={w(185)} />
          {piece2Visible && (
            <div className="splash-piece2" style={{ position: 'absolute', right: 0, bottom: 0, width: w(135) }}>
              <SvgIcon asset="assets/icons/logoPiece2Icon.svg" width={w(135)} color={argb(0xffffd100)} />
            </div>
          )}
        </div>
        <img
          src={assetUrl('assets/icons/logoPiece4Icon.png')}
          alt=""
          width={720}
          height={200}
          style={{ marginTop: h(20), width: SizeConfig.screenWidth * 0.6, height: 'auto' }}
        />
      </div>
    </div>
  );
}
