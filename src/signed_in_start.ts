import { currentSession } from './core/constants';
import { initDeviceId } from './core/utils/app_version';
import { log } from './core/utils/log';
import { preloadPicture } from './core/utils/preload';
import { sessionAge } from './core/utils/session_age';
import { STUDENT_AVATAR } from './core/utils/shared_widgets/student_avatar';
import { assetUrl } from './core/utils/shared_widgets/svg_icon';
import { HOME_LOGO, HOME_PICTURE } from './features/home/presentation/views/home_pictures';

/** What the main layout and its home tab ask for first; their first reading of each takes these answers. */
export const FIRST_REQUESTS = ['/student/profile', '/home'] as const;

/**
 * A signed-in start, while the splash plays: the student's profile and home's data, asked for as
 * soon as the session is read rather than once the layout has drawn, beside home's header
 * pictures. A session that has expired asks for nothing: the layout ends it.
 */
export function startSignedInHome(): void {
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
  // The service knows the device by its identifier, which goes with every request.
  void Promise.all([initDeviceId(), import('./core/utils/api_service')])
    .then(([, { getAhead }]) => Promise.allSettled(FIRST_REQUESTS.map((path) => getAhead(path))))
    .catch((error: unknown) =>
      log(`first requests not asked ahead: ${error instanceof Error ? error.message : String(error)}`),
    )
    .finally(pictures);
}
