/*
 * Lists the student's enrolments and draws whichever state `TrackingsCubit` is in: skeleton rows,
 * an empty message, an error with retry, or the list. The outer view adds the app bar and pull to
 * refresh, while the body decides on mount whether a fetch is needed. Both share one cubit, so
 * every fetch comes back through its state.
 */
import { useEffect } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { CustomAppBarContainer } from '../../../../core/utils/shared_widgets/custom_app_bar_container';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { CustomEmptyWidget, CustomErrorWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { CustomVirtualList } from '../../../../core/utils/shared_widgets/custom_virtual_list';
import { CustomSkeletonizer } from '../../../../core/utils/shared_widgets/shimmer';
import { dummyTracking } from '../../data/models/dummy_tracking';
import { lessonsNeedFetch } from '../manager/lessons_need_fetch';
import { TrackingsCubit } from '../manager/trackings_cubit';
import { LessonsItem } from './widgets/lessons_item';
import './widgets/lessons.css';

/** The "دروسي" tab: each enrolled course with its progress. */
export function LessonsView({ refresh = false }: { refresh?: boolean }) {
  const context = useBuildContext();
  const cubit = context.read(TrackingsCubit);
  useBloc(cubit);
  return (
    <div data-testid="lessons-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBarContainer title="دروســي" back={false} centred shadow />
      <CustomRefreshIndicator onRefresh={() => cubit.fetchTrackings(context)}>
        <LessonsViewBody refresh={refresh} />
      </CustomRefreshIndicator>
    </div>
  );
}

export function LessonsViewBody({ refresh }: { refresh: boolean }) {
  const context = useBuildContext();
  const cubit = context.read(TrackingsCubit);
  useBloc(cubit);

  useEffect(() => {
    // Checked once per mount. The cubit's constructor normally starts a fetch itself, so a first
    // visit finds it loading and sends no second request; `refresh` forces one regardless.
    if (lessonsNeedFetch(cubit, refresh)) void cubit.fetchTrackings(context);
  }, []);

  switch (cubit.trackingsState) {
    case MethodState.loading:
      // The index serves as key because all five rows share the same dummy tracking, whose id
      // would repeat.
      return (
        <CustomSkeletonizer>
          {Array.from({ length: 5 }, (_, index) => (
            <LessonsItem key={index} index={index} tracking={dummyTracking} />
          ))}
        </CustomSkeletonizer>
      );
    case MethodState.empty:
      return (
        <CustomEmptyWidget
          message="لم تشترك في أي كورس بعد"
          hint="الفصول التي تشترك فيها تظهر هنا مع تقدمك في دروسها"
          action={{ label: 'تصفح الفصول', onPress: () => context.appCubit('LayoutCubit').showTab('courses') }}
        />
      );
    case MethodState.failed:
      // Retrying empties the list and sets loading, so the error gives way to the skeleton at
      // once.
      return <CustomErrorWidget onRetry={() => void cubit.fetchTrackings(context)} />;
    // Init lands here and counts as loaded. After a session reset it also holds no items, so the
    // list is briefly empty until the mount effect starts the fetch.
    default:
      return (
        <div style={{ paddingBottom: '20%' }}>
          <CustomVirtualList
            items={cubit.trackings}
            itemKey={(tracking) => tracking.id}
            estimateSize={130}
            renderItem={(tracking, index) => <LessonsItem index={index} tracking={tracking} />}
          />
        </div>
      );
  }
}
