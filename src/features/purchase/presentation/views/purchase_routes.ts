import type { PurchaseView } from './purchase_view';
import type { showPaymentConfirmedDialog } from './widgets/payment_confirmed_dialog';

// What this feature offers to be opened by name; the composition root says how each loads.
declare module '../../../../core/navigation/route_table' {
  interface RouteTable {
    PurchaseView: typeof PurchaseView;
    showPaymentConfirmedDialog: typeof showPaymentConfirmedDialog;
  }
}
