import { LayoutCubit } from '../../features/layout/presentation/manager/layout_cubit';
import { registerAppCubit } from './app_cubits';

/**
 * The application-wide state managers: each is created the first time a screen looks it up and
 * lives until the process ends. Managers that start work when created do so in their constructor.
 */
export function registerAppProviders(): void {
  void registerAppCubit;
  registerAppCubit(LayoutCubit, () => new LayoutCubit());
}
