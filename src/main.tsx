import { fillRouteTable, preloadRouteTable } from './core/navigation/route_table';
import './core/utils/schema_config';
import { createRoot } from 'react-dom/client';
import { setAppProvidersLoader } from './core/bloc/app_cubits';
import { Cubit } from './core/bloc/cubit';
import { installBackHandling } from './core/navigation/back_button';
import { rootNavigator } from './core/navigation/navigator';
import { startAppShell, takeWaitingVersion } from './core/platform/app_shell_updates';
import { initErrorReporting } from './core/platform/error_reporting';
import { messaging } from './core/platform/messaging';
import { lockPortrait } from './core/platform/orientation';
import { styleSystemBars } from './core/platform/system_bars';
import './core/styles/fonts.css';
import './core/styles/global.css';
import { firstScreen } from './core/utils/drawn_signal';
import { MyBlocObserver } from './core/utils/my_bloc_observer';
import { pageSplashPicture, pageSplashStart, SplashView } from './features/splash/presentation/views/splash_view';
import { MyApp } from './my_app';
import { connectNotifications } from './notification_wiring';
import { prepareFirstRequests } from './signed_in_start';
import { setupCacheHelper, startFirstScreen } from './start_up';

/** Start-up: each step waits for the one before; a failing step stops the start. */
async function main(): Promise<void> {
  // A version published since the last run takes over before the start fetches anything; the
  // offline shell never stops a start.
  if (await takeWaitingVersion().catch(() => false)) return;
  // The route table names every screen's files: it loads beside the start, not with the first paint.
  fillRouteTable(() => import('./app_routes').then((module) => module.appRoutes));
  preloadRouteTable();
  // The application-wide managers load while the splash animates, not with the first screen.
  setAppProvidersLoader(() => import('./app_providers').then((module) => module.registerAppProviders()));
  connectNotifications();
  void prepareFirstRequests();
  await lockPortrait();
  void styleSystemBars();
  await messaging.initializeApp();
  await setupCacheHelper();
  // Before the splash screen replaces the page's drawing of it: the first requests go first.
  await startFirstScreen();
  Cubit.observer = new MyBlocObserver();
  // Neither the reporting client nor the offline shell's worker is needed to draw the first screen.
  const afterFirstScreen = (task: () => void) => firstScreen.after(task);
  initErrorReporting(afterFirstScreen);
  installBackHandling();
  // The page itself draws the splash until the app replaces it; the animation goes on from there.
  const splashStart = pageSplashStart();
  const splashPicture = pageSplashPicture();
  rootNavigator.push(() => <SplashView startedAt={splashStart} picture={splashPicture} />, { transition: 'none' });
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(<MyApp />);
  startAppShell(afterFirstScreen);
}

void main();
