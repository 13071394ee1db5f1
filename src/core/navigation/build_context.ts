import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { AppCubitName, AppCubits } from '../bloc/app_cubits';
import type { AnyCubit, CubitClass } from '../bloc/cubit';
import { CubitScope, useCubitScope } from '../bloc/react';
import { type NavigatorState, rootNavigator } from './navigator';

/** The calling screen, as operations of the state managers need it. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  /** The route the screen belongs to (0 outside any route). */
  readonly routeId: number;
  /** False once the screen has gone. */
  readonly mounted: boolean;
  /** A state manager provided above the screen, or an application-wide one. */
  read<C extends AnyCubit>(type: CubitClass<C>): C;
  maybeRead<C extends AnyCubit>(type: CubitClass<C>): C | undefined;
  /** Another feature's application-wide manager, by name (the registry of core/bloc/app_cubits). */
  appCubit<N extends AppCubitName>(name: N): AppCubits[N];
}

export const RouteIdContext = createContext(0);

export function makeContext(scope: CubitScope, routeId: number, isMounted: () => boolean): BuildContext {
  return {
    navigator: rootNavigator,
    routeId,
    get mounted() {
      return isMounted();
    },
    maybeRead: (type) => scope.lookup(type),
    read(type) {
      const cubit = scope.lookup(type);
      if (!cubit) throw new Error(`No ${type.name} above this screen`);
      return cubit;
    },
    appCubit(name) {
      const cubit = scope.lookupNamed(name);
      if (!cubit) throw new Error(`${name} is not provided`);
      return cubit;
    },
  };
}

/** The application root as a calling screen: always there, it sees the application-wide managers. */
export function rootContext(): BuildContext {
  return makeContext(new CubitScope(null, null), 0, () => true);
}

/** The context of the component that calls it: mounted while the component is shown. */
export function useBuildContext(): BuildContext {
  const scope = useCubitScope();
  const routeId = useContext(RouteIdContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => makeContext(scope, routeId, () => mounted.current && (routeId === 0 || rootNavigator.isActive(routeId))),
    [scope, routeId],
  );
}
