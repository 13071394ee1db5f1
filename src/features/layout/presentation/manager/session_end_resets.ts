import type { BuildContext } from '../../../../core/navigation/build_context';
import { log } from '../../../../core/utils/log';

/**
 * Resets that other features' managers need when a session ends (the lessons-tracking list, the
 * home data). A feature pushes its reset here when its module loads. A reset should look its
 * manager up with `appCubitIfCreated` (or `context.maybeRead` for a screen's own): a manager that
 * was never created has nothing to reset, and creating one here could start a request.
 */
export const sessionEndResets: Array<(context: BuildContext) => void> = [];

/** Runs every reset; one that fails does not keep the others from running. */
export function runSessionEndResets(context: BuildContext): void {
  for (const reset of sessionEndResets) {
    try {
      reset(context);
    } catch (error) {
      log(`session end reset failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
