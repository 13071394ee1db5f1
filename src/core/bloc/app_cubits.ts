import { errorText } from '../utils/error_text';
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

/**
 * The application-wide managers by class name. Each feature adds its own manager here with a
 * `declare module` beside the class, so another feature looks it up by name
 * (`context.appCubit(name)`, `useAppCubit(name)`) without importing it. The production build keeps
 * the managers' class names (vite.config.ts).
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the features' declarations
export interface AppCubits {}
export type AppCubitName = keyof AppCubits;

const factories = new Map<CubitClass<AnyCubit>, () => AppCubit>();
const instances = new Map<CubitClass<AnyCubit>, AppCubit>();
const typesByName = new Map<string, CubitClass<AnyCubit>>();

/** Registers one of the application-wide state managers; it is created on first lookup. */
export function registerAppCubit<C extends AppCubit>(type: CubitClass<C>, create: () => C): void {
  factories.set(type, create);
  typesByName.set(type.name, type);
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

/** The application-wide manager of that name, created now if this is the first lookup. */
export function appCubitOrUndefined<N extends AppCubitName>(name: N): AppCubits[N] | undefined {
  const type = typesByName.get(name);
  return (type && readAppCubit(type)) as AppCubits[N] | undefined;
}

/** That manager if it has been created already (without creating it). */
export function appCubitIfCreated<N extends AppCubitName>(name: N): AppCubits[N] | undefined {
  const type = typesByName.get(name);
  return (type && instances.get(type)) as AppCubits[N] | undefined;
}

/** Resets every manager created so far; one that fails does not keep the others from resetting. */
export function resetAppCubits(): void {
  for (const cubit of instances.values()) {
    try {
      cubit.resetForNewSession();
    } catch (error) {
      log(`session reset of ${cubit.constructor.name} failed: ${errorText(error)}`);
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
