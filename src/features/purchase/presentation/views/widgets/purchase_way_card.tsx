/*
 * Shows one payment method as a tappable card and opens the screen that suits it. The method's
 * English name decides the flow, whereas the Arabic name and logo are what the student sees. The
 * item for sale is handed on unchanged, so the next screen has both the item and the chosen
 * method. Wallets take one step more than the others, passing through the phone number screen
 * before a code is requested.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { navigateTo } from '../../../../../core/utils/shared_methods';
import { cachedImage } from '../../../../../core/utils/shared_widgets/cached_image';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../../core/utils/size_config';
import type { AvailablePaymentModel } from '../../../data/models/available_payment_model';
import { PurchaseFawryView } from '../purchase_fawry_view';
import { PurchaseVisaView } from '../purchase_visa_view';
import { PurchaseWalletsEditingPhoneNumber } from '../purchase_wallets_editing_phone_number';
import { type PurchaseItem, purchaseFlowOf } from './purchase_item';

function flowScreen(item: PurchaseItem, way: AvailablePaymentModel): ReactNode {
  // The cases cover the whole PurchaseFlow union and there is no default. A new flow needs its own
  // case, or the function returns undefined and navigation gets no screen. For example,
  // "Visa-Mastercard" is lower-cased, contains "visa" and opens the card screen.
  switch (purchaseFlowOf(way)) {
    case 'visa':
      return <PurchaseVisaView item={item} way={way} />;
    case 'wallet':
      // This screen later opens PurchaseFawryView itself, with qr set and the confirmed number.
      return <PurchaseWalletsEditingPhoneNumber item={item} way={way} />;
    case 'fawry':
      // The same view as the wallet's last step, here with qr off and no wallet number, so it
      // shows a reference code to copy.
      return <PurchaseFawryView item={item} way={way} qr={false} />;
  }
}

/** One payment method: its Arabic name and logo; tapping it opens the method's flow. */
export function PurchaseWayCard({ item, way }: { item: PurchaseItem; way: AvailablePaymentModel }) {
  const context = useBuildContext();
  const open = () => {
    // A second tap while the flow screen slides in opens nothing more.
    if (!context.navigator.isTop(context.routeId)) return;
    // The screen element is created at the tap, after the check that this card's route is still on
    // top. The navigation result is not needed, so it is discarded.
    void navigateTo(context, flowScreen(item, way));
  };
  return (
    <button
      type="button"
      data-testid="purchase-way-card"
      aria-label={way.nameAr}
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        minHeight: h(64),
        padding: `${h(10)} ${w(14)}`,
        border: 'none',
        borderRadius: r(14),
        background: '#fff',
        boxShadow: `0 ${h(2)} 10px ${argb(0xff94a3b8, 0.25)}`,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <SvgIcon asset="assets/icons/walletIcon.svg" width={w(26)} />
      <span
        style={sized(Styles.semiBoldTextStyle, 14, {
          width: `${SizeConfig.screenWidth * 0.43}px`,
          color: argb(0xff2c2c2c),
        })}
      >
        {way.nameAr}
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ width: w(80), height: h(34), display: 'flex', flexShrink: 0 }}>
        {cachedImage(way.logo, { fit: 'contain', height: '100%', width: '100%' })}
      </span>
    </button>
  );
}
