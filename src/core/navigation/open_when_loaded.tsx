import { useEffect, useState, useSyncExternalStore } from 'react';
import { isCurrentSession, sessionGeneration } from '../session_generation';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';
import { customSnackBar, ToastStates } from '../utils/shared_methods';
import { SmallSpinner } from '../utils/shared_widgets/small_spinner';
import type { BuildContext } from './build_context';

/** Longest wait for a screen's code before the student is told it could not be opened. */
export const SCREEN_LOAD_LIMIT_MS = 15_000;
/** A load this quick opens the screen without the waiting ring ever showing. */
export const SCREEN_LOAD_RING_DELAY_MS = 150;
export const SCREEN_LOAD_FAILED_MESSAGE = 'تعذر فتح الصفحة، تحقق من اتصالك بالانترنت وحاول مرة اخرى';

/** Openings whose code is on its way, with the session each was asked in. */
const pending = new Map<() => Promise<unknown>, { started: number; opening: Promise<boolean> }>();
const loaded = new Map<() => Promise<unknown>, unknown>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function withinLimit<M>(load: Promise<M>): Promise<M> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('screen code took too long')), SCREEN_LOAD_LIMIT_MS);
  });
  return Promise.race([load, limit]).finally(() => clearTimeout(timer));
}

/**
 * Fetches a screen's code (`load`, a module-level `() => import(...)`), then hands it to `open`,
 * which pushes the screen or shows the dialog. A screen's code so arrives when the student goes
 * to it, not with the screen or manager that leads there. While it loads a ring shows; a load that
 * fails or outlasts `SCREEN_LOAD_LIMIT_MS` says so in the snack bar. Nothing opens once the session
 * has changed or the calling screen has gone. A second call with the same `load` while it is still
 * loading joins the first (a double tap opens one screen), unless the session changed in between:
 * the first then opens nothing, and the second opens for itself. Once the code is in, `open` runs
 * at once.
 * Answers whether `open` ran.
 */
export function openWhenLoaded<M>(
  context: BuildContext,
  load: () => Promise<M>,
  open: (module: M) => void,
): Promise<boolean> {
  if (loaded.has(load)) {
    if (!context.mounted) return Promise.resolve(false);
    open(loaded.get(load) as M);
    return Promise.resolve(true);
  }
  const joined = pending.get(load);
  if (joined && isCurrentSession(joined.started)) return joined.opening;
  const started = sessionGeneration();
  const opening = withinLimit(load()).then(
    (module) => {
      loaded.set(load, module);
      if (!isCurrentSession(started) || !context.mounted) return false;
      open(module);
      return true;
    },
    (error: unknown) => {
      log(`screen code not loaded: ${errorText(error)}`);
      if (isCurrentSession(started)) customSnackBar(context, SCREEN_LOAD_FAILED_MESSAGE, 4, ToastStates.ERROR);
      return false;
    },
  );
  pending.set(load, { started, opening });
  changed();
  void opening.finally(() => {
    if (pending.get(load)?.opening === opening) pending.delete(load);
    changed();
  });
  return opening;
}

/**
 * The module `load` fetches, for code that runs before a screen opens (a permission prompt, a file
 * store): the same ring, limit and message as `openWhenLoaded`; undefined when it cannot be used.
 */
export async function loadWhenNeeded<M>(context: BuildContext, load: () => Promise<M>): Promise<M | undefined> {
  let module: M | undefined;
  await openWhenLoaded(context, load, (loaded) => {
    module = loaded;
  });
  return module;
}

/** Whether some screen's code is on its way. */
export function screenCodeLoading(): boolean {
  return pending.size > 0;
}

/** The ring over the screens while a screen's code loads, shown only when the load is not instant. */
export function ScreenLoadIndicator() {
  const loading = useSyncExternalStore((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, screenCodeLoading);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loading) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), SCREEN_LOAD_RING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  if (!shown) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          display: 'flex',
          padding: 14,
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.18)',
        }}
      >
        <SmallSpinner size={30} label="جار فتح الصفحة" />
      </span>
    </div>
  );
}
