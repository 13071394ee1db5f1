import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { type AppCubitName, type AppCubits, appCubitOrUndefined, readAppCubit } from './app_cubits';
import type { AnyCubit, Cubit, CubitClass } from './cubit';

/** The managers provided by the screens above a component, innermost first. */
export class CubitScope {
  constructor(
    private readonly parent: CubitScope | null,
    readonly cubit: AnyCubit | null,
  ) {}

  lookup<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
    if (this.cubit instanceof type) return this.cubit as C;
    if (this.parent) return this.parent.lookup(type);
    return readAppCubit(type);
  }

  /** Another feature's application-wide manager: one provided above (a test's stand-in), else the application's. */
  lookupNamed<N extends AppCubitName>(name: N): AppCubits[N] | undefined {
    if (this.cubit && isOfClassNamed(this.cubit, name)) return this.cubit as AppCubits[N];
    if (this.parent) return this.parent.lookupNamed(name);
    return appCubitOrUndefined(name);
  }
}

function isOfClassNamed(cubit: AnyCubit, name: string): boolean {
  for (let type = cubit.constructor; type && type !== Object; type = Object.getPrototypeOf(type)) {
    if (type.name === name) return true;
  }
  return false;
}

const rootScope = new CubitScope(null, null);
export const CubitScopeContext = createContext<CubitScope>(rootScope);

export function useCubitScope(): CubitScope {
  return useContext(CubitScopeContext);
}

/** Creates a screen's own manager once, provides it below, and closes it with the screen. */
export function BlocProvider<C extends AnyCubit>({ create, children }: { create: () => C; children: ReactNode }) {
  const parent = useCubitScope();
  const [scope] = useState(() => new CubitScope(parent, create()));
  useEffect(() => () => scope.cubit?.close(), [scope]);
  return <CubitScopeContext.Provider value={scope}>{children}</CubitScopeContext.Provider>;
}

/** Looks a manager up from the screens above, else among the application-wide ones. */
export function useRead<C extends AnyCubit>(type: CubitClass<C>): C {
  const cubit = useCubitScope().lookup(type);
  if (!cubit) throw new Error(`No ${type.name} above this screen`);
  return cubit;
}

/** Another feature's application-wide manager, looked up by name. */
export function useAppCubit<N extends AppCubitName>(name: N): AppCubits[N] {
  const cubit = useCubitScope().lookupNamed(name);
  if (!cubit) throw new Error(`${name} is not provided`);
  return cubit;
}

/** The manager's current state; the component renders again on every emit. */
export function useBloc<S>(cubit: Cubit<S>): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const rendered = useRef(cubit.emitCount);
  rendered.current = cubit.emitCount;
  useEffect(() => {
    const unsubscribe = cubit.subscribe(() => rerender());
    // A state emitted after this render but before the subscription (a manager created while the
    // screen drew, whose first answer came quickly) would otherwise never be drawn.
    if (cubit.emitCount !== rendered.current) rerender();
    return unsubscribe;
  }, [cubit]);
  return cubit.state;
}

/** Runs `listener` for every state the manager emits while the component is shown. */
export function useBlocListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
