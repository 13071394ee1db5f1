import { log } from '../utils/log';
import type { AnyCubit, CubitClass } from './cubit';

/**
 * An application-wide state manager. It outlives the screens, so what it holds belongs to the
 * session it was filled in: when the session changes it puts every list and request state back to
 * "not fetched" (and clears its re-entrance flags), and the next student's screens fetch afresh.
 */
export interface AppCubit extends AnyCubit {
  resetForNewSession(): void;
}

const factories = new Map<CubitClass<AnyCubit>, () => AppCubit>();
const instances = new Map<CubitClass<AnyCubit>, AppCubit>();

/** Registers one of the application-wide state managers; it is created on first lookup. */
export function registerAppCubit<C extends AppCubit>(type: CubitClass<C>, create: () => C): void {
  factories.set(type, create);
}

/** The application-wide manager of that class, created now if this is the first lookup. */
export function readAppCubit<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  const existing = instances.get(type);
  if (existing) return existing as unknown as C;
  const create = factories.get(type);
  if (!create) return undefined;
  const created = create();
  instances.set(type, created);
  return created as unknown as C;
}

/** Whether that manager has been created already (without creating it). */
export function appCubitIfCreated<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  return instances.get(type) as unknown as C | undefined;
}

/** Resets every manager created so far; one that fails does not keep the others from resetting. */
export function resetAppCubits(): void {
  for (const cubit of instances.values()) {
    try {
      cubit.resetForNewSession();
    } catch (error) {
      log(
        `session reset of ${cubit.constructor.name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

let providersLoader: (() => Promise<void>) | undefined;
let providersLoaded: Promise<void> | undefined;

/**
 * The application root says how its managers are registered; they load apart from the first
 * screen, and core never names a feature.
 */
export function setAppProvidersLoader(loader: () => Promise<void>): void {
  providersLoader = loader;
  providersLoaded = undefined;
}

/** Registers the application-wide managers once; later calls wait for the same registration. */
export function loadAppProviders(): Promise<void> {
  providersLoaded ??= providersLoader ? providersLoader() : Promise.resolve();
  return providersLoaded;
}
