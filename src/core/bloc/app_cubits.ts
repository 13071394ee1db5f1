import type { AnyCubit, CubitClass } from './cubit';

const factories = new Map<CubitClass<AnyCubit>, () => AnyCubit>();
const instances = new Map<CubitClass<AnyCubit>, AnyCubit>();

/** Registers one of the application-wide state managers; it is created on first lookup. */
export function registerAppCubit<C extends AnyCubit>(type: CubitClass<C>, create: () => C): void {
  factories.set(type, create);
}

/** The application-wide manager of that class, created now if this is the first lookup. */
export function readAppCubit<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  const existing = instances.get(type);
  if (existing) return existing as C;
  const create = factories.get(type);
  if (!create) return undefined;
  const created = create();
  instances.set(type, created);
  return created as C;
}

/** Whether that manager has been created already (without creating it). */
export function appCubitIfCreated<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  return instances.get(type) as C | undefined;
}
