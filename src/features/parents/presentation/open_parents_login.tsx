import { loadAppProviders } from '../../../core/bloc/app_cubits';
import type { BuildContext } from '../../../core/navigation/build_context';
import { navigateAndFinish, navigateTo } from '../../../core/utils/shared_methods';

let opening = false;

/**
 * Opens the parents' sign-in. Its code and the managers it uses load on the way, so the screens
 * that lead to it (onboarding, the student's sign-in) do not carry the portal. A second tap while
 * it loads opens nothing more.
 */
export async function openParentsLogin(context: BuildContext, replaceAll = false): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const [{ ParentsLoginView }] = await Promise.all([import('./parents_login_view'), loadAppProviders()]);
    if (!context.mounted) return;
    if (replaceAll) navigateAndFinish(context, <ParentsLoginView />, true);
    else void navigateTo(context, <ParentsLoginView />);
  } finally {
    opening = false;
  }
}
