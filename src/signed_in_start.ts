import { currentSession } from './core/constants';
import { initDeviceId } from './core/utils/app_version';
import { errorText } from './core/utils/error_text';
import { log } from './core/utils/log';
import { preloadPicture } from './core/utils/preload';
import { sessionAge } from './core/utils/session_age';
import { STUDENT_AVATAR } from './core/utils/shared_widgets/student_avatar';
import { assetUrl } from './core/utils/shared_widgets/svg_icon';
import { HOME_LOGO, HOME_PICTURE } from './features/home/presentation/views/home_pictures';
import { keepProfileAskedAhead } from './profile_ahead';

let client: Promise<typeof import('./core/utils/api_service')> | undefined;

/**
 * From the start's first step: the HTTP client's code and the device identifier (the service
 * knows the device by it, on every request), so that a signed-in start's first requests wait
 * for nothing but the stored session.
 */
export function prepareFirstRequests(): Promise<typeof import('./core/utils/api_service')> {
  if (!client) {
    client = Promise.all([initDeviceId(), import('./core/utils/api_service')]).then(([, module]) => module);
    // A start that asks for nothing ahead does not wait for it.
    client.catch(() => {});
  }
  return client;
}

/**
 * A signed-in start, while the splash plays: the student's profile and home's data, asked for as
 * soon as the session is read rather than once the layout has drawn, beside home's header
 * picture. A session that has expired asks for nothing: the layout ends it. Resolves once the
 * requests are on their way.
 */
export async function startSignedInHome(): Promise<void> {
  preloadPicture(assetUrl(HOME_PICTURE), { type: 'image/webp' });
  // The bar's logo and the avatar's picture once the answers are in: on a slow link each request
  // waits for a free connection, and these are not the largest paint.
  const pictures = () => {
    preloadPicture(assetUrl(HOME_LOGO), { priority: 'low' });
    preloadPicture(assetUrl(STUDENT_AVATAR), { priority: 'low' });
  };
  if (sessionAge(currentSession).expired) {
    pictures();
    return;
  }
  const client = prepareFirstRequests();
  // What the main layout and its home tab ask for first: their first reading of each takes these
  // answers. Kept before anything is awaited, so the layout's route, loading meanwhile, finds it.
  const profile = client.then(({ getAhead }) => getAhead('/student/profile'));
  const home = client.then(({ getAhead }) => getAhead('/home'));
  keepProfileAskedAhead(profile);
  void Promise.allSettled([profile, home]).finally(pictures);
  try {
    await client;
  } catch (error) {
    log(`first requests not asked ahead: ${errorText(error)}`);
  }
}
