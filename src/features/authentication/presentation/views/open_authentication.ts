import { createElement } from 'react';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { navigateAndFinish } from '../../../../core/utils/shared_methods';

/**
 * Makes the sign-in screen the only one. Screens that lead back to it load it on the way, so the
 * main layout's bundle does not carry it.
 */
export async function openAuthentication(context: BuildContext): Promise<void> {
  const { AuthenticationView } = await import('./authentication_view');
  navigateAndFinish(context, createElement(AuthenticationView));
}
