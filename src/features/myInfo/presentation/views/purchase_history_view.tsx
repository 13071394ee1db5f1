/*
 * Lists the student's purchases from `MyInfoCubit`, which holds both the list and its loading
 * state, so the screen keeps no copy. Opening the screen, retrying after a failure and pulling to
 * refresh all run `fetchPurchases`; that call empties the list before it asks the repository,
 * which brings the placeholders back until a result arrives.
 */
import { useEffect } from 'react';
import { useBloc, useRead } from '../../../../core/bloc/react';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { h, w } from '../../../../core/styles/units';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { CustomEmptyWidget, CustomErrorWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { CustomVirtualList } from '../../../../core/utils/shared_widgets/custom_virtual_list';
import { shimmerLoadingContainer } from '../../../../core/utils/shared_widgets/shimmer';
import { MyInfoCubit } from '../manager/my_info_cubit';
import { CustomSettingsAppBar } from './widgets/custom_settings_app_bar';
import { PurchaseHistoryItem } from './widgets/purchase_history_item';
import './widgets/my_info.css';

/** The student's purchases, paid and waiting for payment. */
export function PurchaseHistoryView() {
  return (
    <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PurchaseHistoryViewBody />
    </main>
  );
}

export function PurchaseHistoryViewBody() {
  const context = useBuildContext();
  const cubit = useRead(MyInfoCubit);
  useBloc(cubit);

  useEffect(() => {
    // A list already held by the cubit is shown again without a request. After an empty or failed
    // result the length is still 0, so reopening the screen asks again.
    if (cubit.purchases.length === 0) void cubit.fetchPurchases(context);
  }, []);

  let content: React.ReactNode;
  // The order of the branches matters: the list has length 0 in the empty and failed states too,
  // so testing the length first would show placeholders for both.
  if (cubit.purchasesState === MethodState.empty) {
    content = (
      <div style={{ paddingBottom: h(320) }}>
        <CustomEmptyWidget />
      </div>
    );
  } else if (cubit.purchasesState === MethodState.failed) {
    content = <CustomErrorWidget onRetry={() => void cubit.fetchPurchases(context)} />;
  } else if (cubit.purchases.length === 0) {
    // Reached before the first fetch as well as during one, so the first render, which runs before
    // the effect, already shows five placeholders.
    content = Array.from({ length: 5 }, (_, index) => (
      <div key={index}>{shimmerLoadingContainer(h(140.8), '100%')}</div>
    ));
  } else {
    content = (
      <CustomVirtualList
        items={cubit.purchases}
        itemKey={(_, index) => index}
        estimateSize={153}
        rowStyle={{ paddingBottom: h(12) }}
        renderItem={(purchase, index, { initial }) => (
          <PurchaseHistoryItem index={index} purchase={purchase} slideIn={initial} />
        )}
      />
    );
  }

  return (
    <>
      <CustomSettingsAppBar title="سجل الشراء" />
      <CustomRefreshIndicator onRefresh={() => cubit.fetchPurchases(context)}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(16)} ${w(14)} 0` }}>
          {content}
        </div>
        <div style={{ height: h(70) }} />
      </CustomRefreshIndicator>
    </>
  );
}
