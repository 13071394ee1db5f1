import { MethodState } from '../../../../core/method_state_enum';
import type { TrackingsCubit } from './trackings_cubit';

/**
 * Whether the tab fetches when shown: on demand, or when nothing was ever fetched. A list already
 * held, an empty answer, a failure (retry is offered) or a fetch still running are left alone.
 */
export function lessonsNeedFetch(cubit: Pick<TrackingsCubit, 'trackingsState' | 'trackings'>, refresh: boolean) {
  return refresh || (cubit.trackingsState === MethodState.init && cubit.trackings.length === 0);
}
