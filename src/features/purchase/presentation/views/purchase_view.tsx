/*
 * Lets the student pick a payment method for one item, with its price and a promo code row above
 * the methods. `PurchaseView` loads the methods through the cubit and chooses between a skeleton,
 * the list and an error with retry. `PurchaseViewBody` draws the list and works out the amounts
 * from the item and the cubit's promo state. That promo state is shared through the cubit, so it
 * is reset both when the body mounts and when the list is refreshed.
 */
import { useEffect } from 'react';
import { useBloc, useRead } from '../../../../core/bloc/react';
import { MethodState } from '../../../../core/method_state_enum';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { h, w } from '../../../../core/styles/units';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { CustomErrorWidget } from '../../../../core/utils/shared_widgets/custom_state_widget';
import { shimmerLoadingContainer } from '../../../../core/utils/shared_widgets/shimmer';
import { SizeConfig } from '../../../../core/utils/size_config';
import { promoAmounts } from '../../data/models/purchase_amounts';
import { PurchaseCubit } from '../manager/purchase_cubit';
import { hideKeyboardOutsideFields } from './widgets/hide_keyboard_outside_fields';
import { PromoRow } from './widgets/promo_row';
import { PurchaseAmountsView } from './widgets/purchase_amounts_view';
import { PurchaseAppBar } from './widgets/purchase_app_bar';
import { catalogueAmounts, type PurchaseItem } from './widgets/purchase_item';
import { PurchaseWayCard } from './widgets/purchase_way_card';

const TITLE = 'اختار طريقة دفع مناسبة';

/** Choose how to pay for a course or a package, with an optional promo code. */
export function PurchaseView(item: PurchaseItem) {
  // The component's props are the item itself, so its fields are passed one by one as props; the
  // body below takes the same object under a single `item` prop.
  const context = useBuildContext();
  const cubit = useRead(PurchaseCubit);
  useBloc(cubit);

  useEffect(() => {
    // Methods that failed to load, or were dropped when a session ended, are asked for again.
    if (cubit.paymentWays.length === 0 && cubit.paymentWaysState !== MethodState.loading) {
      void cubit.getAvailablePayments(context);
    }
  }, []);

  // Drops the promo state before reloading, and returns the load's own result so that the refresh
  // indicator can follow it. The error widget's retry takes the same path.
  const refresh = () => {
    cubit.setCheckPromoState();
    return cubit.getAvailablePayments(context);
  };

  let content: React.ReactNode;
  // Loading is tested before the list length, so a reload replaces methods already shown with the
  // skeleton. The body is unmounted meanwhile, and mounting it again clears the promo state once
  // more.
  if (cubit.paymentWaysState === MethodState.loading) {
    content = <LoadingPurchase />;
  } else if (cubit.paymentWays.length > 0) {
    content = (
      <CustomRefreshIndicator onRefresh={refresh}>
        <PurchaseViewBody item={item} />
      </CustomRefreshIndicator>
    );
  } else {
    content = (
      <>
        <PurchaseAppBar title={TITLE} />
        <CustomRefreshIndicator onRefresh={refresh}>
          <CustomErrorWidget onRetry={() => void refresh()} />
        </CustomRefreshIndicator>
      </>
    );
  }
  return (
    <main
      data-testid="purchase-view"
      onPointerDown={hideKeyboardOutsideFields}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {content}
    </main>
  );
}

export function LoadingPurchase() {
  return (
    <>
      <PurchaseAppBar title={TITLE} />
      <div
        role="progressbar"
        aria-label="جاري تحميل طرق الدفع"
        style={{ display: 'flex', flexDirection: 'column', gap: h(14), padding: `${h(24)} ${w(16)}` }}
      >
        {[0, 1, 2].map((index) => (
          <div key={index}>{shimmerLoadingContainer(h(50), '100%')}</div>
        ))}
      </div>
    </>
  );
}

export function PurchaseViewBody({ item }: { item: PurchaseItem }) {
  const cubit = useRead(PurchaseCubit);
  useBloc(cubit);
  // No code from an earlier visit survives.
  useEffect(() => cubit.setCheckPromoState(), []);
  const catalogue = catalogueAmounts(item);
  // The discount applies only when the check succeeded and a promo is present; while checking or
  // after a failure the catalogue amounts stand. It starts from `catalogue.price` at each render,
  // so reductions never pile up.
  const amounts =
    cubit.promoState === MethodState.success && cubit.promo ? promoAmounts(catalogue.price, cubit.promo) : catalogue;
  return (
    <>
      <PurchaseAppBar title={TITLE} />
      <PromoRow item={item} />
      <div style={{ padding: `${h(14)} ${w(16)} 0` }}>
        <PurchaseAmountsView amounts={amounts} totalLabel="الإجمالي" />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(14), padding: `${h(20)} ${w(16)} 0` }}>
        {cubit.paymentWays.map((way) => (
          <PurchaseWayCard key={way.paymentId} item={item} way={way} />
        ))}
      </div>
      <div style={{ height: `${SizeConfig.screenHeight * 0.3}px`, flexShrink: 0 }} />
    </>
  );
}
