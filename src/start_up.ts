import { setCurrentSession, setShowOnboarding } from './core/constants';
import { route } from './core/navigation/route_table';
import {
  cachingNotificationMessage,
  NOTIFICATION_CACHED_DATA_KEY,
  PUSH_WAIT_MS,
  textValues,
} from './core/notification_helper';
import { messaging } from './core/platform/messaging';
import { CacheHelper } from './core/utils/cache_helper';
import { CachedDataModel } from './core/utils/cashed_data_model';
import { errorText } from './core/utils/error_text';
import { log } from './core/utils/log';
import { withTimeLimit } from './core/utils/time_limit';
import { firstScreenName } from './features/splash/presentation/views/splash_view';
import { startSignedInHome } from './signed_in_start';

/** Reads the stored session; a record that cannot be read means no session. */
export function restoreSession(text: unknown): CachedDataModel | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return CachedDataModel.fromJson(JSON.parse(text));
  } catch (error) {
    log(`stored session unreadable: ${errorText(error)}`);
    return undefined;
  }
}

/** Opens the settings store and restores the onboarding flag and the stored session. */
export async function setupCacheHelper(): Promise<void> {
  await CacheHelper.init();
  const onboarding = CacheHelper.getData('onboarding');
  setShowOnboarding(typeof onboarding === 'boolean' ? onboarding : true);
  setCurrentSession(restoreSession(CacheHelper.getData('cashedData')));
  // A launch from a tapped notification is cached first, for the student it was shown for; the
  // main layout replays it to them. A push service that does not answer in time does not hold
  // the start: it goes on without one.
  const launch = await withTimeLimit(messaging.getInitialMessage(), PUSH_WAIT_MS, 'late' as const);
  if (launch === 'late') log('launch message: the push service did not answer in time');
  const written =
    launch && launch !== 'late' && launch.recipient !== undefined
      ? cachingNotificationMessage(textValues(launch.data), launch.recipient)
      : CacheHelper.removeDate(NOTIFICATION_CACHED_DATA_KEY);
  void written.catch((error: unknown) => log(`launch message: ${errorText(error)}`));
}

/**
 * What the screen after the splash needs, asked for as soon as the stored session is read, so it
 * arrives while the splash plays: that screen's code and, for a signed-in student, home's first
 * data and pictures. Resolves once those requests are on their way.
 */
export async function startFirstScreen(): Promise<void> {
  const name = firstScreenName();
  void route(name)().catch((error: unknown) => log(`first screen not loaded ahead: ${errorText(error)}`));
  if (name === 'LayoutView') await startSignedInHome();
}
