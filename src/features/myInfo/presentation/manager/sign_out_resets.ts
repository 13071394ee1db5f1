import type { BuildContext } from '../../../../core/navigation/build_context';

/**
 * Resets that only signing out and deleting the account run, beyond those of a session's end
 * (the courses manager's lists). A feature pushes its reset here when its module loads, looking its
 * manager up with `appCubitIfCreated`, so that a manager never created is not created here.
 */
export const signOutResets: Array<(context: BuildContext) => void> = [];
